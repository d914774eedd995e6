/*
 * Takes a user from cart to placed order, with addresses, pickup shops and coupons kept in one
 * shared state. Every checkout mode is first turned into common lines, which price() totals with
 * member price, coupon, points and freight. The preview and the submit both go through price(), so
 * they follow the same rules, and placeOrder then stores the order and runs the side effects of
 * its mode. Helpers that can refuse return a message string in place of a result, and callers test
 * for that type before going on.
 */
import { http } from 'msw'
import type { AddressRecord } from '@/api/address'
import type { CartItem } from '@/api/cart'
import type { CashierOrder, CheckoutGoods, CheckoutPreview, UserCoupon } from '@/api/checkout'
import type { GoodsRecord } from '@/api/goods'
import type { GoodsOrder } from '@/api/order'
import type { PickupShop } from '@/api/shop'
import { requireUser, userIdOf } from '../auth'
import { OUTSIDE_PROVINCE, address, pickupShops, userCoupons } from '../fixtures/checkout'
import type { DemoCoupon } from '../fixtures/checkout'
import { seedGoodsOrders } from '../fixtures/goodsOrders'
import { DEMO_USER_IDS } from '../fixtures/users'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import type { Json } from '../http'
import { defineState } from '../state'
import { demoCart, demoCartTotal } from './cart'
import { demoBargainTask } from './bargain'
import { demoGoods } from './goods'
import { demoSharpGoods, sharpOnSale } from './sharp'

/**
 * Sent to the buyer's address: needs an address inside the delivery area and adds freight.
 */
export const EXPRESS = 10
/**
 * Collected at a shop: needs a known shop, a contact name and a phone number, and costs no
 * freight.
 */
export const EXTRACT = 20
const FREIGHT = 10
/**
 * The most that points take off one order, in yuan; a smaller remainder lowers it.
 */
const POINTS_MONEY = 2
/**
 * Counted from createdAt and reported to the cashier as the seconds left.
 */
const PAY_MINUTES = 30

/**
 * A cashier order with what the demo needs besides: the owner, the delivery details and the rows
 * as they were priced when the order was placed.
 */
export interface DemoGoodsOrder extends CashierOrder {
  user_id: number
  delivery: number
  shop_id: number
  linkman: string
  phone: string
  remark: string
  goods: CheckoutGoods[]
  address: AddressRecord | null
  createdAt: number
  /** How the amount to pay was made up, as the order pages show it; absent for seeded orders. */
  amounts?: { express_price: string; coupon_money: string; points_money: string }
}

const state = defineState(() => ({
  shops: pickupShops(),
  addresses: {
    [DEMO_USER_IDS.customer]: [address({ address_id: 1 })],
    [DEMO_USER_IDS.member]: [address({ address_id: 2, name: '李四', phone: '13900139000', detail: '中山五路33号', region: { province: '广东省', city: '广州市', region: '越秀区' } })],
  } as Record<number, AddressRecord[]>,
  defaults: { [DEMO_USER_IDS.customer]: 1, [DEMO_USER_IDS.member]: 2 } as Record<number, number>,
  nextAddressId: 100,
  coupons: {} as Record<number, DemoCoupon[]>,
  lastExtract: {} as Record<number, { linkman: string; phone: string; shop_id: number }>,
  /** Delivery types the demo shop offers; tests narrow it to one. */
  deliveryTypes: [EXPRESS, EXTRACT] as number[],
  orders: seedGoodsOrders().filter(isPayable).map((o) => asCheckoutOrder(o, DEMO_USER_IDS.customer)),
  nextOrderId: 5001,
}))

/** A seeded goods order still open for payment: the checkout keeps it, so its cashier can pay it. */
export function isPayable(o: GoodsOrder): boolean {
  // placeOrder gives new orders the same two values, so seeded and new orders open for payment
  // look alike.
  return o.pay_status === 10 && o.order_status === 10
}

/**
 * Seeded orders bring no rows or address along. Their creation time is the moment the state is
 * built, so the payment countdown starts full.
 */
