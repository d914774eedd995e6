import { describe, expect, it } from 'vitest'
import { clockText } from './clock'

describe('cashier clock', () => {
  it.each([
    [0, '00:00:00'],
    [90, '00:01:30'],
    [59.9, '00:00:59'],
    [-5, '00:00:00'],
    // A day and an hour left reads as 25 hours, not as a day count.
    [90000, '25:00:00'],
  ])('%s s → %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text)
  })
})
