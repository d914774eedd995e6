/*
 * Serves the recharge page and turns a recharge into a payable trade. A submit checks the method,
 * takes the amount from a plan or a custom sum, opens a recharge order and then a trade with the
 * cashier. The balance does not move at that point: it is credited in the trade's onPaid callback.
 * Trade queries are handed to the cashier.
 */
import { http } from 'msw'
import type { RechargePlan } from '@/api/recharge'
import { requireUser } from '../auth'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { openTrade, answerTradeQuery } from './cashier'
import { creditBalance, demoUserInfo } from './user'
import { markRechargePaid, openRechargeOrder } from './wallet'

const PLANS: readonly RechargePlan[] = [
  { plan_id: 1, plan_name: '充100', money: '100.00', gift_money: '0.00' },
  { plan_id: 2, plan_name: '充300送20', money: '300.00', gift_money: '20.00' },
  { plan_id: 3, plan_name: '充500送50', money: '500.00', gift_money: '50.00' },
  { plan_id: 4, plan_name: '充1000送120', money: '1000.00', gift_money: '120.00' },
]

const MAX_CUSTOM = 50000

interface SubmitForm {
  planId: unknown
  customMoney: unknown
  method: unknown
  client: unknown
}

export const handlers = [
  http.get(apiUrl('recharge/center'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const info = demoUserInfo(userId)
    // `balance` 0 asks for the methods that can top the balance up: paying from it makes no sense there.
    const forRecharge = readQuery(request).balance === '0'
    const methods = forRecharge ? ['wechat', 'alipay'] : ['balance', 'wechat', 'alipay']
    return ok({
      setting: {
        is_entrance: 1,
        is_custom: 1,
        describe: '1. 充值金额仅用于本平台消费，不可提现。\n2. 赠送金额随充值一同到账。',
      },
      personal: { user_id: userId, balance: info?.balance ?? '0.00' },
      planList: PLANS,
      paymentMethods: methods.map((method) => ({ method })),
    })
  }),

  http.post(apiUrl('recharge/submit'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const { form } = await readBody<{ form: Partial<SubmitForm> }>(request)
    const method = form?.method
    // Tested ahead of the general method check, so that it gets its own message.
    if (method === 'balance') return fail(500, '余额不能用于充值')
    if (method !== 'wechat' && method !== 'alipay') return fail(500, '请选择支付方式')
    // A matching plan wins over customMoney: with planId 2 and 500 typed in, the amount is 300 and
    // the gift 20.
    const plan = PLANS.find((p) => p.plan_id === Number(form?.planId))
    const custom = typeof form?.customMoney === 'string' ? form.customMoney.trim() : ''
    let amount: number
    let gift = 0
    if (plan) {
      amount = Number(plan.money)
      gift = Number(plan.gift_money)
    } else if (custom) {
      amount = Number(custom)
      // At most two decimals: 12.5 passes while -5, 1e3 and 12.345 do not. 0.00 fits the pattern
      // and is stopped by the amount > 0 test.
      if (!/^\d+(\.\d{1,2})?$/.test(custom) || !(amount > 0)) return fail(500, '请输入正确的充值金额')
      if (amount > MAX_CUSTOM) return fail(500, `单次充值不能超过${MAX_CUSTOM}元`)
    } else {
      return fail(500, '请选择充值套餐或输入充值金额')
    }
    // The order has to be opened before the trade, because onPaid marks it by its id.
    const orderId = openRechargeOrder({ userId, payPrice: amount, gift, method })
    const payment = openTrade({
      userId,
      method,
      amount,
      subject: '余额充值',
      onPaid: () => {
        // The trade is opened for amount alone; the gift is added only here. Plan 2 charges 300
        // and credits 320.
        creditBalance(userId, amount + gift)
        markRechargePaid(userId, orderId)
      },
    })
    return ok({ payment }, '充值成功')
  }),

  http.get(apiUrl('recharge/tradeQuery'), ({ request }) => answerTradeQuery(request)),
]
