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

const trades = defineState(() => ({ byNo: new Map<string, Trade>(), next: 1 }))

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

export function answerTradeQuery(request: Request) {
  const userId = requireUser(request)
  if (userId instanceof Response) return userId
  const { outTradeNo = '' } = readQuery(request)
  const trade = trades.byNo.get(outTradeNo)
  if (!trade || trade.userId !== userId) return ok({ isPay: false }, '订单未支付')
  settleTrade(outTradeNo)
  return ok({ isPay: true }, '订单支付成功')
}


export const handlers = [
  http.get(apiUrl('cashier/tradeQuery'), ({ request }) => answerTradeQuery(request)),
]
