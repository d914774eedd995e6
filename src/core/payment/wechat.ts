import { openURL, requestPayment } from '@/platform'
import type { PlatformError } from '@/platform'
import platform from '@/core/platform'
import { TEMP_UNIFY_DATA } from '@/core/storageKeys'
import * as storage from '@/utils/storage'
import type { PaymentAdapter, PaymentData, PaymentResult } from './types'

/** How long a pending web payment is remembered. */
export const PENDING_WEB_PAYMENT_SECONDS = 3600

export interface PendingWebPayment {
  method: 'wechat'
  outTradeNo: string
}

/** The fields the provider's app payment takes: nested under `orderInfo` when the server does so. */
function providerOrder(data: PaymentData): unknown {
  if (data.orderInfo !== undefined) return data.orderInfo
  const { orderKey: _orderKey, mweb_url: _mwebUrl, ...order } = data
  return order
}

export async function paymentApp(data: PaymentData): Promise<PaymentResult> {
  const res = await requestPayment({ provider: 'wxpay', orderInfo: providerOrder(data) })
  return { res, option: { isRequireQuery: true, outTradeNo: data.out_trade_no ?? '', method: 'wechat' } }
}

/** Web build: remember the trade, then leave for the provider's page; no result comes back here. */
export function paymentWeb(data: PaymentData): Promise<PaymentResult> {
  const orderKey = data.orderKey ?? ''
  const mwebUrl = data.mweb_url ?? ''
  const pending: PendingWebPayment = { method: 'wechat', outTradeNo: data.out_trade_no ?? '' }
  storage.set(TEMP_UNIFY_DATA + orderKey, pending, PENDING_WEB_PAYMENT_SECONDS)
  if (!mwebUrl) return Promise.reject<PaymentResult>({ errMsg: 'requestPayment:fail 缺少支付地址' } satisfies PlatformError)
  // A server-given address leaves the app: only over https.
  if (!/^https:\/\//i.test(mwebUrl)) {
    return Promise.reject<PaymentResult>({ errMsg: 'requestPayment:fail 支付地址无效' } satisfies PlatformError)
  }
  openURL(mwebUrl)
  return new Promise<PaymentResult>(() => {})
}

function payment(data: PaymentData): Promise<PaymentResult> {
  if (platform === 'H5') return paymentWeb(data)
  if (platform === 'APP-PLUS') return paymentApp(data)
  return Promise.reject<PaymentResult>({ errMsg: 'requestPayment:fail 当前环境不支持微信支付' } satisfies PlatformError)
}

export const Wechat: PaymentAdapter = {
  payment,
  extraAsUnify: () => ({}),
}
