/*
 * Plays the server for chart orders. An order starts at status 10 with pay status 10, moves to 20
 * when paid and to 30 when its chart is ready, or goes from 10 to 40 when cancelled or expired. No
 * timer drives this: overdue changes are written to a user's stored rows whenever a handler looks
 * them up, before anything is decided on them. Payment either debits the demo balance at once or
 * opens a trade whose callback marks the order paid later. Replies pass through a view that strips
 * the server's own fields.
 */
import { http } from 'msw'
import type { DishOrder } from '@/api/dishOrder'
import { requireUser, userIdOf } from '../auth'
import { demoAccountById } from '../fixtures/users'
import { paged } from '../fixtures/paging'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { openTrade } from './cashier'
import { demoPicture } from './page'
import { debitBalance, payPasswordMatches } from './user'

/** The server's price of one chart, in yuan. */
export const DISH_PRICE = 50

/** An order as the demo keeps it: the reply fields plus what the server alone knows. */
export interface StoredDish extends DishOrder {
  user_id: number
  /** ms */
  createdAt: number
  /** ms; an unpaid order is cancelled once this passes. */
  payUntil: number
  /** ms; when the back office's chart appears for a paid order. */
  uploadAt?: number
}

/** Seconds of the demo: time to pay, and how long after payment the back office uploads the chart. */
export const dishTiming = defineState(() => ({ pay: 900, upload: 20 }))

const DAY = 86_400_000

/**
 * Both seeds belong to user 1001 and lie in earlier months, so neither uses up the current quota:
 * one is finished with a picture, the other was cancelled without being paid.
 */
