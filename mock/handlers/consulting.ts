import { http, HttpResponse } from 'msw'
import chartOne from '../../public/demo/chart/chart-1.svg?raw'
import chartTwo from '../../public/demo/chart/chart-2.svg?raw'
import { requireUser } from '../auth'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { order as orderRecord, seedOrders } from '../fixtures/orders'
import type { StoredOrder } from '../fixtures/orders'
import { paged, timeText } from '../fixtures/paging'
import { seedTutors } from '../fixtures/tutors'
import { tutorData } from '@/data/consultTypes'
import { conversationKey } from '@/utils/conversation'
import { openTrade, settleTrade, tradeNumberOf } from './cashier'
import { storeMessage } from './chat'
import { debitBalance, payPasswordMatches } from './user'

/** The status the demo gives a cancelled order (the app never compares it). */
export const CANCELLED = 50

/**
 * Phase lengths of the demo in seconds: short, so a consultation can be followed from start to end.
 * `chart` is how long after payment the platform uploads a chart reading's chart. Tests shorten
 * them; `resetDemoState()` puts these back.
 */
export const demoTiming = defineState(() => ({ preparing: 6, levelTest: 8, consulting: 15, renewal: 15, chart: 10 }))

/**
 * The pictures the demo's platform uploads as a chart reading's chart: files of the build, by their
 * full address, as the viewer takes only http(s) pictures.
 */
export function demoChartImages(): Array<{ file: { preview_url: string } }> {
  const origin = globalThis.location?.origin ?? 'http://localhost'
  return [1, 2].map((n) => ({ file: { preview_url: new URL(`${import.meta.env.BASE_URL}demo/chart/chart-${n}.svg`, origin).href } }))
}

const chartTimers = new Set<ReturnType<typeof setTimeout>>()

/** What the conversation is told when a chart reading's chart is there, so both chats reload the order. */
export const CHART_READY = '时空盘已上传，盘点开始。'

/**
 * The demo's consultation orders. Every order endpoint reads and writes this one state, so the
 * order's phases can grow here without touching the chat or tutor areas.
 */
export const consulting = defineState(() => {
  for (const timer of chartTimers) clearTimeout(timer)
  chartTimers.clear()
  const orders = seedOrders()
  return {
    orders,
    nextId: 6001,
    /** When the running phase of an order ends (ms); `countdown` is worked out from it on every read. */
    phaseEnds: new Map(orders.filter((o) => o.countdown > 0).map((o) => [o.order_id, Date.now() + o.countdown * 1000])),
    /** Online payments whose provider has not reported back yet: order id → trade number. */
    openTrades: new Map<number, string>(),
    /** When the platform uploads the chart of a chart reading waiting for it (ms). */
    chartAt: new Map(orders.filter((o) => o.order_status === 15).map((o) => [o.order_id, chartUploadLater()])),
  }
})

/** When the platform will have uploaded a chart asked for now; it moves the reading on by itself then. */
function chartUploadLater(): number {
  const timer = setTimeout(() => {
    chartTimers.delete(timer)
    advanceCharts()
  }, demoTiming.chart * 1000)
  chartTimers.add(timer)
  return Date.now() + demoTiming.chart * 1000
}

/** Time moves chart readings on: once the chart is uploaded the reading starts ("盘点中"). */
function advanceCharts(now = Date.now()): void {
  for (const [orderId, at] of consulting.chartAt) {
    const o = consulting.orders.find((row) => row.order_id === orderId)
    if (!o || o.order_status !== 15) {
      consulting.chartAt.delete(orderId)
      continue
    }
    if (now < at) continue
    consulting.chartAt.delete(orderId)
    o.images = demoChartImages()
    startPhase(o, 30, demoTiming.consulting)
    const customer = Number(o.user_id)
    storeMessage(
      { common_key: o.comment_key ?? conversationKey(customer, o.tutor_user_id), order_id: o.order_id, tutor_user_id: o.tutor_user_id, content_type: 'text', content: CHART_READY, type: 'user' },
      o.tutor_user_id,
      customer,
    )
  }
}


export function startPhase(o: StoredOrder, status: number, seconds: number): void {
  o.order_status = status
  consulting.phaseEnds.set(o.order_id, Date.now() + seconds * 1000)
}

