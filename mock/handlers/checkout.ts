import { http } from 'msw'
import type { AddressRecord } from '@/api/address'
import type { CartItem } from '@/api/cart'
import type { CashierOrder, CheckoutGoods, CheckoutPreview, UserCoupon } from '@/api/checkout'
import type { GoodsRecord } from '@/api/goods'
import type { PickupShop } from '@/api/shop'
import { requireUser, userIdOf } from '../auth'
import { OUTSIDE_PROVINCE, address, pickupShops, userCoupons } from '../fixtures/checkout'
import type { DemoCoupon } from '../fixtures/checkout'
import { DEMO_USER_IDS } from '../fixtures/users'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import type { Json } from '../http'
import { defineState } from '../state'
import { demoCart, demoCartTotal } from './cart'
import { demoGoods } from './goods'

export const EXPRESS = 10
export const EXTRACT = 20
const FREIGHT = 10
const POINTS_MONEY = 2
const PAY_MINUTES = 30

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
  orders: [] as DemoGoodsOrder[],
  nextOrderId: 5001,
}))

/** Goods orders placed through the demo checkout. */
export function demoGoodsOrders(): DemoGoodsOrder[] {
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
  return rows.find((a) => a.address_id === state.defaults[userId]) ?? rows[0]
}

function couponsOf(userId: number): DemoCoupon[] {
  return (state.coupons[userId] ??= userCoupons())
}

const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/** Members pay 90%, as on the goods pages. */
function unitPrice(price: unknown, userId: number): { price: number; member: boolean } {
  const base = Number(price)
  return userId === DEMO_USER_IDS.member ? { price: Math.round(base * 90) / 100, member: true } : { price: base, member: false }
}

interface Line {
  goods: GoodsRecord
  skuId: number
  num: number
  stock: number
  skuPrice: unknown
}

