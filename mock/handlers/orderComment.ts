/*
 * Lets the demo customer fetch the goods of a completed order and post a review of them. Both
 * endpoints look the order up through `find`, which passes over reviewed orders, and a successful
 * submit marks the order and keeps the form in `state.submitted`. After that, both endpoints
 * refuse the same order.
 */
import { http } from 'msw'
import { requireUser } from '../auth'
import { goodsPicture } from '../fixtures/goods'
import { goodsOrder, orderGoods, seedGoodsOrders } from '../fixtures/goodsOrders'
import { DEMO_USER_IDS } from '../fixtures/users'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'

const COMPLETED = 30
const SCORES = [10, 20, 30]

/** Completed orders of the demo customer waiting for a review; 8009 has two goods rows. */
const state = defineState(() => ({
  orders: [
    ...seedGoodsOrders().filter((o) => o.order_status === COMPLETED && o.is_comment === 0),
    goodsOrder({
      order_id: 8009, order_status: COMPLETED, pay_status: 20, delivery_status: 20, receipt_status: 20,
      total_num: 2, total_price: '118.90', pay_price: '128.90',
      goods: [
        orderGoods({ order_goods_id: 80091 }),
        orderGoods({ order_goods_id: 80092, goods_id: 10002, goods_name: '檀香书签', goods_image: goodsPicture('书签', '#556b2f'), goods_price: '19.90', goods_props: [] }),
      ],
    }),
  ].map((o) => ({ ...o, user_id: DEMO_USER_IDS.customer as number })),
  submitted: [] as Array<{ orderId: number; form: unknown }>,
}))

/**
 * Returns the live array, not a copy, so reviews sent later show up in it too.
 */
export function demoOrderComments(): ReadonlyArray<{ orderId: number; form: unknown }> {
  return state.submitted
}

/**
 * Ids are compared as strings, so "8009" from a query and 8009 from a JSON body find the same
 * order. Matching on the user keeps one user's orders out of another's reach.
 */
const find = (userId: number, orderId: unknown) =>
  state.orders.find((o) => o.user_id === userId && String(o.order_id) === String(orderId) && o.is_comment === 0)

export const handlers = [
  http.get(apiUrl('order.comment/order'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const order = find(userId, readQuery(request).orderId)
    return order ? ok({ goods: order.goods }) : fail(500, '该订单不存在或已评价')
  }),

  http.post(apiUrl('order.comment/submit'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody<{ orderId: unknown; form: unknown }>(request)
    const order = find(userId, body.orderId)
    if (!order) return fail(500, '该订单不存在或已评价')
    const rows = Array.isArray(body.form) ? (body.form as Array<Record<string, unknown>>) : []
    if (!rows.length) return fail(500, '没有要提交的评价')
    const known = new Set(order.goods.map((g) => g.order_goods_id))
    // One row with a foreign goods id or a score outside the three values refuses the whole form,
    // and nothing is stored. For order 8009 the known ids are 80091 and 80092.
    const bad = rows.some((r) => !known.has(Number(r.order_goods_id)) || !SCORES.includes(Number(r.score)))
    if (bad) return fail(500, '评价内容有误')
    // Set only after every check has passed, so a refused form can be sent again.
    order.is_comment = 1
    state.submitted.push({ orderId: order.order_id, form: rows })
    return ok([], '评价发表成功')
  }),
]
