export type ApplyStatusValue = 10 | 20 | 30 | 40

export interface ApplyStatus {
  key: 'WAIT' | 'PASSED' | 'REJECT' | 'PAYMENT'
  value: ApplyStatusValue
  /** The key of the status text among the words of the records lists. */
  word: 'apply_10' | 'apply_20' | 'apply_30' | 'apply_40'
  /** Whether the status is drawn in green (else in the app's main colour). */
  green: boolean
}

const WAIT: ApplyStatus = { key: 'WAIT', value: 10, word: 'apply_10', green: false }
const PASSED: ApplyStatus = { key: 'PASSED', value: 20, word: 'apply_20', green: true }
const REJECT: ApplyStatus = { key: 'REJECT', value: 30, word: 'apply_30', green: false }
const PAYMENT: ApplyStatus = { key: 'PAYMENT', value: 40, word: 'apply_40', green: true }

const statuses: readonly ApplyStatus[] = [WAIT, PASSED, REJECT, PAYMENT]

export const ApplyStatusEnum = Object.freeze({
  WAIT,
  PASSED,
  REJECT,
  PAYMENT,
  data: statuses,
  /** Status values come as numbers or numeric text. */
  getItem(value: unknown): ApplyStatus | undefined {
    return statuses.find((s) => String(s.value) === String(value))
  },
})

export type PayTypeValue = 10 | 20 | 30

export interface PayType {
  key: 'WECHAT' | 'ALIPAY' | 'BANK_CARD'
  name: string
  value: PayTypeValue
}

const WECHAT: PayType = { key: 'WECHAT', name: '微信支付', value: 10 }
const ALIPAY: PayType = { key: 'ALIPAY', name: '支付宝', value: 20 }
const BANK_CARD: PayType = { key: 'BANK_CARD', name: '银行卡', value: 30 }

const payTypes: readonly PayType[] = [WECHAT, ALIPAY, BANK_CARD]

export const PayTypeEnum = Object.freeze({
  WECHAT,
  ALIPAY,
  BANK_CARD,
  data: payTypes,
  getItem(value: unknown): PayType | undefined {
    return payTypes.find((t) => String(t.value) === String(value))
  },
})
