/*
 * Keeps each demo user's bill and recharge orders in memory and serves both as paged lists. A
 * wallet is seeded the first time it is needed, and later changes go to the front of its arrays,
 * which keeps them newest first. A recharge takes two steps: it is opened as a pending order, and
 * marking it paid adds the bill row. Other handlers write to the bill through `addBalanceLog`,
 * which leaves the balance itself to them.
 */
import { http } from 'msw'
import type { BalanceLog } from '@/api/balance/log'
import type { RechargeOrder } from '@/api/recharge/order'
import { RechargePayStatus } from '@/api/recharge/order'
import { DEMO_USER_IDS } from '../fixtures/users'
import { paged, timeText } from '../fixtures/paging'
import { requireUser } from '../auth'
import { apiUrl, ok, readQuery } from '../http'
import { defineState } from '../state'

/** The demo server's bill scenes; the app only passes them through. */
export const BalanceScene = Object.freeze({
  RECHARGE: 10,
  CONSUME: 20,
  REFUND: 40,
  READ_RED_PACKET: 50,
  DEALER: 60,
  REWARD: 70,
  MASTER: 80,
  CONSULTING: 90,
  WITHDRAW: 100,
  TEAM: 110,
})

const SCENE_TEXT: Record<number, string> = {
  10: '用户充值', 20: '用户消费', 40: '订单退款', 50: '阅读红包', 60: '分销佣金', 70: '打赏收入',
  80: '高人订单收入', 90: '咨询订单收入', 100: '余额提现', 110: '团队收益',
}

/**
 * Recharges and refunds also add money but do not count as earnings, so their scenes are absent
 * here.
 */
const INCOME_SCENES = new Set<number>([50, 60, 70, 80, 90, 110])

/** Rows a page, as the app asks for them. */
export const WALLET_PAGE_SIZE = 15

interface Wallet {
  logs: BalanceLog[]
  orders: RechargeOrder[]
}

function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2)
}

/**
 * The sign is put on separately, so -200 gives '-200.00', 380.5 gives '+380.50' and zero gives
 * '+0.00'. `matches` relies on the leading '-' to spot money going out.
 */
function signed(value: number): string {
  return (value < 0 ? '-' : '+') + money(Math.abs(value))
}

/**
 * `offset` counts hours back from a fixed moment, so the seeded times do not follow the clock.
 * Months count from zero, which makes 11 December.
 */
function day(offset: number): string {
  return timeText(new Date(Date.UTC(2026, 11, 31, 12, 0, 0) - offset * 3600_000))
}

/** Newest first, as the server lists them. */
function seedLogs(userId: number): BalanceLog[] {
  // The customer's whole history: it adds up to the seeded balance, and its recharges are the
  // recharge records (the 300 plan came with 20 on top).
  const customer: Array<[number, number]> = [
    [20, -40], [10, 200], [50, 5], [70, 10], [20, -30], [10, 100], [20, -20], [50, 3], [20, -40], [40, 25],
    [20, -60], [50, 2], [70, 5], [20, -40], [10, 320], [20, -25], [50, 5], [70, 30], [70, 30], [50, 20],
  ]
  // The tutor's whole history too: each withdrawal application not refused left the balance when it
  // was made (the withdrawal records), and the rest adds up to the seeded balance.
  const tutor: Array<[number, number]> = [
    [100, -200], [90, 380.5], [80, 1300], [100, -500], [110, 60], [90, 520], [100, -300], [110, 200], [70, 30], [90, 820],
    [100, -1000], [60, 40], [80, 1330],
  ]
  // Users other than these two start with an empty bill. Ids fall down the list: with 13 rows the
  // first gets `userId * 1000 + 13` and the last `userId * 1000 + 1`.
  const rows = userId === DEMO_USER_IDS.tutor ? tutor : userId === DEMO_USER_IDS.customer ? customer : []
  return rows.map(([scene, amount], i) => ({
    log_id: userId * 1000 + rows.length - i,
    scene,
    money: signed(amount),
    describe: SCENE_TEXT[scene] ?? '余额变动',
    create_time: day(i * 20 + 1),
  }))
}

/**
 * These rows must mirror the customer's scene 10 rows in `seedLogs`, in the same order: 200, 100
 * and 300 + 20 = 320. Their ids run from 9003 down to 9001, below those of new orders, which start
 * at 10001.
 */