function asCheckoutOrder(o: GoodsOrder, userId: number): DemoGoodsOrder {
  return {
    order_id: o.order_id, order_no: o.order_no, pay_price: o.pay_price, pay_status: o.pay_status, order_status: o.order_status,
    user_id: userId, delivery: o.delivery_type, shop_id: o.extract_shop?.shop_id ?? 0, linkman: '', phone: '', remark: o.buyer_remark,
    goods: [], address: null, createdAt: Date.now(),
  }
}

/** Goods orders placed through the demo checkout. */
export function demoGoodsOrders(): DemoGoodsOrder[] {
  // The live array, so a change made by a caller shows up in the checkout too.
  return state.orders
}

export function setDemoDeliveryTypes(types: number[]): void {
  state.deliveryTypes = types
}

export function demoAddresses(userId: number): AddressRecord[] {
  return (state.addresses[userId] ??= [])
}

export function demoDefaultAddress(userId: number): AddressRecord | undefined {
  const rows = demoAddresses(userId)
  // Falls back to the first address when the stored default names none of the rows, and gives
  // undefined when there are no addresses.
  return rows.find((a) => a.address_id === state.defaults[userId]) ?? rows[0]
}

function couponsOf(userId: number): DemoCoupon[] {
  // A user gets the starting set of coupons on first access. Used ones are removed from this list,
  // so it must not be rebuilt on later calls.
  return (state.coupons[userId] ??= userCoupons())
}

/**
 * Rounds to whole cents and keeps two decimals: 12.5 becomes '12.50'.
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/** Members pay 90% of the shop price, as on the goods pages. */
function unitPrice(line: Line, userId: number): { price: number; member: boolean } {
  // Multiplying by 90 gives cents, which are rounded before going back to yuan: 19.99 becomes
  // 1799.1, then 1799, then 17.99.
  return line.memberPrice && userId === DEMO_USER_IDS.member
    ? { price: Math.round(line.price * 90) / 100, member: true }
    : { price: line.price, member: false }
}

/** One goods row of an order being priced. */
interface Line {
  goods_id: number
  goods_name: string
  goods_image: string
  props: Array<{ group: { name: string }; value: { name: string } }>
  num: number
  stock: number
  /** Yuan per piece, before a member's discount. */
  price: number
  /** The member price applies (not to flash-sale or bargain prices). */
  memberPrice: boolean
}

/** The rows of an order, and what placing it changes besides the order itself. */
interface Lines {
  /**
   * What is to be priced, one entry per goods row.
   */
  lines: Line[]
  placed?: () => void
}

/**
 * Lists the properties in the order of the sku's value ids. An id found in no spec is left out,
 * and an unknown sku gives an empty list.
 */
function propsOf(goods: Pick<GoodsRecord, 'skuList' | 'specList'>, skuId: number) {
  const sku = goods.skuList?.find((s) => s.goods_sku_id === skuId)
  const props: Array<{ group: { name: string }; value: { name: string } }> = []
  for (const valueId of sku?.spec_value_ids ?? []) {
    for (const spec of goods.specList ?? []) {
      const value = spec.valueList.find((v) => v.spec_value_id === valueId)
      if (value) props.push({ group: { name: spec.spec_name }, value: { name: value.spec_value } })
    }
  }
  return props
}

function pieces(num: unknown): number | string {
  const n = Number(num)
  // '2' gives 2, while 0, '1.5' or a missing number gives the message.
  return Number.isInteger(n) && n >= 1 ? n : '购买数量不正确'
}

/**
 * Does not compare the quantity with the stock. price() does that, so an order short of stock can
 * still be previewed with its message.
 */
function lineOf(goodsId: unknown, skuId: unknown, num: unknown): Line | string {
  const goods = demoGoods(Number(goodsId))
  const sku = goods?.skuList?.find((s) => s.goods_sku_id === Number(skuId))
  if (!goods || !sku) return '很抱歉，商品信息不存在'
  const n = pieces(num)
  if (typeof n === 'string') return n
  return {
    goods_id: goods.goods_id, goods_name: goods.goods_name, goods_image: goods.goods_image, props: propsOf(goods, sku.goods_sku_id),
    num: n, stock: sku.stock_num, price: Number(sku.goods_price), memberPrice: true,
  }
}

