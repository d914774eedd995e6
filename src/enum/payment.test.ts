/*
 * Checks that each payment method is found by value and by key as one and the same object, and
 * that unknown values yield undefined or an empty name.
 */
import { describe, expect, it } from 'vitest'
import { PayMethodEnum } from './payment'

describe('PayMethodEnum', () => {
  it.each([
    ['balance', PayMethodEnum.BALANCE, '余额支付'],
    ['alipay', PayMethodEnum.ALIPAY, '支付宝支付'],
    ['wechat', PayMethodEnum.WECHAT, '微信支付'],
  ] as const)('looks the value "%s" up as its member', (value, member, name) => {
    expect(PayMethodEnum.getItem(value)).toBe(member)
    expect(PayMethodEnum[value]).toBe(member)
    expect(member).toMatchObject({ value, name })
    expect(PayMethodEnum.getNameByValue(value)).toBe(name)
  })

  it('knows no other method', () => {
    expect(PayMethodEnum.getItem('cash')).toBeUndefined()
    // `toString` is an inherited property of objects; the lookup searches the member list, so such
    // a name finds nothing.
    expect(PayMethodEnum.getItem('toString')).toBeUndefined()
    expect(PayMethodEnum.getNameByValue(undefined)).toBe('')
    expect(PayMethodEnum.data.map((m) => m.value)).toEqual(['balance', 'alipay', 'wechat'])
  })
})
