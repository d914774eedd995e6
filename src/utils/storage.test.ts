/*
 * Exercises set, get and remove against a test platform whose storage can be inspected directly.
 * The clock is faked, so expiry depends only on how far each test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { get, remove, set } from './storage'

let tp: TestPlatform

beforeEach(() => {
  tp = installTestPlatform()
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('utils/storage', () => {
  it('keeps a value without expiry under its own key, readable by plain readers', () => {
    set('refereeId', 5)
    expect(tp.storage.refereeId).toBe(5)
    vi.advanceTimersByTime(10 * 365 * 24 * 3600 * 1000)
    expect(get('refereeId')).toBe(5)
  })

  it.each([
    ['just before the end', 3599, { outTradeNo: 'T1' }],
    ['at the end', 3600, undefined],
  ])('a value kept 3600 s, read %s', (_name, seconds, value) => {
    set('tempUnifyData_A1', { outTradeNo: 'T1' }, 3600)
    // Advancing the fake timers moves Date.now() too; get compares with >=, so the value survives
    // 3599 s and is gone at exactly 3600 s.
    vi.advanceTimersByTime(seconds * 1000)
    expect(get('tempUnifyData_A1')).toEqual(value)
  })

  it('an expired value is gone from storage, and a later set without expiry lasts', () => {
    set('k', 'old', 1)
    vi.advanceTimersByTime(2000)
    expect(get('k', 'fallback')).toBe('fallback')
    expect(tp.storage).toEqual({})
    set('k', 'a', 1)
    // Setting without expiry also removes the expiry key left by the line before; otherwise "b"
    // would vanish after 1 s.
    set('k', 'b')
    vi.advanceTimersByTime(2000)
    expect(get('k')).toBe('b')
    remove('k')
    expect(tp.storage).toEqual({})
  })
})
