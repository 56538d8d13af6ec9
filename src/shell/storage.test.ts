import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stubStorage } from './testing'
import { onErrorReported } from './errors'
import { asideKey, readStored, watchStored, writeStored } from './storage'

const isList = (value: unknown): value is number[] => Array.isArray(value)

describe('storage', () => {
  let errors: unknown[]
  beforeEach(() => {
    localStorage.clear()
    errors = []
    vi.spyOn(console, 'error').mockImplementation(() => {})
    return onErrorReported((error) => errors.push(error))
  })

  it('reads absent, written and compact values', () => {
    expect(readStored('k', isList)).toEqual({ state: 'absent' })
    expect(writeStored('k', [1, 2])).toBe(true)
    expect(localStorage.getItem('k')).toBe('[1,2]')
    expect(readStored('k', isList)).toEqual({ state: 'ok', value: [1, 2] })
    expect(errors).toEqual([])
  })

  it.each([
    ['text that is no JSON', '{oops'],
    ['JSON of another shape', '{"a":1}'],
    ['JSON null', 'null'],
  ])('reports %s, keeps it aside once and reads it as unreadable', (_, text) => {
    localStorage.setItem('k', text)
    expect(readStored('k', isList)).toEqual({ state: 'unreadable' })
    expect(readStored('k', isList)).toEqual({ state: 'unreadable' })
    expect(localStorage.getItem(asideKey('k'))).toBe(text)
    expect(Object.keys(localStorage).filter((key) => key.startsWith(asideKey('k')))).toHaveLength(1)
    expect(errors).toHaveLength(2)
  })

  it('keeps an earlier copy when another unreadable value comes', () => {
    localStorage.setItem('k', 'first?')
    readStored('k', isList)
    localStorage.setItem('k', 'second?')
    readStored('k', isList)
    const copies = Object.keys(localStorage).filter((key) => key.startsWith(asideKey('k')))
    expect(copies.map((key) => localStorage.getItem(key)).sort()).toEqual(['first?', 'second?'])
  })

  it('reports a refused write and answers false, keeping what was stored', () => {
    writeStored('k', [1])
    stubStorage({ refuse: true })
    expect(writeStored('k', [1, 2])).toBe(false)
    expect(localStorage.getItem('k')).toBe('[1]')
    expect(errors).toHaveLength(1)
  })

  it('hears changes of its key from another tab', () => {
    const heard = vi.fn()
    const stop = watchStored('k', heard)
    window.dispatchEvent(new StorageEvent('storage', { key: 'other' }))
    window.dispatchEvent(new StorageEvent('storage', { key: 'k' }))
    window.dispatchEvent(new StorageEvent('storage', { key: null }))
    stop()
    window.dispatchEvent(new StorageEvent('storage', { key: 'k' }))
    expect(heard).toHaveBeenCalledTimes(2)
  })
})
