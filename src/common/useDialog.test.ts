/*
 * Checks which elements of a piece of markup Tab would stop at, as a list of ids in document
 * order. The markup is parsed into the page itself, because `tabbablesIn` drops an element without
 * client rects, and a detached one has none.
 */
import { describe, expect, it } from 'vitest'
import { tabbablesIn } from './useDialog'

function stops(html: string): string[] {
  document.body.innerHTML = `<div id="panel">${html}</div>`
  // A stop without an id comes out as an empty string, so it still breaks the comparison.
  return tabbablesIn(document.getElementById('panel')!).map((element) => element.id)
}

describe('tabbablesIn', () => {
  it.each([
    [
      'the checked radio of a group only',
      '<input type="radio" name="a" id="a1"><input type="radio" name="a" id="a2" checked><button id="b">edit</button>',
      ['a2', 'b'],
    ],
    [
      'the first radio of a group with none checked',
      '<input type="radio" name="a" id="a1"><input type="radio" name="a" id="a2">',
      ['a1'],
    ],
    ['each group apart', '<input type="radio" name="a" id="a1"><input type="radio" name="b" id="b1">', ['a1', 'b1']],
    [
      'no disabled control and no element kept out of the order',
      '<button id="b" disabled></button><div tabindex="-1"></div><a id="l" href="#x">x</a><a>no link</a>',
      ['l'],
    ],
    ['nothing inside an inert part', '<div inert><button id="b"></button></div><input id="f">', ['f']],
  ])('takes %s', (_, html, expected) => {
    expect(stops(html)).toEqual(expected)
  })
})
