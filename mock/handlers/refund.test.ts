/*
 * Follows an after-sales request for a single goods row from the form through the list, the detail
 * and the mark on the order. Refusals are sent to both refund/goods and refund/apply, which must
 * give the same reason.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsOrder, OrderGoods } from '@/api/order'
import type { RefundRecord } from '@/api/refund'
import { DEMO_USER_IDS } from '../fixtures/users'
import { as, call } from '../testCall'

const customer = as(DEMO_USER_IDS.customer)
const form = { type: 10, content: '书签有折痕', images: [] }

/**
 * Asks for the order anew on each call, so the mark is read from the order API and not inferred
 * from the refund reply.
 */
const rowOf = async (orderId: number, orderGoodsId: number) =>
  (await call<{ order: GoodsOrder }>('GET', 'order/detail', { orderId }, customer)).data.order.goods.find((g) => g.order_goods_id === orderGoodsId)

describe('demo after-sales', () => {
  it('asks for the chosen goods row and marks it, and only it, once the request is made', async () => {
    const goods = await call<{ goods: OrderGoods }>('GET', 'refund/goods', { orderGoodsId: 80042 }, customer)
    expect(goods.data.goods).toMatchObject({ order_goods_id: 80042, goods_name: '檀香书签', total_num: 2 })

    const applied = await call<{ orderRefundId: number }>('POST', 'refund/apply', { orderGoodsId: 80042, form }, customer)
    expect(applied.status).toBe(200)
    const id = applied.data.orderRefundId
    expect(await rowOf(8004, 80042)).toMatchObject({ refund: { order_refund_id: id } })
    // 80041 is another row of the same order; the mark must not spread to it.
    expect((await rowOf(8004, 80041))?.refund).toBeUndefined()

    // State -1 applies no filter, and the newest request is expected first.
    const list = await call<{ list: { data: RefundRecord[] } }>('GET', 'refund/list', { state: -1, page: 1 }, customer)
    expect(list.data.list.data[0]).toMatchObject({ order_refund_id: id, order_id: 8004, orderGoods: { goods_name: '檀香书签' } })
    const detail = await call<{ detail: RefundRecord }>('GET', 'refund/detail', { orderRefundId: id }, customer)
    expect(detail.data.detail).toMatchObject({ order_goods_id: 80042, apply_desc: '书签有折痕', orderGoods: { goods_price: '19.90' } })
    // A second request for the same row is refused although the first one is still waiting.
    expect(await call('POST', 'refund/apply', { orderGoodsId: 80042, form }, customer)).toMatchObject({ status: 500, message: '该商品已申请售后' })
  })

  it.each([
    ['a row with a seeded request', 80051, customer, '该商品已申请售后'],
    ['a row of an order without after-sales', 80021, customer, '该订单不支持申请售后'],
    ['another user\'s row', 80042, as(DEMO_USER_IDS.member), '商品不存在'],
    ['an unknown row', 99999, customer, '商品不存在'],
  ])('refuses %s', async (_, orderGoodsId, header, message) => {
    expect(await call('GET', 'refund/goods', { orderGoodsId }, header)).toMatchObject({ status: 500, message })
    expect(await call('POST', 'refund/apply', { orderGoodsId, form }, header)).toMatchObject({ status: 500, message })
  })
})
