/*
 * Checks the helpers of util.ts, mostly by tables of inputs and expected results. Only timeFormat
 * depends on the current time, so its cases fake the clock and afterEach restores it even when an
 * assertion fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cloneObj, formatDate, inArray, isEmpty, timeFormat, urlEncode } from './util'

afterEach(() => {
  vi.useRealTimers()
})

describe('timeFormat', () => {
  it.each([
    ['a time today', '2024-06-15 08:05:09', '08:05'],
    ['earlier this year', '2024-01-02 23:59:59', '01-02'],
    ['a past year', '2023-12-31 10:00:00', '2023-12-31'],
    ['a timestamp in seconds', Math.floor(new Date(2024, 5, 15, 9, 30).getTime() / 1000), '09:30'],
    ['text that is no time', '刚刚', '刚刚'],
    ['nothing', null, ''],
  ])('%s', (_name, time, text) => {
    vi.useFakeTimers()
    // Months count from 0, so this is noon on 15 June 2024, local time.
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0))
    expect(timeFormat(time)).toBe(text)
  })
})

it('formatDate gives a text that every date parser reads', () => {
  expect(formatDate('2024-06-15 08:05:09')).toBe('2024/06/15 08:05:09')
  expect(new Date(formatDate('2024-06-15 08:05:09')).getDate()).toBe(15)
})

describe('urlEncode', () => {
  it.each([
    [{ a: 1, b: 'x y', c: '&=' }, 'a=1&b=x%20y&c=%26%3D'],
    [{ a: undefined, b: null, c: 0 }, 'b=&c=0'],
    [{}, ''],
    [null, ''],
  ])('%j → %s', (record, text) => {
    // A null field keeps its name with an empty value, while an undefined one is dropped.
    expect(urlEncode(record)).toBe(text)
  })
})

it.each([
  [null, true], [undefined, true], ['', true], [[], true], [{}, true],
  [0, false], ['0', false], [[0], false], [{ a: undefined }, false], [false, false],
])('isEmpty(%j) is %s', (value, empty) => {
  // Keys count, not their values, so { a: undefined } is not empty.
  expect(isEmpty(value)).toBe(empty)
})

it('inArray', () => {
  expect(inArray(2, [1, 2])).toBe(true)
  expect(inArray('2', ['1'])).toBe(false)
  expect(inArray(1, null)).toBe(false)
})

it('cloneObj copies deeply', () => {
  const source = { list: [{ n: 1 }], when: new Date(0) }
  const copy = cloneObj(source)
  copy.list[0]!.n = 2
  expect(source.list[0]!.n).toBe(1)
  // Dates have their own branch in cloneObj: copied by entries, one would become a plain {}
  // without getTime.
  expect(copy.when).not.toBe(source.when)
  expect(copy.when.getTime()).toBe(0)
})