function sharpLines(q: Json): Lines | string {
  const goods = demoSharpGoods(q.activeTimeId, q.sharpGoodsId)
  if (!goods) return '很抱歉，秒杀商品不存在'
  if (!sharpOnSale(goods)) return '很抱歉，秒杀活动未开始或已结束'
  const sku = goods.skuList.find((s) => s.goods_sku_id === Number(q.goodsSkuId))
  if (!sku) return '很抱歉，商品规格不存在'
  const num = pieces(q.goodsNum)
  if (typeof num === 'string') return num
  // A limit of 0, or one that is not a number, means no limit per order.
  const limit = Number(goods.limit_num) || 0
  if (limit > 0 && num > limit) return `很抱歉，每人限购${limit}件`
  const specs = { skuList: [{ goods_sku_id: sku.goods_sku_id, spec_value_ids: sku.spec_value_ids }], specList: goods.specList }
  return {
    lines: [{
      goods_id: goods.goods_id, goods_name: goods.goods_name, goods_image: goods.goods_image,
      props: propsOf(specs as Pick<GoodsRecord, 'skuList' | 'specList'>, sku.goods_sku_id),
      num, stock: sku.seckill_stock, price: Number(sku.seckill_price), memberPrice: false,
    }],
    // Called by placeOrder only, so looking at a preview takes no flash-sale stock.
    placed() {
      sku.seckill_stock -= num
      goods.sales_actual += num
    },
  }
}

function bargainLines(userId: number, q: Json): Lines | string {
  const found = demoBargainTask(q.taskId)
  // Someone else's task gets the same reply as one that does not exist.
  if (!found || found.task.user_id !== userId) return '很抱歉，砍价任务不存在'
  const { task, active } = found
  // The sku may be left out, since the task already fixes it; if sent, it has to match.
  if (q.goodsSkuId !== undefined && Number(q.goodsSkuId) !== task.goods_sku_id) return '很抱歉，商品规格不存在'
  if (Number(task.is_buy)) return '该砍价商品已下单，不能重复购买'
  if (!Number(task.status)) return '很抱歉，该砍价任务已结束'
  // Where the activity sells at the floor price only, the task must have reached it first.
  if (Number(active?.is_floor_buy) && !Number(task.is_floor)) return '很抱歉，砍到底价后才可购买'
  const goods = demoGoods(task.goods_id)
  const sku = goods?.skuList?.find((s) => s.goods_sku_id === task.goods_sku_id)
  if (!goods || !sku) return '很抱歉，商品信息不存在'
  // The price never drops below the floor: 100 with 30 cut and a floor of 80 costs 80, not 70.
  const price = Math.max(Number(task.floor_price), Number(task.goods_price) - Number(task.cut_money))
  return {
    lines: [{
      goods_id: goods.goods_id, goods_name: goods.goods_name, goods_image: goods.goods_image, props: propsOf(goods, sku.goods_sku_id),
      num: 1, stock: sku.stock_num, price, memberPrice: false,
    }],
    placed() {
      // Makes the is_buy check above refuse a second order for the same task.
      task.is_buy = 1
      if (active) active.active_sales += 1
    },
  }
}

/**
 * Picks the source of the rows by mode. A string result is the reason for refusal and ends the
 * pricing.
 */
function linesOf(userId: number, q: Json): Lines | string {
  if (q.mode === 'buyNow') {
    const line = lineOf(q.goodsId, q.goodsSkuId, q.goodsNum)
    return typeof line === 'string' ? line : { lines: [line] }
  }
  if (q.mode === 'cart') {
    // '3,7' gives 3 and 7. Empty or non-numeric parts become 0 or NaN and fail the comparison.
    const ids = String(q.cartIds ?? '').split(',').map(Number).filter((n) => n > 0)
    // Ids that are not in this user's cart are ignored, as long as at least one row is left.
    const rows = demoCart(userId).filter((r) => ids.includes(r.id))
    if (rows.length === 0) return '很抱歉，购物车中没有这些商品'
    const lines: Line[] = []
    for (const row of rows) {
      const line = lineOf(row.goods_id, row.goods_sku_id, row.goods_num)
      if (typeof line === 'string') return line
      lines.push(line)
    }
    return {
      lines,
      placed() {
        const cart = demoCart(userId)
        // Runs backwards because splice moves later rows down, and a forward loop would skip the
        // row after a removed one.
        for (let i = cart.length - 1; i >= 0; i--) if (ids.includes(cart[i]?.id ?? -1)) cart.splice(i, 1)
      },
    }
  }
  if (q.mode === 'sharp') return sharpLines(q)
  if (q.mode === 'bargain') return bargainLines(userId, q)
  return '不支持的结算方式'
}

