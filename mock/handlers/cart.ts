/*
 * Keeps the demo carts, one list of rows per user id, and answers the cart total and add requests.
 * The list from demoCart is the live one: the checkout reads it, changes quantities in it and
 * removes ordered rows from it.
 */
import { http } from 'msw'
import { userIdOf, requireUser } from '../auth'
import { apiUrl, fail, ok, readBody } from '../http'
import { defineState } from '../state'
import { demoGoods } from './goods'

export interface DemoCartRow {
  id: number
  goods_id: number
  goods_sku_id: number
  goods_num: number
}

const state = defineState(() => ({ nextId: 1, carts: {} as Record<number, DemoCartRow[]> }))

/** The signed-in user's cart rows on the demo server. */
export function demoCart(userId: number): DemoCartRow[] {
  // The first access stores an empty list, so a push or splice on the result changes the cart
  // itself.
  return (state.carts[userId] ??= [])
}

export function demoCartTotal(userId: number): number {
  // Counts pieces, not rows: rows of 2 and 3 give 5.
  return demoCart(userId).reduce((sum, row) => sum + row.goods_num, 0)
}

export const handlers = [
  // A guest has an empty cart; the goods pages ask before anyone signs in.
  http.get(apiUrl('cart/total'), ({ request }) => {
    const userId = userIdOf(request)
    return ok({ cartTotal: userId === null ? 0 : demoCartTotal(userId) })
  }),

  http.post(apiUrl('cart/add'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody<{ goodsId: unknown; goodsSkuId: unknown; goodsNum: unknown }>(request)
    const goods = demoGoods(Number(body.goodsId))
    const sku = goods?.skuList?.find((s) => s.goods_sku_id === Number(body.goodsSkuId))
    const num = Number(body.goodsNum)
    if (!goods || !sku) return fail(500, '很抱歉，商品信息不存在')
    if (!Number.isInteger(num) || num < 1) return fail(500, '购买数量不正确')
    const rows = demoCart(userId)
    const row = rows.find((r) => r.goods_sku_id === sku.goods_sku_id && r.goods_id === goods.goods_id)
    // Stock is compared with the quantity after merging. With 3 in the cart and 4 in stock, adding
    // 2 makes 5 and is refused.
    if ((row?.goods_num ?? 0) + num > sku.stock_num) return fail(500, '很抱歉，商品库存不足')
    if (row) row.goods_num += num
    else rows.push({ id: state.nextId++, goods_id: goods.goods_id, goods_sku_id: sku.goods_sku_id, goods_num: num })
    return ok({ cartTotal: demoCartTotal(userId) }, '加入购物车成功')
  }),
]
