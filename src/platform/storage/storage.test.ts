/*
 * Runs one set of tests against both the browser storage and the in-memory one, so that code
 * tested on the second can rely on the same answers from the first. make() builds a new service in
 * each test, while localStorage outlives it and is therefore cleared beforehand. The later groups
 * cover what only one of them has: the stored text and refused writes, and the live record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebStorage } from './web'
import { createTestStorage } from './test'

describe.each([
  ['web', () => createWebStorage(window.localStorage)],
  ['test', () => createTestStorage().api],
])('%s storage', (_kind, make) => {
  beforeEach(() => window.localStorage.clear())

  // The falsy values matter here: 0, false and null must come back as themselves and not as the ''
  // that stands for a missing key. In the browser null is stored as the text "null", which differs
  // from getItem's null.
  it.each([
    ['text', 'tok-1'],
    ['number', 0],
    ['false', false],
    ['object', { user_id: 5, tags: ['a'] }],
    ['null', null],
  ])('round-trips a %s', (_n, value) => {
    const s = make()
    s.setStorageSync('AccessToken', value)
    expect(s.getStorageSync('AccessToken')).toEqual(value)
  })

  it('answers "" for a missing key and after removal', () => {
    const s = make()
    expect(s.getStorageSync('nope')).toBe('')
    s.setStorageSync('k', 1)
    s.removeStorageSync('k')
    expect(s.getStorageSync('k')).toBe('')
  })

  it('hands out copies, so changing a read object does not change what is stored', () => {
    const s = make()
    s.setStorageSync('o', { a: 1 })
    const read = s.getStorageSync<{ a: number }>('o') as { a: number }
    read.a = 2
    expect(s.getStorageSync('o')).toEqual({ a: 1 })
  })

  it('clears everything', () => {
    const s = make()
    s.setStorageSync('a', 1)
    s.setStorageSync('b', 2)
    // Sorted because Storage promises no order for its keys.
    expect(s.getStorageKeys().sort()).toEqual(['a', 'b'])
    s.clearStorageSync()
    expect(s.getStorageKeys()).toEqual([])
    expect(s.getStorageSync('a')).toBe('')
  })
})

describe('web storage layout', () => {
  beforeEach(() => window.localStorage.clear())

  it('keeps keys exactly as given and survives a new instance (reload)', () => {
    createWebStorage().setStorageSync('AccessToken', 'abc')
    // The inner quotes are part of the stored text, since strings are written as JSON too.
    expect(window.localStorage.getItem('AccessToken')).toBe('"abc"')
    expect(createWebStorage().getStorageSync('AccessToken')).toBe('abc')
  })

  it('keeps a value the browser refuses to write for the rest of the run', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const real = window.localStorage
    // Passes everything but setItem on to the real store, so reads and key listing work while each
    // write fails as with a full quota. length is a getter so that it follows the real count.
    const refusing: Storage = {
      get length() { return real.length },
      key: (i) => real.key(i),
      getItem: (k) => real.getItem(k),
      removeItem: (k) => real.removeItem(k),
      clear: () => real.clear(),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    }
    const s = createWebStorage(refusing)
    expect(() => s.setStorageSync('AccessToken', 'abc')).not.toThrow()
    expect(s.getStorageSync('AccessToken')).toBe('abc')
    // The key is known only to the service's own map, so it shows up because that map is merged
    // with the store's keys.
    expect(s.getStorageKeys()).toContain('AccessToken')
    expect(real.getItem('AccessToken')).toBeNull()
  })

  it('reads a value that is not JSON as its text', () => {
    // This text fails JSON.parse and is returned as it is; a raw '12' would parse and come back as
    // the number 12.
    window.localStorage.setItem('raw', 'plain text')
    expect(createWebStorage().getStorageSync('raw')).toBe('plain text')
  })
})

describe('test storage', () => {
  it('exposes a live record of parsed values', () => {
    const { api, rec } = createTestStorage({ userId: 3 })
    api.setStorageSync('AccessToken', 'x')
    expect(rec.storage).toEqual({ userId: 3, AccessToken: 'x' })
    // Written straight to the record, past the service, which reads from the same object.
    rec.storage.haveMsg = true
    expect(api.getStorageSync('haveMsg')).toBe(true)
  })
})