/**
 * An empty string means the coupon can be used; any other text is the reason shown to the buyer.
 */
function couponApplies(c: DemoCoupon, total: number): string {
  // The small margin absorbs floating-point error, so a sum of 99.99999999999999 still reaches a
  // minimum of 100.
  if (total + 1e-9 < Number(c.min_price)) return `订单金额未满${Number(c.min_price)}元`
  return ''
}

function couponMoney(c: DemoCoupon, total: number): number {
  // The discount is counted in tenths of the price: 8.5 on a total of 200 takes off 15%, which is
  // 30.
  if (c.coupon_type === 20) return Math.round(total * (1 - Number(c.discount) / 10) * 100) / 100
  // A fixed reduction stops at the total, so the goods never cost less than nothing.
  return Math.min(Number(c.reduce_price), total)
}

function asRegionList(a: AddressRecord): string[] {
  return [a.region.province, a.region.city, a.region.region]
}

interface Priced {
  preview: CheckoutPreview
  lines: Lines
  address: AddressRecord | null
}

/**
 * Works out the amounts without placing anything. A returned string means there is nothing to
 * show, while a problem the buyer can still solve goes into errorMsg beside a full preview.
 */
function price(userId: number, q: Json): Priced | string {
  const found = linesOf(userId, q)
  if (typeof found === 'string') return found
  const { lines } = found
  const requested = Number(q.delivery)
  // A missing or unoffered delivery type falls back to the first one offered, so callers must read
  // the type from the preview and not from the request.
  const delivery = state.deliveryTypes.includes(requested) ? requested : (state.deliveryTypes[0] ?? EXPRESS)
  let errorMsg = ''
  const goodsList: CheckoutGoods[] = lines.map((line) => {
    const unit = unitPrice(line, userId)
    // The first message found is kept, so a stock shortage is reported ahead of an address
    // problem.
    if (line.num > line.stock) errorMsg ||= '很抱歉，商品库存不足'
    return {
      goods_id: line.goods_id,
      goods_name: line.goods_name,
      goods_image: line.goods_image,
      skuInfo: { goods_props: line.props },
      total_num: line.num,
      goods_price: money(line.price),
      is_user_grade: unit.member,
      grade_goods_price: money(unit.price),
    }
  })
  // Adds up the rounded piece prices, so the total agrees with the prices shown on the rows.
  const total = lines.reduce((sum, line) => sum + unitPrice(line, userId).price * line.num, 0)
  const coupons: UserCoupon[] = couponsOf(userId).map((c) => {
    const why = couponApplies(c, total)
    return { ...c, is_apply: why === '', not_apply_info: why }
  })
  // A coupon that does not apply is dropped without an error, and the preview then carries
  // couponId 0.
  const chosen = coupons.find((c) => c.user_coupon_id === Number(q.couponId) && c.is_apply)
  const couponOff = chosen ? couponMoney(chosen, total) : 0
  // Points come after the coupon and cover goods only: with a total of 20 and a coupon of 19, they
  // take off 1 instead of 2.
  const pointsOff = Number(q.isUsePoints) === 1 ? Math.min(POINTS_MONEY, total - couponOff) : 0
  const addr = demoDefaultAddress(userId) ?? null
  // No address counts as inside the area, so the buyer is asked to choose one and not told it is
  // out of reach.
  const isIntraRegion = !addr || addr.region.province !== OUTSIDE_PROVINCE
  const freight = delivery === EXPRESS && addr && isIntraRegion ? FREIGHT : 0
  if (delivery === EXPRESS && !addr) errorMsg ||= '请先选择收货地址'
  else if (delivery === EXPRESS && !isIntraRegion) errorMsg ||= '很抱歉，您的收货地址不在配送范围内'
  // Prefers the shop in the request, then the one used last. With 0 no shop is found and
  // extractShop stays empty.
  const shopId = Number(q.shopId) || state.lastExtract[userId]?.shop_id || 0
  const shop = state.shops.find((s) => s.shop_id === shopId)
  const last = state.lastExtract[userId]
  // The pay price adds freight after the deductions: goods for 100, a coupon of 10, points of 2
  // and freight of 10 come to 98.00.
  const preview: CheckoutPreview = {
    order: {
      goodsList,
      orderTotalNum: lines.reduce((sum, line) => sum + line.num, 0),
      orderTotalPrice: money(total),
      couponList: coupons,
      couponId: chosen?.user_coupon_id ?? 0,
      couponMoney: money(couponOff),
      isAllowPoints: true,
      pointsMoney: money(Math.min(POINTS_MONEY, total)),
      delivery,
      address: addr ? { name: addr.name, phone: addr.phone, region: asRegionList(addr), detail: addr.detail } : null,
      isIntraRegion,
      expressPrice: money(freight),
      extractShop: shop ? { shop_id: shop.shop_id, shop_name: shop.shop_name, region: shop.region, address: shop.address } : {},
      lastExtract: last ? { linkman: last.linkman, phone: last.phone } : {},
      orderPayPrice: money(Math.max(0, total - couponOff - pointsOff) + freight),
      hasError: errorMsg !== '',
      errorMsg,
    },
    setting: {
      deliveryType: [...state.deliveryTypes],
      points_name: '积分',
      points_describe: '积分可在下单时抵扣现金，每100积分抵扣1元；订单取消后积分退回。',
    },
  }
  return { preview, lines: found, address: addr }
}

