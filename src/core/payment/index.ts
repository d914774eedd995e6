export { Alipay } from './alipay'
export { Wechat } from './wechat'
export type { PaymentAdapter, PaymentData, PaymentOption, PaymentResult } from './types'
