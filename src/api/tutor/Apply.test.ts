/*
 * Pins the two pure helpers of the tutor application: the mobile check, and the matching of
 * uploaded pictures to identity slots.
 */
import { describe, expect, it } from 'vitest'
import { isApplyMobile, withUseTypes } from './Apply'
import type { IdentitySlot } from './Apply'

describe('application mobile rule', () => {
  // After an optional plus the pattern needs ten characters. `138000000` and `1234567-8` have nine
  // and fail; the letter fails because the match is anchored at the start.
  it.each([
    ['13800000001', true],
    ['0755123456', true],
    ['+8613800000', true],
    ['138 0000-001', true],
    ['138000000', false],
    ['1234567-8', false],
    ['', false],
    ['a13800000001', false],
  ])('%s → %s', (text, ok) => expect(isApplyMobile(text)).toBe(ok))
})

describe('identity pictures keep their slots', () => {
  const slot = (useType: string, path: string, name?: string): IdentitySlot => ({ useType, path, size: 1, name })

  it('matches by the name in the path or the picked file, the own position first, and leaves strangers untagged', () => {
    const slots = [
      slot('A', 'local://1/same.png'),
      slot('B', 'blob:https://app/9f2c', 'back.png'),
      slot('C', 'local://3/%E8%AF%81.png'),
    ]
    // In order: found in the path, by the picked name, after percent-decoding, and not at all.
    expect(withUseTypes([
      { id: 1, name: 'same.png' }, { id: 2, name: 'back.png' }, { id: 3, name: '证.png' }, { id: 4, name: 'other.png' },
    ], slots)).toEqual([
      { id: 1, name: 'same.png', useType: 'A' }, { id: 2, name: 'back.png', useType: 'B' },
      { id: 3, name: '证.png', useType: 'C' }, { id: 4, name: 'other.png' },
    ])
    // Both paths contain `img.png`, so a plain first-match search would tag both entries A.
    const twins = [slot('A', 'local://1/img.png'), slot('B', 'local://2/img.png')]
    expect(withUseTypes([{ id: 1, name: 'img.png' }, { id: 2, name: 'img.png' }], twins).map((i) => i.useType)).toEqual(['A', 'B'])
  })
})