function ownOrder(orderId: unknown, userId: number): DemoGoodsOrder | undefined {
  // Matches the owner as well, so another user's order looks like a missing one.
  return state.orders.find((o) => o.order_id === Number(orderId) && o.user_id === userId)
}

function secondsLeft(o: DemoGoodsOrder): number {
  // Ten minutes after creation this gives 1200; once the time is over it stays at 0.
  return Math.max(0, Math.floor((o.createdAt + PAY_MINUTES * 60_000 - Date.now()) / 1000))
}

function cartItem(row: ReturnType<typeof demoCart>[number]): CartItem | null {
  const goods = demoGoods(row.goods_id)
  const sku = goods?.skuList?.find((s) => s.goods_sku_id === row.goods_sku_id)
  // Goods or skus the demo shop does not know give null, which the cart list filters out.
  if (!goods || !sku) return null
  return {
    id: row.id, goods_id: row.goods_id, goods_sku_id: row.goods_sku_id, goods_num: row.goods_num,
    goods: { goods_name: goods.goods_name, goods_image: goods.goods_image, skuInfo: { goods_props: propsOf(goods, sku.goods_sku_id), goods_price: sku.goods_price } },
  }
}

function addressForm(body: Json): AddressRecord | string {
  // A missing or malformed form is treated as empty, so it ends in the first message below and not
  // in an exception.
  const form = (body.form && typeof body.form === 'object' ? body.form : {}) as Json
  const name = String(form.name ?? '').trim()
  const phone = String(form.phone ?? '').trim()
  const region = Array.isArray(form.region) ? form.region.map(String) : []
  const detail = String(form.detail ?? '').trim()
  if (!name) return '请填写收货人'
  // Eleven digits starting with 13 to 19.
  if (!/^1[3-9]\d{9}$/.test(phone)) return '手机号格式不正确'
  if (region.length !== 3 || region.some((r) => !r)) return '请选择所在地区'
  if (!detail) return '请填写详细地址'
  // The id 0 is only a filler; adding and editing put the real id in before the address is stored.
  return { address_id: 0, name, phone, region: { province: region[0] ?? '', city: region[1] ?? '', region: region[2] ?? '' }, detail }
}

/** Freight, coupon and points of a priced order; the points are what the pay price leaves for them. */
function amountsOf(order: CheckoutPreview['order']): NonNullable<DemoGoodsOrder['amounts']> {
  // Works back from the preview's figures. With goods 100, coupon 10, freight 10 and pay price 98,
  // the points are 100 - 10 + 10 - 98 = 2.
  const coupon = order.couponId > 0 ? Number(order.couponMoney) : 0
  const points = Number(order.orderTotalPrice) - coupon + Number(order.expressPrice) - Number(order.orderPayPrice)
  return { express_price: money(Number(order.expressPrice)), coupon_money: money(coupon), points_money: money(Math.max(0, points)) }
}

