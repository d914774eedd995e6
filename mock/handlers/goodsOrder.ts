/*
 * Answers the order pages: counts, lists, detail, tracking, cancelling, receipt, pick-up code and
 * payment. Reads go through ordersOf, which seeds on first use, joins the checkout's orders with
 * the rows held here, and adds the status text and any refund mark. What it hands out are copies
 * built anew on each call, so a handler changes an order through patch, which writes to whichever
 * store holds it. Two exported helpers let other code look up a goods row and mark it for
 * after-sales.
 */
import { http } from 'msw'
import type { GoodsOrder, OrderDataType, OrderGoods } from '@/api/order'
import { requireUser } from '../auth'
import { pickupShops } from '../fixtures/checkout'
import { goodsOrder, seedGoodsOrders } from '../fixtures/goodsOrders'
import { paged, timeText } from '../fixtures/paging'
import { DEMO_USER_IDS } from '../fixtures/users'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { openTrade } from './cashier'
import { EXPRESS, EXTRACT, demoGoodsOrders, isPayable } from './checkout'
import type { DemoGoodsOrder } from './checkout'
import { debitBalance, payPasswordMatches } from './user'

/**
 * The same numbers recur with different meanings, so a constant must be compared with its own
 * field: 10 is NORMAL in order_status, PENDING in pay_status and NOT_DELIVERED in delivery_status,
 * while 20 is CANCELLED, PAID, DELIVERED or RECEIVED.
 */
const NORMAL = 10
const CANCELLED = 20
const APPLY_CANCEL = 21
const COMPLETED = 30
const PENDING = 10
const PAID = 20
const NOT_DELIVERED = 10
const DELIVERED = 20
const RECEIVED = 20
const PER_PAGE = 15
/** As at the checkout: an unpaid order can be paid for this long. */
const PAY_MS = 30 * 60_000

/**
 * Orders placed through the demo checkout live in its state (its cashier pays them there); what the
 * checkout does not keep (delivery, receipt, review, money rows) is kept here by order id. The
 * customer's seeded unpaid order is placed there too, so its cashier can pay it.
 */
const state = defineState(() => ({
  seeded: false,
  own: [] as Array<GoodsOrder & { user_id: number }>,
  extras: new Map<number, Partial<GoodsOrder>>(),
  /** After-sales requests made in this demo run, by the goods row they were made for. */
  refundMarks: new Map<number, NonNullable<OrderGoods['refund']>>(),
}))

/**
 * Runs its body once per state: the flag lives in the state itself, so a fresh state is seeded
 * again. Without it, each read would add the own rows a second time and overwrite patched extras.
 */
function seed(): void {
  if (state.seeded) return
  state.seeded = true
  for (const o of seedGoodsOrders()) {
    // The checkout's state holds the unpaid ones from the start (its cashier may be opened first).
    if (isPayable(o)) state.extras.set(o.order_id, o)
    else state.own.push({ ...o, user_id: DEMO_USER_IDS.customer })
  }
}

