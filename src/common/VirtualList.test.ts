/*
 * Mounts the list in a small host whose items can be swapped, then compares the row elements from
 * before and after a swap. This shows that elements are reused and not rebuilt: an item that stays
 * keeps its element, and newcomers take over those of items gone.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import VirtualList from './VirtualList.vue'

enableAutoUnmount(afterEach)

type Row = { id: number; name: string }
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id, name: `Row ${id}` }))

// A short list is drawn in full, so every item has its element from the start.
function mountList(first: Row[], columns = 1) {
  // A shallow ref is enough, as the cases replace the whole array and never change it in place.
  const items = shallowRef(first)
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(
          VirtualList<Row>,
          { items: items.value, estimate: 40, columns },
          { default: ({ item }: { item: Row }) => h('li', { class: 'row' }, item.name) },
        ),
    ),
  )
  const elements = () => wrapper.findAll('.row').map((row) => row.element)
  const texts = () => wrapper.findAll('.row').map((row) => row.text())
  return { items, elements, texts }
}

describe('VirtualList', () => {
  // The last column gives, for each new row, the earlier position of its element. For 2, 9, 3
  // after 1, 2, 3 that is 1, 0, 2: items 2 and 3 keep theirs, and 9 takes the one left by 1.
  it.each([
    ['a list replaced whole', rows(1, 2, 3), rows(7, 8, 9), [0, 1, 2]],
    ['a list that keeps some items', rows(1, 2, 3), rows(2, 9, 3), [1, 0, 2]],
    ['a shorter list', rows(1, 2, 3), rows(5), [0]],
  ])('hands the elements of items gone to the items that come: %s', async (_, first, next, from) => {
    const { items, elements, texts } = mountList(first)
    const before = elements()
    items.value = next
    await nextTick()
    expect(texts()).toEqual(next.map((row) => row.name))
    expect(elements()).toEqual(from.map((at) => before[at]))
  })

  it('keeps each element in its column of a grid, and gives a repeated id its own', async () => {
    const { items, elements, texts } = mountList(rows(1, 2, 3, 4), 2)
    const [first, second] = elements()
    // 2 moves from the second column to the first; 5 comes twice.
    items.value = rows(2, 5, 5)
    await nextTick()
    expect(texts()).toEqual(['Row 2', 'Row 5', 'Row 5'])
    const now = elements()
    expect(now.slice(0, 2)).toEqual([first, second])
    // A set counts distinct elements, so 3 proves that the two rows with id 5 do not share one.
    expect(new Set(now).size).toBe(3)
  })
})
