/*
 * Checks the seed fixtures against themselves: order amounts must follow from their goods,
 * after-sales requests and marked goods rows must point at each other, and no picture may have a
 * web address.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsOrder } from '@/api/order'
import { seedClerkOrders } from './fixtures/clerkOrders'
import { seedGoodsOrders } from './fixtures/goodsOrders'
import { seedRefunds } from './fixtures/refunds'

const cents = (value: unknown) => Math.round(Number(value) * 100)

const orders: Array<[string, GoodsOrder]> = [...seedGoodsOrders(), ...seedClerkOrders()].map((o) => [String(o.order_id), o])

describe('seed data adds up', () => {
  it.each(orders)('goods order %s: goods, count and amounts', (_, o) => {
    // A row with a member grade is charged at the grade price, so that price goes into the sum.
    const goods = o.goods.reduce((sum, g) => sum + cents(g.is_user_grade ? g.grade_goods_price : g.goods_price) * g.total_num, 0)
    expect(cents(o.total_price)).toBe(goods)
    expect(o.total_num).toBe(o.goods.reduce((sum, g) => sum + g.total_num, 0))
    // The manual price change stores its sign apart from its value. In cents, goods of 10000,
    // postage of 1000, a coupon of 500 and a change of '-' 3.00 must give a pay price of 10200.
    const change = (o.update_price.symbol === '-' ? -1 : 1) * cents(o.update_price.value)
    expect(cents(o.pay_price)).toBe(goods + cents(o.express_price) - cents(o.coupon_money) - cents(o.points_money) + change)
  })

  it('each seeded after-sales request is for a goods row of its order, which carries its mark', () => {
    const customerOrders = seedGoodsOrders()
    for (const r of seedRefunds()) {
      const row = customerOrders.find((o) => o.order_id === r.order_id)?.goods.find((g) => g.order_goods_id === r.order_goods_id)
      expect(row?.refund?.order_refund_id, `request ${r.order_refund_id}`).toBe(r.order_refund_id)
      expect(r.orderGoods).toMatchObject({ goods_name: row?.goods_name, goods_price: row?.goods_price })
      expect(cents(r.refund_money)).toBeLessThanOrEqual(cents(row?.goods_price) * (row?.total_num ?? 0))
    }
    // The reverse direction: each marked goods row needs its request. Sorting ignores order but
    // still exposes a missing or doubled id.
    const marked = customerOrders.flatMap((o) => o.goods).filter((g) => g.refund).map((g) => g.refund?.order_refund_id)
    expect(marked.sort()).toEqual(seedRefunds().map((r) => r.order_refund_id).sort())
  })

  // The demo answers inside the page: no request for a picture reaches it, so none may name a host.
  it.each(Object.entries(fixtures))('%s: every picture is drawn by the demo itself', (_, mod) => {
    // Exports that take no parameters are called for their data; functions that need arguments are
    // not run, and JSON leaves out what they would return.
    const seeds = Object.values(mod).map((value) => (typeof value === 'function' && value.length === 0 ? (value as () => unknown)() : value))
    // A Map would turn into {} in JSON and hide its contents, so its values are listed instead.
    const text = JSON.stringify(seeds, (_key, value: unknown) => (value instanceof Map ? [...value.values()] : value))
    expect(text.match(/"https?:\/\/[^"]+\.(?:png|jpe?g|gif|webp|svg)"/gi) ?? []).toEqual([])
  })
})

// The capture helper is no seed: calling it would answer every request itself.
const fixtures = import.meta.glob<Record<string, unknown>>(['./fixtures/*.ts', '!./fixtures/capture.ts'], { eager: true })
