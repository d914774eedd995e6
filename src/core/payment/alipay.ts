/*
 * Pays through the platform's Alipay provider and returns the provider's result with an option
 * that tells the caller to query the trade afterwards.
 */
import { requestPayment } from '@/platform'
import type { PaymentAdapter, PaymentData, PaymentResult } from './types'

async function payment(paymentData: PaymentData): Promise<PaymentResult> {
  const res = await requestPayment({ provider: 'alipay', orderInfo: paymentData.orderInfo })
  return { res, option: { isRequireQuery: true, outTradeNo: paymentData.out_trade_no ?? '', method: 'alipay' } }
}

export const Alipay: PaymentAdapter = {
  payment,
  extraAsUnify: () => ({}),
}