/**
 * Rounds to whole cents first, then prints two decimals: 12.5 becomes "12.50".
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/** A checkout order in the form of the order pages, its money rows told from what the checkout kept. */
function fromCheckout(d: DemoGoodsOrder): GoodsOrder {
  // Row ids are derived from the order id, so they come out the same on each rebuild and a refund
  // mark keeps finding its row: order 12 gives 121 for its first row and 122 for its second.
  const goods = d.goods.map((g, i) => ({
    order_goods_id: d.order_id * 10 + i + 1, goods_id: g.goods_id, goods_name: g.goods_name, goods_image: g.goods_image,
    goods_props: g.skuInfo?.goods_props ?? [], goods_price: g.goods_price, grade_goods_price: g.grade_goods_price,
    is_user_grade: g.is_user_grade, total_num: g.total_num,
  }))
  // The grade price counts for rows sold at a member's grade, the normal price for the others,
  // times the number bought.
  const goodsTotal = d.goods.reduce((sum, g) => sum + Number(g.is_user_grade ? g.grade_goods_price : g.goods_price) * g.total_num, 0)
  // The gap between paid and goods total tells the missing money row. Goods of 200.00 paid with
  // 210.00 by express give 10.00 express and no coupon; paid with 180.00 they give a 20.00 coupon
  // and no express. Figures in d.amounts, spread later, replace these guesses.
  const diff = Number(d.pay_price) - goodsTotal
  const shop = pickupShops().find((s) => s.shop_id === d.shop_id)
  const base = goodsOrder({
    order_id: d.order_id, order_no: d.order_no, create_time: timeText(new Date(d.createdAt)),
    delivery_type: d.delivery, goods, total_num: d.goods.reduce((sum, g) => sum + g.total_num, 0),
    total_price: money(goodsTotal), express_price: money(d.delivery === EXPRESS ? Math.max(0, diff) : 0),
    coupon_money: money(Math.max(0, -diff)), buyer_remark: d.remark, ...d.amounts,
    address: d.address ? { name: d.address.name, phone: d.address.phone, region: [d.address.region.province, d.address.region.city, d.address.region.region], detail: d.address.detail } : null,
    extract_shop: d.delivery === EXTRACT && shop ? { shop_id: shop.shop_id, shop_name: shop.shop_name, region: shop.region, address: shop.address } : null,
  })
  // The order of the spreads matters. Extras may hold a whole seeded order, whose price and
  // statuses go stale once the checkout's object changes, so those three fields are taken from d
  // last.
  return { ...base, ...state.extras.get(d.order_id), pay_price: d.pay_price, pay_status: d.pay_status, order_status: d.order_status }
}

/**
 * The order status is tested before payment and delivery, so an unpaid order that was cancelled
 * reads as cancelled and not as awaiting payment. Past the first four tests the order counts as
 * paid, and delivery decides the text, with pick-up orders worded differently from shipped ones.
 */
function stateText(o: GoodsOrder): string {
  if (o.order_status === CANCELLED) return '已取消'
  if (o.order_status === APPLY_CANCEL) return '取消申请中'
  if (o.order_status === COMPLETED) return '已完成'
  if (o.pay_status === PENDING) return '待支付'
  if (o.delivery_status === NOT_DELIVERED) return o.delivery_type === EXTRACT ? '待自提' : '待发货'
  return o.receipt_status === RECEIVED ? '已收货' : '待收货'
}

/**
 * One order as read, with the way to write it back. The order is a snapshot: it does not show a
 * later patch, so look the order up again to see the new values.
 */
interface Found {
  order: GoodsOrder
  /**
   * Worked out for checkout orders; rows from the own list leave it undefined, which order/pay
   * treats as not lapsed.
   */
  lapsed?: boolean
  patch(fields: Partial<GoodsOrder>): void
}

/**
 * Both kinds of order end up in one shape here, so callers need not know where an order is stored.
 * Checkout orders come first, in reverse of the order the checkout keeps them, followed by the own
 * rows in seed order.
 */
function ordersOf(userId: number): Found[] {
  seed()
  const placed = demoGoodsOrders()
    .filter((d) => d.user_id === userId)
    .map((d): Found => ({
      order: fromCheckout(d),
      lapsed: Date.now() > d.createdAt + PAY_MS,
      patch(fields) {
        // The two statuses belong to the checkout's object and go there; the remaining fields are
        // merged over the earlier extras. A status put into extras instead would be lost, since
        // fromCheckout overrides it on the next read.
        const { pay_status, order_status, ...rest } = fields
        if (pay_status !== undefined) d.pay_status = pay_status
        if (order_status !== undefined) d.order_status = order_status
        state.extras.set(d.order_id, { ...state.extras.get(d.order_id), ...rest })
      },
    }))
    .reverse()
  const own = state.own
    .filter((o) => o.user_id === userId)
    .map((o): Found => ({ order: o, patch: (fields) => Object.assign(o, fields) }))
  // Status text and refund marks are computed on a copy at read time, so neither is stored and
  // neither can lag behind a patch.
  return [...placed, ...own].map((f) => ({ ...f, order: { ...f.order, state_text: stateText(f.order), goods: f.order.goods.map(withMark) } }))
}

