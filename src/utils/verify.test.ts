/*
 * Tries each text against both isMobile and isPhone, since a mobile number also passes as a phone.
 */
import { describe, expect, it } from 'vitest'
import { isEmpty, isMobile, isPhone } from './verify'

describe('utils/verify', () => {
  it.each([
    ['13800138000', true, true],
    ['19912345678', true, true],
    ['12800138000', false, false],
    ['1380013800', false, false],
    ['138001380001', false, false],
    ['010-12345678', false, true],
    ['0755 1234567', false, false],
    ['01012345678', false, true],
    ['1234567', false, true],
    ['', false, false],
  ])('%j: mobile %s, phone %s', (text, mobile, phone) => {
    expect(isMobile(text)).toBe(mobile)
    // "12800138000" fails here too: without a leading 0, a landline has 7 or 8 digits.
    expect(isPhone(text)).toBe(phone)
  })

  it.each([
    ['', true], ['   ', true], [null, true], [undefined, true], ['a', false], [0, false],
  ])('isEmpty(%j) is %s', (text, empty) => {
    expect(isEmpty(text)).toBe(empty)
  })
})
