/*
 * Mounts the icon component for each entry of the icon table and compares the drawn SVG with that
 * entry, so an icon added to the table is tested without a new case.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AppIcon from './AppIcon.vue'
import { icons, type IconName } from './icons'

const SVG = 'http://www.w3.org/2000/svg'

describe('AppIcon', () => {
  it.each(Object.keys(icons) as IconName[])('%s draws its shapes as SVG elements', (name) => {
    const svg = mount(AppIcon, { props: { name } }).get('svg').element
    const shapes = [...svg.children]
    // A shape created outside the SVG namespace would be an unknown HTML element and draw nothing.
    expect(shapes.map((shape) => [shape.namespaceURI, shape.localName])).toEqual(
      icons[name].shapes.map(([tag]) => [SVG, tag]),
    )
    // Shapes are drawn in the coordinates of their own viewBox; with another one they would come
    // out cropped or wrongly scaled.
    expect(svg.getAttribute('viewBox')).toBe(icons[name].viewBox)
  })

  it('takes a size, is hidden from screen readers and names its drawing', () => {
    const svg = mount(AppIcon, { props: { name: 'search', size: 18 } }).get('svg')
    expect([svg.attributes('width'), svg.attributes('height')]).toEqual(['18', '18'])
    expect(svg.attributes('aria-hidden')).toBe('true')
    expect(svg.attributes('data-icon')).toBe('search')
  })
})