/**
 * Returns a row without a mark unchanged, and a marked one as a copy, which leaves the stored
 * goods untouched.
 */
function withMark(row: OrderGoods): OrderGoods {
  const mark = state.refundMarks.get(row.order_goods_id)
  return mark ? { ...row, refund: mark } : row
}

/** One goods row of the user's orders, with its order. */
export function demoOrderGoods(userId: number, orderGoodsId: unknown): { order: GoodsOrder; goods: OrderGoods } | undefined {
  // Searching just this user's orders means a row id of another user yields undefined, the same as
  // an unknown id.
  for (const { order } of ordersOf(userId)) {
    const goods = order.goods.find((g) => g.order_goods_id === Number(orderGoodsId))
    if (goods) return { order, goods }
  }
  return undefined
}

/** Marks a goods row as having an after-sales request, as the order pages then show it. */
export function markOrderGoodsRefund(orderGoodsId: number, mark: NonNullable<OrderGoods['refund']>): void {
  // Kept by row id and not on the order, because checkout orders are rebuilt on each read. A
  // second mark for the same row replaces the first.
  state.refundMarks.set(orderGoodsId, mark)
}

/**
 * The id may arrive as text from a query or as a number from a body; Number covers both, and text
 * that is no number becomes NaN, which matches no order.
 */
function findOrder(userId: number, orderId: unknown): Found | undefined {
  return ordersOf(userId).find((f) => f.order.order_id === Number(orderId))
}

const FILTERS: Record<OrderDataType, (o: GoodsOrder) => boolean> = {
  all: () => true,
  payment: (o) => o.order_status === NORMAL && o.pay_status === PENDING,
  consulted: (o) => o.order_status === NORMAL && o.pay_status === PAID,
  guided: (o) => o.order_status === COMPLETED,
  fail: (o) => o.order_status === CANCELLED || o.order_status === APPLY_CANCEL,
}

function filterOf(value: unknown): ((o: GoodsOrder) => boolean) | undefined {
  // The own-property test keeps inherited names such as "toString" from passing as a filter. A
  // missing value turns into the text "undefined" and is refused as well.
  return Object.prototype.hasOwnProperty.call(FILTERS, String(value)) ? FILTERS[String(value) as OrderDataType] : undefined
}

