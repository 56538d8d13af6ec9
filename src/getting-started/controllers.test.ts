/*
 * Tests the walkthrough's model without a screen. A pair of mock functions takes the slide box's
 * place: the model sends it `swipeTo` and `resize`, and the tests call `slideChanged` themselves,
 * as nothing here reports a move.
 */
import { describe, expect, it, vi } from 'vitest'
import { runController } from '../test-support/stand-ins'
import { GettingStartedCtrl } from './controllers'

function walkthrough() {
  const run = runController(GettingStartedCtrl, {})
  const slideBox = { swipeTo: vi.fn(), resize: vi.fn() }
  run.model.attachSlideBox(slideBox)
  return { ...run, slideBox }
}

describe('GettingStartedCtrl', () => {
  it('opens with the look of the first slide and the default answers', () => {
    const { model } = walkthrough()
    expect(model).toMatchObject({
      show_skip_button: false,
      show_call_to_action_button: false,
      browsing: 'Plus Size',
      pick_categories: { tops: true, jackets: true },
    })
    expect(model.categories.map(({ key, title }) => [key, title])).toEqual([
      ['tops', 'Tops'],
      ['dresses', 'Dresses'],
      ['jeans', 'Jeans'],
      ['jackets', 'Jackets'],
      ['shoes', 'Shoes'],
      ['glasses', 'Glasses'],
    ])
    // Picture numbers start at 1, so the category at position 5 gets `category6`.
    expect(model.categories[5]!.picture).toBe('./img/sample-images/getting-started/category6-1.1.png')
  })

  it.each([
    { index: 0, skip: false, callToAction: false },
    { index: 1, skip: true, callToAction: false },
    { index: 2, skip: true, callToAction: true },
  ])('slide $index shown: skip $skip, call to action $callToAction', ({ index, skip, callToAction }) => {
    const { model, slideBox } = walkthrough()
    // Going to the last slide first turns both buttons on, so the rows for slides 0 and 1 prove
    // that they are switched off again. That visit already calls `resize` once, which is why the
    // mock is cleared before the counted call.
    model.slideChanged(2)
    slideBox.resize.mockClear()
    model.slideChanged(index)
    expect(model.show_skip_button).toBe(skip)
    expect(model.show_call_to_action_button).toBe(callToAction)
    // Only the last slide has the box measure its slides again.
    expect(slideBox.resize).toHaveBeenCalledTimes(callToAction ? 1 : 0)
  })

  it('moves the slide box from the pager, and does nothing before the box is there', () => {
    const { model, slideBox } = walkthrough()
    model.pagerClicked(2)
    expect(slideBox.swipeTo).toHaveBeenCalledWith(2)

    // Null is what the box hands over when it goes. The count staying at 1 shows that the second
    // pager click never reached the old box.
    model.attachSlideBox(null)
    expect(() => model.pagerClicked(1)).not.toThrow()
    expect(slideBox.swipeTo).toHaveBeenCalledTimes(1)
  })

  it('skips straight to the fashion list', () => {
    const { model, nav } = walkthrough()
    model.skipIntro()
    expect(nav.navigate).toHaveBeenCalledWith('main.app.feed.fashion')
  })
})
