/*
 * Checks the day count and the owner test with plain values and a fixed `NOW`, without mounting a
 * page.
 */
import { describe, expect, it } from 'vitest'
import { daysLeft, isOwnerOf } from './masterDetail'

const NOW = 1_800_000_000
const HOUR = 3600

describe('days left', () => {
  // 36 hours are 1.5 days and give 1 or -1. Twelve hours past is -0.5, which truncates to -0;
  // `toBe` tells -0 from 0, so the row needs the `|| 0` in `daysLeft`.
  it.each([
    ['36 hours ahead', NOW + 36 * HOUR, 1],
    ['12 hours ahead', NOW + 12 * HOUR, 0],
    ['12 hours past', NOW - 12 * HOUR, 0],
    ['36 hours past', NOW - 36 * HOUR, -1],
    ['ten days ahead, as text', String(NOW + 10 * 24 * HOUR), 10],
    ['missing', undefined, null],
    ['not a number', 'soon', null],
  ])('%s: %s', (_case, overTime, expected) => {
    expect(daysLeft(overTime, NOW)).toBe(expected)
  })
})

describe('owner', () => {
  it.each([
    [1001, 1001, true],
    [1001, '1001', true],
    ['1001', 1001, true],
    [1001, 1002, false],
    [1001, '', false],
    [1001, undefined, false],
  ])('order of %s, viewer %s: %s', (userId, viewer, expected) => {
    expect(isOwnerOf({ user_id: userId as number }, viewer)).toBe(expected)
  })
})