function seedDishes(): StoredDish[] {
  const monthsAgo = (n: number) => {
    const d = new Date()
    // The day goes to the 1st before the month moves. From 31 March, one month back would
    // otherwise be 31 February, which Date rolls over into March.
    d.setDate(1)
    d.setMonth(d.getMonth() - n)
    return d.getTime()
  }
  // Writes local time in the padded form that CHART_TIME accepts, nine and a half hours after the
  // given moment: 08:00 becomes 17时30分.
  const pickedAt = (ms: number) => {
    const d = new Date(ms + 9.5 * 3_600_000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日${p(d.getHours())}时${p(d.getMinutes())}分`
  }
  const base = { user_id: 1001, pay_status: 20, isColor: 1 as const, order_price: DISH_PRICE, expirationTime: 0 }
  return [
    {
      ...base, order_id: 9001, order_status: 30, choose_number: '40,12,30,18', choose_number_time: pickedAt(monthsAgo(2)),
      preview_url: demoPicture('排盘', '#fc6124', 750, 1000), createdAt: monthsAgo(2), payUntil: monthsAgo(2) + DAY,
    },
    {
      ...base, order_id: 9002, order_status: 40, pay_status: 10, isColor: 0, choose_number: '7,21,66,3',
      choose_number_time: pickedAt(monthsAgo(1)), preview_url: '', createdAt: monthsAgo(1), payUntil: monthsAgo(1) + DAY,
    },
  ]
}

/** Every user's chart orders, oldest first. */
export const dishOrders = defineState(() => ({ rows: seedDishes(), nextId: 9101 }))

/**
 * The year is compared too, so an order from the same month of last year does not count. Both
 * sides use local time.
 */
function sameMonth(ms: number, now = new Date()): boolean {
  const d = new Date(ms)
  return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth()
}

/** Time moves the order on: an unpaid one expires, a paid one gets its chart. */
function advance(o: StoredDish, now = Date.now()): void {
  // The deadline itself already counts as expired. Repeated calls do no harm, because an order at
  // 40 no longer matches either condition.
  if (o.order_status === 10 && o.pay_status === 10 && now >= o.payUntil) o.order_status = 40
  // `uploadAt` is set on payment, so an order at 20 without it simply keeps waiting.
  if (o.order_status === 20 && o.uploadAt !== undefined && now >= o.uploadAt) {
    o.order_status = 30
    o.preview_url = demoPicture('排盘', '#fc6124', 750, 1000)
  }
}

/**
 * Turns the deadline into seconds left, rounded up: 1,500 ms gives 2, so 0 appears only once the
 * time has run out. Orders that are not waiting for payment report 0. The underscored names exist
 * only to keep those fields out of the reply.
 */
function view(o: StoredDish): DishOrder {
  const { user_id: _user, createdAt: _created, payUntil, uploadAt: _upload, ...order } = o
  const unpaid = o.order_status === 10 && o.pay_status === 10
  return { ...order, expirationTime: unpaid ? Math.max(0, Math.ceil((payUntil - Date.now()) / 1000)) : 0 }
}

/**
 * The way to a user's orders for the quota, the single-order lookups and the list; reading
 * `dishOrders.rows` directly would miss overdue changes. The filter yields a new array holding the
 * stored objects themselves, so writes to a row persist. Rows stay oldest first.
 */
function mine(userId: number): StoredDish[] {
  const rows = dishOrders.rows.filter((o) => o.user_id === userId)
  rows.forEach((o) => advance(o))
  return rows
}

/** Orders of this month that count against the quota. */
function thisMonth(userId: number): StoredDish[] {
  return mine(userId).filter((o) => sameMonth(o.createdAt) && o.order_status !== 40)
}

/**
 * Another user's order looks the same as one that does not exist. Number() lets ids from a query
 * string and from JSON match alike, and a missing id becomes NaN, which matches nothing.
 */
function ownOrder(orderId: unknown, userId: number): StoredDish | undefined {
  return mine(userId).find((o) => o.order_id === Number(orderId))
}

/** A tutor with the switch on may take `num` charts a month; everyone else one. */
function monthlyQuota(userId: number): number {
  // An array in the tutor field counts as no tutor. With the switch on, a missing, non-numeric or
  // negative `num` gives a quota of 0, which refuses every order; with it off the tutor gets one
  // like anyone else.
  const tutor = demoAccountById(userId)?.info.tutor
  if (tutor && !Array.isArray(tutor) && Number(tutor.isOpen) === 1) return Math.max(0, Number(tutor.num) || 0)
  return 1
}

/**
 * The widths are fixed, so 3月 in place of 03月 is refused.
 */
const CHART_TIME = /^\d{4}年\d{2}月\d{2}日\d{2}时\d{2}分$/

/**
 * Needs exactly four parts of one or two digits, without spaces. '0' has the right shape but fails
 * the range, '07' passes, and repeated numbers are allowed.
 */
function validNumbers(text: unknown): boolean {
  if (typeof text !== 'string') return false
  const parts = text.split(',')
  return parts.length === 4 && parts.every((p) => /^\d{1,2}$/.test(p) && Number(p) >= 1 && Number(p) <= 99)
}

/**
 * Both statuses must change together, since the expiry, cancel and pay checks read them as a pair.
 * The upload delay runs from the moment of payment, not from when the order was made.
 */
function markPaid(o: StoredDish): void {
  o.pay_status = 20
  o.order_status = 20
  o.uploadAt = Date.now() + dishTiming.upload * 1000
}

export const handlers = [
  // Guests are asked too (the home tab asks on every show), so a guest gets an empty month, not a 401.
  http.get(apiUrl('dishOrder/monthOrder'), ({ request }) => {
    const userId = userIdOf(request)
    const month = userId === null ? [] : thisMonth(userId)
    // Rows are oldest first, so the last one is the newest; an empty month leaves it undefined and
    // the reply carries null.
    const last = month[month.length - 1]
    return ok({ order: last ? view(last) : null, orderNum: month.length })
  }),

  http.get(apiUrl('dishOrder/createOrder'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const q = readQuery(request)
    if (!validNumbers(q.choose_number)) return fail(500, '请完成心识选数后在提交')
    if (!CHART_TIME.test(q.choose_number_time ?? '')) return fail(500, '选数时间有误')
    if (q.isColor !== '0' && q.isColor !== '1') return fail(500, '请选择排盘版本')
    // Counting first expires overdue orders, so an unpaid order past its deadline does not block a
    // new one.
    if (thisMonth(userId).length >= monthlyQuota(userId)) return fail(500, '本月取盘次数已用完')
    const now = Date.now()
    // The deadline is fixed here: with 900 seconds to pay, `payUntil` is 900,000 ms after
    // `createdAt`. A later change of dishTiming affects new orders only.
    const created: StoredDish = {
      order_id: dishOrders.nextId++, user_id: userId, order_status: 10, pay_status: 10,
      choose_number: q.choose_number ?? '', choose_number_time: q.choose_number_time ?? '', isColor: q.isColor === '1' ? 1 : 0,
      preview_url: '', order_price: DISH_PRICE, expirationTime: dishTiming.pay, createdAt: now, payUntil: now + dishTiming.pay * 1000,
    }
    dishOrders.rows.push(created)
    return ok({ orderId: created.order_id }, '下单成功')
  }),

  ...(['orderInfo', 'detail'] as const).map((action) =>
    http.get(apiUrl(`dishOrder/${action}`), ({ request }) => {
      const userId = requireUser(request)
      if (typeof userId !== 'number') return userId
      const found = ownOrder(readQuery(request).orderId, userId)
      return found ? ok({ order: view(found) }) : fail(500, '订单不存在')
    }),
  ),

  http.get(apiUrl('dishOrder/list'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const q = readQuery(request)
    // 0 stands for no filter, which is also what a missing or non-numeric value becomes.
    const payStatus = Number(q.pay_status) || 0
    let orderStatus = Number(q.order_status) || 0
    // The "waiting for the chart" tab asks for status 10 with a paid order; such an order is at 20.
    if (payStatus === 20 && orderStatus === 10) orderStatus = 20
    // Filtering makes new arrays, so reversing to newest first leaves the stored order alone.
    const rows = mine(userId)
      .filter((o) => (payStatus === 0 || o.pay_status === payStatus) && (orderStatus === 0 || o.order_status === orderStatus))
      .reverse()
      .map(view)
    return ok({ list: paged(rows, q.page, 15) })
  }),

  http.post(apiUrl('dishOrder/cancel'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const found = ownOrder((await readBody(request)).orderId, userId)
    if (!found) return fail(500, '订单不存在')
    // The lookup has just applied any expiry, so an order whose time ran out is already at 40 and
    // is refused here.
    if (found.order_status !== 10 || found.pay_status !== 10) return fail(500, '订单不能取消')
    found.order_status = 40
    return ok([], '取消成功')
  }),

  http.post(apiUrl('dishOrder/pay'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
    const found = ownOrder(body.orderId, userId)
    if (!found) return fail(500, '订单不存在')
    // This must come before the pay status check: a cancelled order that was never paid still has
    // pay status 10 and would otherwise be let through to payment.
    if (found.order_status === 40) return fail(500, '订单已取消')
    if (found.pay_status !== 10) return fail(500, '订单已支付')
    if (body.payType === 'balance') {
      // The password is checked before any money moves, and the order is marked paid only after
      // the debit succeeds, so either failure leaves it unpaid.
      if (!payPasswordMatches(userId, body.payPassword)) return fail(500, '支付密码错误')
      if (!debitBalance(userId, DISH_PRICE)) return fail(500, '余额不足')
      markPaid(found)
      return ok([], '支付成功')
    }
    if (body.payType !== 'alipay' && body.payType !== 'wechat') return fail(500, '不支持的支付方式')
    // Opening the trade changes nothing on the order. The callback holds on to the stored row and
    // marks it paid when the trade reports payment.
    const payment = openTrade({ userId, method: body.payType, amount: DISH_PRICE, subject: '自行取盘', onPaid: () => markPaid(found) })
    return ok({ payment }, '请完成支付')
  }),
]