/** The demo's pick-up code: a picture of the order number. */
function qrcodeOf(orderNo: string): string {
  // Dropping all but digits leaves nothing in the number that would need escaping inside the SVG.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220"><rect width="220" height="220" fill="#fff"/>` +
    `<rect x="20" y="20" width="180" height="150" fill="none" stroke="#333" stroke-width="8"/>` +
    `<text x="110" y="205" font-size="14" text-anchor="middle">${orderNo.replace(/\D/g, '')}</text></svg>`
  // Encoding is required, since a bare # from the colours would end the data part of the address.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export const handlers = [
  http.get(apiUrl('order/todoCounts'), ({ request }) => {
    const userId = requireUser(request)
    // requireUser gives either the user's id or a finished reply, which is passed on as it is.
    if (typeof userId !== 'number') return userId
    const rows = ordersOf(userId).map((f) => f.order)
    const counts = Object.fromEntries(
      (Object.keys(FILTERS) as OrderDataType[]).map((key) => [key, rows.filter(FILTERS[key]).length]),
    )
    return ok({ counts })
  }),

  http.get(apiUrl('order/list'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const q = readQuery(request)
    const filter = filterOf(q.dataType)
    if (!filter) return fail(500, '订单类型不正确')
    const rows = ordersOf(userId).map((f) => f.order).filter(filter)
    return ok({ list: paged(rows, q.page, PER_PAGE) })
  }),

  http.get(apiUrl('order/detail'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const found = findOrder(userId, readQuery(request).orderId)
    return found ? ok({ order: found.order, setting: { points_name: '积分' } }) : fail(500, '订单不存在')
  }),

  http.get(apiUrl('order/express'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const found = findOrder(userId, readQuery(request).orderId)
    // Tracking exists for express orders that have been sent; pick-up and unsent orders get the
    // same refusal as an unknown one.
    if (!found || found.order.delivery_type !== EXPRESS || found.order.delivery_status !== DELIVERED) return fail(500, '暂无物流信息')
    const { express, express_no } = found.order
    return ok({
      express: {
        express_name: express?.express_name ?? '', express_no: express_no ?? '',
        list: [
          { time: '2027-01-03 08:12:00', context: '【广州市】快件已到达天河营业部，正在派送' },
          { time: '2027-01-02 21:40:00', context: '【广州市】快件已到达广州转运中心' },
          { time: '2027-01-02 10:05:00', context: '商家已发货，快递已揽收' },
        ],
      },
    })
  }),

  http.post(apiUrl('order/cancel'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const found = findOrder(userId, (await readBody(request)).orderId)
    if (!found) return fail(500, '订单不存在')
    const o = found.order
    if (o.order_status !== NORMAL) return fail(500, '该订单不允许取消')
    // An unpaid order is cancelled at once, as there is no money to return. A paid one that is not
    // yet sent moves to APPLY_CANCEL and waits there.
    if (o.pay_status === PENDING) {
      found.patch({ order_status: CANCELLED })
      return ok([], '订单已取消')
    }
    if (o.delivery_status !== NOT_DELIVERED) return fail(500, '订单已发货，不允许取消')
    found.patch({ order_status: APPLY_CANCEL })
    return ok([], '已提交取消申请，请等待商家审核')
  }),

  http.post(apiUrl('order/receipt'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const found = findOrder(userId, (await readBody(request)).orderId)
    if (!found) return fail(500, '订单不存在')
    const o = found.order
    // Receipt needs an order that is normal, delivered and not yet received. Success also
    // completes the order, so a repeated request fails on the first test.
    if (o.order_status !== NORMAL || o.delivery_status !== DELIVERED || o.receipt_status === RECEIVED) {
      return fail(500, '该订单不能确认收货')
    }
    found.patch({ receipt_status: RECEIVED, order_status: COMPLETED })
    return ok([], '确认收货成功')
  }),

  http.get(apiUrl('order/extractQrcode'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const found = findOrder(userId, readQuery(request).orderId)
    const o = found?.order
    // The code is given while the goods still wait at the shop: paid, not handed over and not in
    // cancellation.
    if (!o || o.delivery_type !== EXTRACT || o.pay_status !== PAID || o.delivery_status !== NOT_DELIVERED || o.order_status !== NORMAL) {
      return fail(500, '该订单不能自提核销')
    }
    return ok({ qrcode: qrcodeOf(o.order_no) })
  }),

  http.post(apiUrl('order/pay'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
    const found = findOrder(userId, body.orderId)
    if (!found) return fail(500, '订单不存在')
    const o = found.order
    if (o.pay_status !== PENDING) return fail(500, '订单已支付')
    if (o.order_status !== NORMAL || found.lapsed) return fail(500, '订单已关闭，无法支付')
    // The amount is taken from the stored order, never from the request body.
    const amount = Number(o.pay_price)
    if (body.payType === 'balance') {
      // The password is checked before the balance is touched, and the order is marked paid after
      // the debit has succeeded, so a refusal at either step leaves the order unpaid.
      if (!payPasswordMatches(userId, body.payPassword)) return fail(500, '支付密码错误')
      if (!debitBalance(userId, amount)) return fail(500, '余额不足')
      found.patch({ pay_status: PAID })
      return ok([], '支付成功')
    }
    if (body.payType !== 'alipay' && body.payType !== 'wechat') return fail(500, '不支持的支付方式')
    // The order stays unpaid when this reply goes out; the callback marks it later, through the
    // patch of the order found now.
    const payment = openTrade({ userId, method: body.payType, amount, subject: '商品订单', onPaid: () => found.patch({ pay_status: PAID }) })
    return ok({ payment }, '请完成支付')
  }),
]
