/*
 * Checks which picture addresses are accepted and how an accepted one is quoted for CSS. The brand
 * module is replaced by one with a single picture host; vitest hoists that mock above the imports,
 * so the host set is built from it on load.
 */
import { describe, expect, it, vi } from 'vitest'
import { cssUrl, isSafePicture } from './safeUrl'

// Pictures may come from one host beside the app's own.
vi.mock('../shell/brand', () => ({ pictureHosts: ['https://pictures.example'] }))

// A double quote would end the CSS string early, so it becomes "\22 ". The blank closes the hex
// escape, keeping the next character out of it.
describe('cssUrl', () => {
  it.each([
    ['./img/sample-images/food/Cat1Foto1-1.1.png', 'url("./img/sample-images/food/Cat1Foto1-1.1.png")'],
    ['img/a.png', 'url("img/a.png")'],
    ['https://pictures.example/a.png', 'url("https://pictures.example/a.png")'],
    ['./a").b{x:url(y', 'url("./a\\22 ).b{x:url(y")'],
    ['http://pictures.example/a.png', undefined],
    ['https://other.example/a.png', undefined],
    ['//evil.example/a.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (reference, expected) => {
    expect(cssUrl(reference)).toBe(expected)
  })
})

// Browsers read "\" as "/" and drop tabs and line breaks, so "/\t/evil.example" names another
// host. ".//evil.example" stays on the app's host because its path begins with a dot segment. The
// port is part of an origin, so 8443 is refused.
describe('isSafePicture', () => {
  it.each([
    ['./img/sample-images/fashion/Fashion7-3.4.png', true],
    ['img/a.png', true],
    ['/img/a.png', true],
    ['../img/a.png', true],
    ['-img/a_1.png', true],
    ['img/../../a.png', true],
    ['.//evil.example/x.png', true],
    ['//evil.example/x.png', false],
    ['/.//evil.example/x.png', true],
    ['img/a b.png', true],
    ['img:a.png', false],
    ['https://pictures.example/a.png', true],
    ['HTTPS://pictures.example/a.png', true],
    ['/\\evil.example/x.png', false],
    ['\\\\evil.example/x.png', false],
    [' //evil.example/x.png', false],
    ['\t//evil.example/x.png', false],
    ['/\t/evil.example/x.png', false],
    ['/\n/evil.example/x.png', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['https:evil.example/x.png', false],
    ['https:pictures.example/x.png', true],
    ['https://other.example/a.png', false],
    ['https://pictures.example.evil.example/a.png', false],
    ['https://pictures.example:8443/a.png', false],
    ['http://pictures.example/a.png', false],
    ['blob:https://app.example/1', false],
    ['   ', false],
    [42, false],
    [null, false],
  ])('%j → %s', (reference, expected) => {
    expect(isSafePicture(reference)).toBe(expected)
  })
})