/** Places the order the body describes; the reply of every checkout's submit. */
function placeOrder(userId: number, body: Json): Response {
  // Prices everything again from the request, so no amount sent by the client is used and changes
  // since the preview count.
  const priced = price(userId, body)
  if (typeof priced === 'string') return fail(500, priced)
  const { order } = priced.preview
  if (order.hasError) return fail(500, order.errorMsg)
  const linkman = String(body.linkman ?? '').trim()
  const phone = String(body.phone ?? '').trim()
  const shopId = Number(body.shopId)
  if (order.delivery === EXTRACT) {
    // The shop has to be in this request; the one remembered from last time only fills in the
    // preview.
    if (!state.shops.some((s) => s.shop_id === shopId)) return fail(500, '请选择自提的门店')
    if (!linkman || !phone) return fail(500, '请填写自提联系人和联系电话')
    // Written after the last check, so a refused order does not change what the next preview
    // suggests.
    state.lastExtract[userId] = { linkman, phone, shop_id: shopId }
  }
  const created: DemoGoodsOrder = {
    order_id: state.nextOrderId++,
    order_no: `2027${String(state.nextOrderId).padStart(8, '0')}`,
    pay_price: order.orderPayPrice,
    pay_status: 10,
    order_status: 10,
    user_id: userId,
    delivery: order.delivery,
    shop_id: order.delivery === EXTRACT ? shopId : 0,
    linkman,
    phone,
    remark: String(body.remark ?? ''),
    goods: order.goodsList,
    address: order.delivery === EXPRESS ? priced.address : null,
    createdAt: Date.now(),
    amounts: amountsOf(order),
  }
  state.orders.push(created)
  // Carries out the mode's own effects, such as emptying the ordered cart rows, now that the order
  // is stored.
  priced.lines.placed?.()
  if (order.couponId > 0) {
    const coupons = couponsOf(userId)
    // A used coupon leaves the list, so it cannot pay for a second order.
    const index = coupons.findIndex((c) => c.user_coupon_id === order.couponId)
    if (index >= 0) coupons.splice(index, 1)
  }
  return ok({ orderId: created.order_id }, '订单创建成功')
}

/**
 * Ties each server area to its modes, so a flash-sale order cannot be placed through the plain
 * checkout.
 */
const CHECKOUTS: ReadonlyArray<readonly [controller: string, modes: readonly string[]]> = [
  ['checkout', ['buyNow', 'cart']],
  ['sharp.checkout', ['sharp']],
  ['bargain.checkout', ['bargain']],
]