function propsOf(goods: GoodsRecord, skuId: number) {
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

function lineOf(goodsId: unknown, skuId: unknown, num: unknown): Line | string {
  const goods = demoGoods(Number(goodsId))
  const sku = goods?.skuList?.find((s) => s.goods_sku_id === Number(skuId))
  if (!goods || !sku) return '很抱歉，商品信息不存在'
  const n = Number(num)
  if (!Number.isInteger(n) || n < 1) return '购买数量不正确'
  return { goods, skuId: sku.goods_sku_id, num: n, stock: sku.stock_num, skuPrice: sku.goods_price }
}

function linesOf(userId: number, q: Json): Line[] | string {
  if (q.mode === 'buyNow') {
    const line = lineOf(q.goodsId, q.goodsSkuId, q.goodsNum)
    return typeof line === 'string' ? line : [line]
  }
  if (q.mode === 'cart') {
    const ids = String(q.cartIds ?? '').split(',').map(Number).filter((n) => n > 0)
    const rows = demoCart(userId).filter((r) => ids.includes(r.id))
    if (rows.length === 0) return '很抱歉，购物车中没有这些商品'
    const lines: Line[] = []
    for (const row of rows) {
      const line = lineOf(row.goods_id, row.goods_sku_id, row.goods_num)
      if (typeof line === 'string') return line
      lines.push(line)
    }
    return lines
  }
  return '不支持的结算方式'
}

function couponApplies(c: DemoCoupon, total: number): string {
  if (total + 1e-9 < Number(c.min_price)) return `订单金额未满${Number(c.min_price)}元`
  return ''
}

function couponMoney(c: DemoCoupon, total: number): number {
  if (c.coupon_type === 20) return Math.round(total * (1 - Number(c.discount) / 10) * 100) / 100
  return Math.min(Number(c.reduce_price), total)
}

function asRegionList(a: AddressRecord): string[] {
  return [a.region.province, a.region.city, a.region.region]
}

interface Priced {
  preview: CheckoutPreview
  lines: Line[]
  address: AddressRecord | null
}

function price(userId: number, q: Json): Priced | string {
  const lines = linesOf(userId, q)
  if (typeof lines === 'string') return lines
  const requested = Number(q.delivery)
  const delivery = state.deliveryTypes.includes(requested) ? requested : (state.deliveryTypes[0] ?? EXPRESS)
  let errorMsg = ''
  const goodsList: CheckoutGoods[] = lines.map((line) => {
    const unit = unitPrice(line.skuPrice, userId)
    if (line.num > line.stock) errorMsg ||= '很抱歉，商品库存不足'
    return {
      goods_id: line.goods.goods_id,
      goods_name: line.goods.goods_name,
      goods_image: line.goods.goods_image,
      skuInfo: { goods_props: propsOf(line.goods, line.skuId) },
      total_num: line.num,
      goods_price: money(Number(line.skuPrice)),
      is_user_grade: unit.member,
      grade_goods_price: money(unit.price),
    }
  })
  const total = lines.reduce((sum, line) => sum + unitPrice(line.skuPrice, userId).price * line.num, 0)
  const coupons: UserCoupon[] = couponsOf(userId).map((c) => {
    const why = couponApplies(c, total)
    return { ...c, is_apply: why === '', not_apply_info: why }
  })
  const chosen = coupons.find((c) => c.user_coupon_id === Number(q.couponId) && c.is_apply)
  const couponOff = chosen ? couponMoney(chosen, total) : 0
  const pointsOff = Number(q.isUsePoints) === 1 ? Math.min(POINTS_MONEY, total - couponOff) : 0
  const addr = demoDefaultAddress(userId) ?? null
  const isIntraRegion = !addr || addr.region.province !== OUTSIDE_PROVINCE
  const freight = delivery === EXPRESS && addr && isIntraRegion ? FREIGHT : 0
  if (delivery === EXPRESS && !addr) errorMsg ||= '请先选择收货地址'
  else if (delivery === EXPRESS && !isIntraRegion) errorMsg ||= '很抱歉，您的收货地址不在配送范围内'
  const shopId = Number(q.shopId) || state.lastExtract[userId]?.shop_id || 0
  const shop = state.shops.find((s) => s.shop_id === shopId)
  const last = state.lastExtract[userId]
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
  return { preview, lines, address: addr }
}

function ownOrder(orderId: unknown, userId: number): DemoGoodsOrder | undefined {
  return state.orders.find((o) => o.order_id === Number(orderId) && o.user_id === userId)
}

function secondsLeft(o: DemoGoodsOrder): number {
  return Math.max(0, Math.floor((o.createdAt + PAY_MINUTES * 60_000 - Date.now()) / 1000))
}

function cartItem(row: ReturnType<typeof demoCart>[number]): CartItem | null {
  const goods = demoGoods(row.goods_id)
  const sku = goods?.skuList?.find((s) => s.goods_sku_id === row.goods_sku_id)
  if (!goods || !sku) return null
  return {
    id: row.id, goods_id: row.goods_id, goods_sku_id: row.goods_sku_id, goods_num: row.goods_num,
    goods: { goods_name: goods.goods_name, goods_image: goods.goods_image, skuInfo: { goods_props: propsOf(goods, sku.goods_sku_id), goods_price: sku.goods_price } },
  }
}

function addressForm(body: Json): AddressRecord | string {
  const form = (body.form && typeof body.form === 'object' ? body.form : {}) as Json
  const name = String(form.name ?? '').trim()
  const phone = String(form.phone ?? '').trim()
  const region = Array.isArray(form.region) ? form.region.map(String) : []
  const detail = String(form.detail ?? '').trim()
  if (!name) return '请填写收货人'
  if (!/^1[3-9]\d{9}$/.test(phone)) return '手机号格式不正确'
  if (region.length !== 3 || region.some((r) => !r)) return '请选择所在地区'
  if (!detail) return '请填写详细地址'
  return { address_id: 0, name, phone, region: { province: region[0] ?? '', city: region[1] ?? '', region: region[2] ?? '' }, detail }
}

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
    row.goods_num = num
    return ok({ cartTotal: demoCartTotal(userId) })
  }),

  http.post(apiUrl('cart/clear'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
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
    rows[index] = { ...form, address_id: Number(body.addressId) }
    return ok([], '更新成功')
  }),

  http.post(apiUrl('address/setDefault'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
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
    if (state.defaults[userId] === Number(body.addressId)) state.defaults[userId] = rows[0]?.address_id ?? 0
    return ok([], '删除成功')
  }),

  http.get(apiUrl('checkout/order'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const priced = price(userId, readQuery(request))
    return typeof priced === 'string' ? fail(500, priced) : ok(priced.preview)
  }),

  http.post(apiUrl('checkout/submit'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
    const priced = price(userId, body)
    if (typeof priced === 'string') return fail(500, priced)
    const { order } = priced.preview
    if (order.hasError) return fail(500, order.errorMsg)
    const linkman = String(body.linkman ?? '').trim()
    const phone = String(body.phone ?? '').trim()
    const shopId = Number(body.shopId)
    if (order.delivery === EXTRACT) {
      if (!state.shops.some((s) => s.shop_id === shopId)) return fail(500, '请选择自提的门店')
      if (!linkman || !phone) return fail(500, '请填写自提联系人和联系电话')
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
    }
    state.orders.push(created)
    if (body.mode === 'cart') {
      const ids = String(body.cartIds ?? '').split(',').map(Number)
      const rows = demoCart(userId)
      for (let i = rows.length - 1; i >= 0; i--) if (ids.includes(rows[i]?.id ?? -1)) rows.splice(i, 1)
    }
    if (order.couponId > 0) {
      const coupons = couponsOf(userId)
      const index = coupons.findIndex((c) => c.user_coupon_id === order.couponId)
      if (index >= 0) coupons.splice(index, 1)
    }
    return ok({ orderId: created.order_id }, '订单创建成功')
  }),

  http.get(apiUrl('checkout/orderInfo'), ({ request }) => {
    const userId = userIdOf(request)
    if (userId === null) return requireUser(request) as Response
    const found = ownOrder(readQuery(request).orderId, userId)
    if (!found) return fail(500, '订单不存在')
    const { order_id, order_no, pay_price, pay_status, order_status } = found
    return ok({ order: { order_id, order_no, pay_price, pay_status, order_status, expirationTime: secondsLeft(found) } })
  }),
]
