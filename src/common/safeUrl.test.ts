import { describe, expect, it } from 'vitest'
import { cssUrl } from './safeUrl'

describe('cssUrl', () => {
  it.each([
    ['./img/sample-images/food/Cat1Foto1-1.1.png', 'url("./img/sample-images/food/Cat1Foto1-1.1.png")'],
    ['img/a.png', 'url("img/a.png")'],
    ['https://pictures.example/a.png', 'url("https://pictures.example/a.png")'],
    ['./a").b{x:url(y', 'url("./a\\22 ).b{x:url(y")'],
    ['http://pictures.example/a.png', undefined],
    ['//evil.example/a.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (reference, expected) => {
    expect(cssUrl(reference)).toBe(expected)
  })
})
