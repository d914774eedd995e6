import { http } from 'msw'
import type { PaymentData } from '@/core/payment'
import { requireUser } from '../auth'
import { apiUrl, ok, readQuery } from '../http'
import { defineState } from '../state'

export type OnlineMethod = 'alipay' | 'wechat'

interface Trade {
  outTradeNo: string
  userId: number
  method: OnlineMethod
  amount: number
  paid: boolean
  onPaid?: () => void
}

const trades = defineState(() => ({ byNo: new Map<string, Trade>(), next: 1, settlesOnQuery: true }))

export interface OpenTrade {
  userId: number
  method: OnlineMethod
  /** Yuan. */
  amount: number
  subject: string
  /** Runs once, when the trade counts as paid. */
  onPaid?: () => void
}

/** Opens a provider trade and answers the payment data the app's adapters read. */
export function openTrade(t: OpenTrade): PaymentData {
  const outTradeNo = `DEMO${Date.now()}${String(trades.next++).padStart(4, '0')}`
  trades.byNo.set(outTradeNo, { outTradeNo, userId: t.userId, method: t.method, amount: t.amount, paid: false, onPaid: t.onPaid })
  const amount = t.amount.toFixed(2)
  if (t.method === 'alipay') {
    const orderInfo = new URLSearchParams({
      app_id: 'demo', method: 'alipay.trade.app.pay', out_trade_no: outTradeNo, total_amount: amount, subject: t.subject, sign: 'demo',
    }).toString()
    return { orderInfo, out_trade_no: outTradeNo }
  }
  return {
    out_trade_no: outTradeNo,
    appid: 'demo', partnerid: 'demo', prepayid: `wx${outTradeNo}`, package: 'Sign=WXPay',
    noncestr: outTradeNo.slice(-8), timestamp: String(Math.floor(Date.now() / 1000)), sign: 'demo', total_fee: amount,
  }
}

/** The demo provider settles a trade once the app asks after it (or a handler calls this). */
export function settleTrade(outTradeNo: string): boolean {
  const trade = trades.byNo.get(outTradeNo)
  if (!trade) return false
  if (!trade.paid) {
    trade.paid = true
    trade.onPaid?.()
  }
  return true
}

/**
 * Where no one can report the provider's outcome (node tests script the payment on the app side), a
 * trade asked after counts as paid. Once a sandbox reports confirmed payments, only those count, so a
 * payment cancelled in the sandbox stays unpaid.
 */
export function settleOnlyReportedPayments(): void {
  trades.settlesOnQuery = false
}

/** The trade number inside the payment data the app handed to the provider. */
export function tradeNumberOf(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') {
    try {
      return new URLSearchParams(orderInfo).get('out_trade_no') ?? ''
    } catch {
      return ''
    }
  }
  if (!orderInfo || typeof orderInfo !== 'object') return ''
  const rec = orderInfo as Record<string, unknown>
  if (typeof rec.out_trade_no === 'string') return rec.out_trade_no
  return typeof rec.prepayid === 'string' && rec.prepayid.startsWith('wx') ? rec.prepayid.slice(2) : ''
}

/** The provider's notice of a confirmed payment, for any trade the demo opened. */
export function reportProviderPayment(orderInfo: unknown): boolean {
  return settleTrade(tradeNumberOf(orderInfo))
}

export function answerTradeQuery(request: Request) {
  const userId = requireUser(request)
  if (userId instanceof Response) return userId
  const { outTradeNo = '' } = readQuery(request)
  const trade = trades.byNo.get(outTradeNo)
  if (!trade || trade.userId !== userId) return ok({ isPay: false }, '订单未支付')
  if (trades.settlesOnQuery) settleTrade(outTradeNo)
  return trade.paid ? ok({ isPay: true }, '订单支付成功') : ok({ isPay: false }, '订单未支付')
}


export const handlers = [
  http.get(apiUrl('cashier/tradeQuery'), ({ request }) => answerTradeQuery(request)),
]