/** The order as a reply carries it: the countdown of its running phase as of now. */
function view(o: StoredOrder): StoredOrder {
  const ends = consulting.phaseEnds.get(o.order_id)
  return { ...o, countdown: ends ? Math.max(0, Math.ceil((ends - Date.now()) / 1000)) : 0 }
}

/** Payment done: a consultation goes to the tutor's preparation, a chart reading waits for its chart. */
function markPaid(o: StoredOrder, renewal: boolean): void {
  consulting.openTrades.delete(o.order_id)
  if (renewal) {
    const ends = consulting.phaseEnds.get(o.order_id) ?? Date.now()
    consulting.phaseEnds.set(o.order_id, Math.max(ends, Date.now()) + demoTiming.renewal * 1000)
    return
  }
  o.pay_status = 20
  if (o.order_type === 20) {
    o.order_status = 15
    consulting.chartAt.set(o.order_id, chartUploadLater())
  } else startPhase(o, 16, demoTiming.preparing)
}

/**
 * The sandbox provider's word that a payment went through: the part of the demo that a provider's
 * notification plays on a real server. A cancelled or failed payment never calls it, so its order
 * stays unpaid. The trade number is read from the payment data the pay reply handed out.
 */
export function confirmProviderPayment(orderInfo: unknown): boolean {
  const no = tradeNumberOf(orderInfo)
  if (!no || ![...consulting.openTrades.values()].includes(no)) return false
  return settleTrade(no)
}

export function findOrder(orderId: unknown): StoredOrder | undefined {
  advanceCharts()
  return consulting.orders.find((o) => o.order_id === Number(orderId))
}

/** A completed order its customer chose to share: its record is public. */
export function isSharedCase(o: StoredOrder): boolean {
  return o.order_status === 40 && Boolean(o.msg)
}

/** The order's parties may see it; anyone else is told it does not exist. */
function ownOrder(orderId: unknown, userId: number): StoredOrder | undefined {
  const found = findOrder(orderId)
  return found && (found.user_id === userId || found.tutor_user_id === userId) ? found : undefined
}

const expertPrices: Record<number, number> = { 1: 100, 2: 200, 3: 500, 4: 900, 5: 1800 }
/** Ten more minutes of a chart reading, by the expert's rank. */
const renewalPrices: Record<number, number> = { 1: 20, 2: 40, 3: 60, 4: 80, 5: 120 }

function renewalPrice(o: StoredOrder): number {
  const t = seedTutors().find((row) => row.user_id === o.tutor_user_id)
  return o.order_type === 10 ? 10 * (Number(t?.tc_star) || 1) : renewalPrices[Number(t?.expert_rating)] ?? 20
}

function basePrice(type: string, mainChoose: string): number {
  const topic = tutorData.find((t) => t.type === type)?.typeList.find((p) => p.value && mainChoose.startsWith(p.value))
  const match = topic ? /(\d+)元/.exec(topic.pointTitle) : null
  return match?.[1] ? Number(match[1]) : 0
}

/** The server prices every order; the forms' prices are only shown. */
export function priceOf(body: Partial<StoredOrder> & { consulting_times?: unknown }, star: number, rating: number): number {
  if (Number(body.order_type) === 20) return expertPrices[rating] ?? 0
  const type = String(body.consulting_type ?? '')
  const main = String(body.main_choose ?? '')
  if (type === '商务咨询' || type === '心愿咨询') {
    const more = String(body.second_choose ?? '').split(',').filter(Boolean).length
    return 20 * star * (1 + more)
  }
  if (type === '选时咨询') return basePrice(type, main) + 100 * star
  if (type === '组字咨询') return basePrice(type, main) * star
  return Math.max(10, Number(body.consulting_times) || 0) * star
}

const finished = (o: StoredOrder) => o.order_status === 40 || o.order_status === CANCELLED

const listFilters: Record<string, (o: StoredOrder) => boolean> = {
  all: () => true,
  payment: (o) => o.order_status === 10,
  waiting: (o) => o.order_status === 15,
  consulting: (o) => [16, 20, 30].includes(o.order_status),
  complete: (o) => o.order_status === 40,
  cancel: (o) => o.order_status === CANCELLED,
}

const newestFirst = (a: StoredOrder, b: StoredOrder) => String(b.create_time).localeCompare(String(a.create_time))

const CHART_FILES: Record<string, string> = { 'chart-1.svg': chartOne, 'chart-2.svg': chartTwo }

