export type PayMethodValue = 'balance' | 'alipay' | 'wechat'

export interface PayMethod {
  key: 'BALANCE' | 'ALIPAY' | 'WECHAT'
  /** The display name the cashiers show beside the method's icon. */
  name: string
  value: PayMethodValue
}

const BALANCE: PayMethod = { key: 'BALANCE', name: '余额支付', value: 'balance' }
const ALIPAY: PayMethod = { key: 'ALIPAY', name: '支付宝支付', value: 'alipay' }
const WECHAT: PayMethod = { key: 'WECHAT', name: '微信支付', value: 'wechat' }

const members: readonly PayMethod[] = [BALANCE, ALIPAY, WECHAT]

export function isPayMethodValue(value: unknown): value is PayMethodValue {
  return members.some((m) => m.value === value)
}

/** Reached by key (`PayMethodEnum.ALIPAY`) and by value (`PayMethodEnum.alipay`, `getItem('alipay')`). */
export const PayMethodEnum = Object.freeze({
  BALANCE,
  ALIPAY,
  WECHAT,
  balance: BALANCE,
  alipay: ALIPAY,
  wechat: WECHAT,
  data: members,
  /** The member of a method value from the server; undefined for a value we don't know. */
  getItem(value: unknown): PayMethod | undefined {
    return members.find((m) => m.value === value)
  },
  getNameByValue(value: unknown): string {
    return members.find((m) => m.value === value)?.name ?? ''
  },
})
