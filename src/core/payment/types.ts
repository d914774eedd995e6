import type { PayMethodValue } from '@/enum/payment'

/** `data.payment` of a pay reply, as the adapters read it. */
export interface PaymentData {
  /** Alipay: the signed order string. WeChat app pay: the provider's request fields, when the server nests them. */
  orderInfo?: unknown
  out_trade_no?: string
  /** WeChat, web build: the provider's payment page. */
  mweb_url?: string
  /** WeChat: added by the caller ("recharge"). */
  orderKey?: string
  [field: string]: unknown
}

export interface PaymentOption {
  isRequireQuery: boolean
  outTradeNo: string
  method: PayMethodValue
}

export interface PaymentResult {
  /** The provider's success result as the platform returns it. */
  res: { errMsg: string; message?: string; [field: string]: unknown }
  option: PaymentOption
}

export interface PaymentAdapter {
  payment(paymentData: PaymentData): Promise<PaymentResult>
  extraAsUnify(): Record<string, never>
}