function seedOrders(userId: number): RechargeOrder[] {
  if (userId !== DEMO_USER_IDS.customer) return []
  const rows: Array<[string, string, string]> = [['200.00', '0.00', 'alipay'], ['100.00', '0.00', 'wechat'], ['300.00', '20.00', 'alipay']]
  return rows.map(([pay, gift, method], i) => ({
    order_id: 9000 + rows.length - i,
    order_no: `R2026120${rows.length - i}0001`,
    pay_price: pay,
    gift_money: gift,
    actual_money: money(Number(pay) + Number(gift)),
    pay_status: RechargePayStatus.PAID,
    pay_method: method,
    pay_time: day(i * 60 + 2),
    create_time: day(i * 60 + 2),
  }))
}

/**
 * A reset swaps in an empty map, so each wallet is seeded afresh at its next use.
 */
const wallets = defineState(() => ({ byUser: new Map<number, Wallet>(), nextOrder: 1 }))

/**
 * Returns the stored wallet, not a copy: callers change its arrays in place, and that is how a new
 * row or order lasts until the next reset.
 */
function walletOf(userId: number): Wallet {
  let wallet = wallets.byUser.get(userId)
  if (!wallet) {
    wallet = { logs: seedLogs(userId), orders: seedOrders(userId) }
    wallets.byUser.set(userId, wallet)
  }
  return wallet
}

/** Adds one movement at the top of the user's bill. */
export function addBalanceLog(userId: number, scene: number, amount: number, describe = SCENE_TEXT[scene] ?? '余额变动'): void {
  const wallet = walletOf(userId)
  // One above the highest id in the bill; the `userId * 1000` term covers an empty bill, whose
  // first row gets `userId * 1000 + 1`.
  const logId = Math.max(userId * 1000, ...wallet.logs.map((l) => l.log_id)) + 1
  wallet.logs.unshift({ log_id: logId, scene, money: signed(amount), describe, create_time: timeText() })
}

export interface NewRecharge {
  userId: number
  payPrice: number
  gift: number
  method: string
}

/** A recharge waiting for its payment; returns its id for `markRechargePaid`. */
export function openRechargeOrder(r: NewRecharge): number {
  const wallet = walletOf(r.userId)
  // The counter is shared by all users, so two users' new orders never get the same id between
  // resets.
  const orderId = 10000 + wallets.nextOrder++
  const now = timeText()
  wallet.orders.unshift({
    order_id: orderId,
    order_no: `R${now.replace(/\D/g, '')}${orderId}`,
    pay_price: money(r.payPrice),
    gift_money: money(r.gift),
    actual_money: money(r.payPrice + r.gift),
    pay_status: RechargePayStatus.PENDING,
    pay_method: r.method,
    pay_time: '',
    create_time: now,
  })
  return orderId
}

export function markRechargePaid(userId: number, orderId: number): void {
  const order = walletOf(userId).orders.find((o) => o.order_id === orderId)
  // An unknown order is ignored, and so is one already paid: asking again about the same payment
  // must not add a second bill row.
  if (!order || order.pay_status === RechargePayStatus.PAID) return
  order.pay_status = RechargePayStatus.PAID
  order.pay_time = timeText()
  // The bill shows what was credited, gift included: paying 300 with a gift of 20 adds '+320.00'.
  addBalanceLog(userId, BalanceScene.RECHARGE, Number(order.actual_money))
}

/**
 * Both filters must pass. An empty scene lets each row through, and so does a type other than
 * 'income' or 'reward'.
 */
function matches(log: BalanceLog, type: string, scene: string): boolean {
  if (scene !== '' && String(log.scene) !== scene) return false
  if (type === 'income') return INCOME_SCENES.has(log.scene) && !log.money.startsWith('-')
  if (type === 'reward') return log.scene === BalanceScene.REWARD
  return true
}

export const handlers = [
  http.get(apiUrl('balance.log/list'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const { page, type = '', scene = '' } = readQuery(request)
    // Filtering comes before paging, so pages are cut from the matching rows only.
    const rows = walletOf(userId).logs.filter((log) => matches(log, type, scene))
    return ok({ list: paged(rows, page, WALLET_PAGE_SIZE) })
  }),

  http.get(apiUrl('recharge.order/list'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const { page } = readQuery(request)
    return ok({ list: paged(walletOf(userId).orders, page, WALLET_PAGE_SIZE) })
  }),
]