export const handlers = [
  // The page shows the chart files itself; a download to save one to the album asks the demo.
  http.get('*/demo/chart/:file', ({ params }) => {
    const svg = CHART_FILES[String(params.file)]
    return svg ? new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } }) : new HttpResponse(null, { status: 404 })
  }),

  http.post(apiUrl('consulting.order/createOrder'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody<Record<string, unknown>>(request)
    const orderType = Number(body.order_type)
    const tutorUserId = Number(body.tutor_user_id)
    const t = seedTutors().find((row) => row.user_id === tutorUserId)
    if (orderType !== 10 && orderType !== 20) return fail(500, '订单类型错误')
    if (!t || t.tutor_type !== orderType) return fail(500, '老师不存在')
    if (tutorUserId === userId) return fail(500, '不能跟自己咨询哦')
    if (body.comment_key !== conversationKey(userId, tutorUserId)) return fail(500, '会话信息错误')
    if (orderType === 10 && (!body.consulting_type || !body.main_choose)) return fail(500, '请选择咨询内容')
    const price = priceOf(body, Number(t.tc_star) || 1, Number(t.expert_rating) || 0)
    const created = orderRecord({
      order_id: consulting.nextId++,
      order_type: orderType,
      order_status: 10,
      pay_status: 10,
      consulting_type: String(body.consulting_type ?? ''),
      main_choose: String(body.main_choose ?? ''),
      second_choose: String(body.second_choose ?? ''),
      level_choose: String(body.level_choose ?? ''),
      countdown: 0,
      expirationTime: 900,
      order_price: price,
      total_price: price,
      is_comment: 0,
      create_time: timeText(),
      user_id: userId,
      tutor_user_id: tutorUserId,
      consulting_times: Math.max(0, Math.round(Number(body.consulting_times) || 0)),
      tutor: { real_name: t.real_name, level: Number(t.level), tutor_type: t.tutor_type, user: { avatar_url: t.user.avatar_url } },
    })
    consulting.orders.push(created)
    return ok({ orderId: created.order_id }, '下单成功')
  }),

  http.get(apiUrl('consulting.order/list'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const q = readQuery(request)
    const filter = listFilters[q.dataType ?? 'all'] ?? listFilters.all!
    advanceCharts()
    // Without an order type the caller is a tutor reading the orders it serves.
    const rows = consulting.orders
      .filter((o) => (q.orderType ? o.user_id === userId && o.order_type === Number(q.orderType) : o.tutor_user_id === userId))
      .filter(filter)
      .sort(newestFirst)
      .map(view)
    return ok({ list: paged(rows, q.page) })
  }),

  http.get(apiUrl('consulting.order/getTeamOrdersList'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const q = readQuery(request)
    const settled = Number(q.is_settled ?? -1)
    const rows = consulting.orders
      .filter((o) => o.tutor_user_id === userId && o.order_status === 40)
      .map((o, i) => ({ ...o, is_settled: i % 2, state_text: i % 2 ? '已结算' : '待结算' }))
      .filter((o) => settled === -1 || o.is_settled === settled)
      .sort(newestFirst)
    return ok({ list: paged(rows, q.page) })
  }),

  http.get(apiUrl('consulting.order/shareList'), ({ request }) => {
    const q = readQuery(request)
    const limit = Math.min(50, Math.max(1, Number(q.limit) || 10))
    const rows = consulting.orders
      .filter((o) => isSharedCase(o) && o.order_type === Number(q.orderType ?? 10))
      .sort(newestFirst)
    return ok({ list: paged(rows, q.page, limit) })
  }),

  ...(['orderInfo', 'detailById'] as const).map((action) =>
    http.get(apiUrl(`consulting.order/${action}`), ({ request }) => {
      const userId = requireUser(request)
      if (typeof userId !== 'number') return userId
      const found = ownOrder(readQuery(request).orderId, userId)
      return found ? ok({ order: view(found) }) : fail(500, '订单不存在')
    }),
  ),

  http.get(apiUrl('consulting.order/extended'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const found = ownOrder(readQuery(request).orderId, userId)
    if (!found || found.user_id !== userId || found.order_status !== 30) return fail(500, '当前订单不能续费')
    return ok({ order: { ...view(found), order_price: renewalPrice(found), expirationTime: 900 } })
  }),

  http.get(apiUrl('consulting.order/detailByKey'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const key = readQuery(request).key ?? ''
    advanceCharts()
    const current = consulting.orders
      .filter((o) => o.comment_key === key && (o.user_id === userId || o.tutor_user_id === userId) && !finished(o))
      .sort(newestFirst)[0]
    return ok({ order: current ? view(current) : [] })
  }),

  http.post(apiUrl('consulting.order/cancel'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const found = ownOrder((await readBody(request)).orderId, userId)
    if (!found || found.user_id !== userId) return fail(500, '订单不存在')
    if (![10, 15, 20].includes(found.order_status)) return fail(500, '当前订单不能取消')
    found.order_status = CANCELLED
    return ok([], '订单已取消')
  }),

  http.post(apiUrl('consulting.order/pay'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody<Record<string, unknown>>(request)
    const found = ownOrder(body.orderId, userId)
    if (!found || found.user_id !== userId) return fail(500, '订单不存在')
    const renewal = body.isSecond === true || body.isSecond === 'true'
    if (renewal ? found.order_status !== 30 : found.pay_status !== 10 || found.order_status !== 10) {
      return fail(500, renewal ? '当前订单不能续费' : '订单已支付')
    }
    const amount = renewal ? renewalPrice(found) : Number(found.order_price)
    if (body.payType === 'balance') {
      if (!payPasswordMatches(userId, body.payPassword)) return fail(500, '支付密码错误')
      if (!debitBalance(userId, amount)) return fail(500, '余额不足')
      markPaid(found, renewal)
      return ok([], '支付成功')
    }
    if (body.payType !== 'alipay' && body.payType !== 'wechat') return fail(500, '不支持的支付方式')
    const payment = openTrade({
      userId, method: body.payType, amount, subject: renewal ? '咨询续费' : '咨询订单', onPaid: () => markPaid(found, renewal),
    })
    if (payment.out_trade_no) consulting.openTrades.set(found.order_id, payment.out_trade_no)
    return ok({ payment }, '请完成支付')
  }),

  http.post(apiUrl('consulting.order/readyEnd'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const found = ownOrder((await readBody(request)).orderId, userId)
    if (!found) return fail(500, '订单不存在')
    // Both chats report the end of the preparation: the second report finds the order moved on.
    if (found.order_status === 16) startPhase(found, 20, demoTiming.levelTest)
    return ok([], 'success')
  }),

  http.get(apiUrl('consulting.order/test'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const q = readQuery(request)
    const found = ownOrder(q.orderId, userId)
    if (!found || found.user_id !== userId || found.order_status !== 20) return fail(500, '当前订单不在水平验证中')
    if (q.testResult === 'true') {
      startPhase(found, 30, demoTiming.consulting)
      return ok([], '验证通过，咨询开始')
    }
    found.order_status = CANCELLED
    consulting.phaseEnds.delete(found.order_id)
    return ok([], '验证未通过，订单已取消')
  }),

  http.post(apiUrl('consulting.order/receipt'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const found = ownOrder((await readBody(request)).orderId, userId)
    if (!found || found.user_id !== userId || found.order_status !== 30) return fail(500, '当前订单不能结束')
    found.order_status = 40
    consulting.phaseEnds.delete(found.order_id)
    return ok([], '订单已完成')
  }),

  http.post(apiUrl('consulting.order/share'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const found = ownOrder((await readBody(request)).orderId, userId)
    if (!found || found.user_id !== userId || found.order_status !== 40) return fail(500, '当前订单不能分享')
    found.msg ??= { content: `${found.consulting_type}：${found.main_choose || '咨询'}，感谢老师的解答。`, content_type: 'text' }
    return ok([], '分享成功')
  }),

  http.post(apiUrl('consulting.order/addTimes'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
    const found = ownOrder(body.orderId, userId)
    const minutes = Number(body.times)
    if (!found || found.tutor_user_id !== userId || found.order_status !== 30) return fail(500, '当前订单不能加时')
    if (!Number.isInteger(minutes) || minutes <= 0 || minutes > 120) return fail(500, '请输入正确的时长')
    const ends = consulting.phaseEnds.get(found.order_id) ?? Date.now()
    consulting.phaseEnds.set(found.order_id, ends + minutes * 60 * 1000)
    return ok([], '加时成功')
  }),
]
