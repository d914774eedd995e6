/*
 * Pins the conversation key as independent of argument order and sorted by number: 100 and 25 give
 * "25100", '007' counts as 7, and an unusable id becomes 0.
 */
import { describe, expect, it } from 'vitest'
import { conversationKey } from './conversation'

describe('conversationKey', () => {
  it.each([
    [9, 10, '910'],
    [10, 9, '910'],
    ['9', '10', '910'],
    [100, 25, '25100'],
    ['25', 100, '25100'],
    [1003, 1001, '10011003'],
    [1001, 1001, '10011001'],
    [0, 1003, '01003'],
    ['007', 12, '712'],
  ])('%j and %j give %s', (a, b, key) => {
    expect(conversationKey(a, b)).toBe(key)
  })

  it.each([null, undefined, '', 'abc', '12abc', -5, 1.5])('reads %j as no user (0)', (bad) => {
    expect(conversationKey(bad, 1003)).toBe('01003')
  })
})