export const handlers = [
  http.get(apiUrl('cart/list'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const list = demoCart(userId).map(cartItem).filter((row): row is CartItem => row !== null)
    return ok({ list, cartTotal: demoCartTotal(userId) })
  }),

  http.post(apiUrl('cart/update'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
    const row = demoCart(userId).find((r) => r.id === Number(body.cartId))
    const num = Number(body.goodsNum)
    if (!row) return fail(500, '购物车中没有该商品')
    if (!Number.isInteger(num) || num < 1) return fail(500, '购买数量不正确')
    const sku = demoGoods(row.goods_id)?.skuList?.find((s) => s.goods_sku_id === row.goods_sku_id)
    if (!sku || num > sku.stock_num) return fail(500, '很抱歉，商品库存不足')
    // Sets the quantity, where adding to the cart increases it, so the stock check above compares
    // the new number alone.
    row.goods_num = num
    return ok({ cartTotal: demoCartTotal(userId) })
  }),

  http.post(apiUrl('cart/clear'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
    // Anything but an array counts as no ids: nothing is removed and the reply is still a success.
    const ids = Array.isArray(body.cartIds) ? body.cartIds.map(Number) : []
    const rows = demoCart(userId)
    for (let i = rows.length - 1; i >= 0; i--) if (ids.includes(rows[i]?.id ?? -1)) rows.splice(i, 1)
    return ok({ cartTotal: demoCartTotal(userId) }, '删除成功')
  }),

  http.get(apiUrl('shop/list'), () => ok({ list: structuredClone(state.shops) })),

  http.get(apiUrl('shop/detail'), ({ request }) => {
    const shop: PickupShop | undefined = state.shops.find((s) => s.shop_id === Number(readQuery(request).shopId))
    return shop ? ok({ detail: structuredClone(shop) }) : fail(500, '很抱歉，门店不存在')
  }),

  http.get(apiUrl('address/list'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    return ok({ list: structuredClone(demoAddresses(userId)) })
  }),

  http.get(apiUrl('address/defaultId'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    // 0 tells the app that the user has no address.
    return ok({ defaultId: demoDefaultAddress(userId)?.address_id ?? 0 })
  }),

  http.get(apiUrl('address/detail'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const found = demoAddresses(userId).find((a) => a.address_id === Number(readQuery(request).addressId))
    return found ? ok({ detail: structuredClone(found) }) : fail(500, '收货地址不存在')
  }),

  http.post(apiUrl('address/add'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const form = addressForm(await readBody(request))
    if (typeof form === 'string') return fail(500, form)
    const rows = demoAddresses(userId)
    form.address_id = state.nextAddressId++
    rows.push(form)
    // The first address becomes the default without being asked for, including after all earlier
    // ones were removed.
    if (rows.length === 1) state.defaults[userId] = form.address_id
    return ok([], '添加成功')
  }),

  http.post(apiUrl('address/edit'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
    const rows = demoAddresses(userId)
    const index = rows.findIndex((a) => a.address_id === Number(body.addressId))
    if (index < 0) return fail(500, '收货地址不存在')
    const form = addressForm(body)
    if (typeof form === 'string') return fail(500, form)
    // Puts a new object in place of the old row, so an order that holds the earlier address keeps
    // it as it was.
    rows[index] = { ...form, address_id: Number(body.addressId) }
    return ok([], '更新成功')
  }),

  http.post(apiUrl('address/setDefault'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
    // Searches the user's own addresses only, so the default can never point at someone else's.
    const found = demoAddresses(userId).find((a) => a.address_id === Number(body.addressId))
    if (!found) return fail(500, '收货地址不存在')
    state.defaults[userId] = found.address_id
    return ok([], '设置成功')
  }),

  http.post(apiUrl('address/remove'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
    const rows = demoAddresses(userId)
    const index = rows.findIndex((a) => a.address_id === Number(body.addressId))
    if (index < 0) return fail(500, '收货地址不存在')
    rows.splice(index, 1)
    // Removing the default passes the role to the first address left, or resets it to 0 if none
    // is.
    if (state.defaults[userId] === Number(body.addressId)) state.defaults[userId] = rows[0]?.address_id ?? 0
    return ok([], '删除成功')
  }),

  // One server area per kind of checkout; each takes only its own modes.
  ...CHECKOUTS.flatMap(([controller, modes]) => [
    http.get(apiUrl(`${controller}/order`), ({ request }) => {
      const userId = requireUser(request)
      if (typeof userId !== 'number') return userId
      const q = readQuery(request)
      if (!modes.includes(String(q.mode))) return fail(500, '不支持的结算方式')
      const priced = price(userId, q)
      // A preview with hasError set is still a successful reply, so the page can show the order
      // together with what is wrong; only the submit refuses it.
      return typeof priced === 'string' ? fail(500, priced) : ok(priced.preview)
    }),

    http.post(apiUrl(`${controller}/submit`), async ({ request }) => {
      const userId = requireUser(request)
      if (typeof userId !== 'number') return userId
      const body = await readBody(request)
      if (!modes.includes(String(body.mode))) return fail(500, '不支持的结算方式')
      return placeOrder(userId, body)
    }),
  ]),

  http.get(apiUrl('checkout/orderInfo'), ({ request }) => {
    const userId = userIdOf(request)
    // requireUser is called here for its refusal response. The cast holds because userIdOf has
    // just found no user.
    if (userId === null) return requireUser(request) as Response
    const found = ownOrder(readQuery(request).orderId, userId)
    if (!found) return fail(500, '订单不存在')
    const { order_id, order_no, pay_price, pay_status, order_status } = found
    // The remaining time is worked out anew for each request, so reloading the cashier does not
    // restart the countdown.
    return ok({ order: { order_id, order_no, pay_price, pay_status, order_status, expirationTime: secondsLeft(found) } })
  }),
]
