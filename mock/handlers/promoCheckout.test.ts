/*
 * Runs the flash-sale, bargain and plain goods checkouts through the demo API and compares their
 * amounts from stage to stage. A promotional checkout is previewed with GET order, placed with
 * POST submit, then followed by its orderId through cashier, payment and order detail. Preview and
 * submit receive the same mode fields and choices, so the order must keep the previewed price.
 * Refusals are checked at both stages, because a client can go straight to submit.
 */
import { describe, expect, it } from 'vitest'
import type { CheckoutPreview } from '@/api/checkout'
import type { GoodsOrder } from '@/api/order'
import { DEMO_PAY_PASSWORD, DEMO_USER_IDS } from '../fixtures/users'
import { as, call } from '../testCall'

const customer = as(DEMO_USER_IDS.customer)
/**
 * Sent with preview and submit alike. With no coupon and no points, the payable amount is just
 * goods plus freight.
 */
const choices = { delivery: 10, shopId: 0, couponId: 0, isUsePoints: 0 }

/**
 * Two pieces are exactly the limit per person: the refusal table below raises goodsNum to 3 and
 * gets the limit message.
 */
const sharp = { mode: 'sharp', activeTimeId: 1, sharpGoodsId: 1, goodsSkuId: 102, goodsNum: 2 }

/**
 * Opens a new task for the customer, so that a purchase in one test cannot use up the task another
 * one needs.
 */
async function newBargainTask(): Promise<Record<string, unknown>> {
  const { data } = await call<{ taskId: number }>('POST', 'bargain.task/partake', { activeId: 1, goodsSkuId: 101 }, customer)
  return { mode: 'bargain', taskId: data.taskId, goodsSkuId: 101 }
}

describe('flash-sale and bargain checkouts', () => {
  // The fields come from functions because a bargain task has to be created inside the running
  // test, while this table is built when the tests are collected. The bargain row gives no unit
  // price; its amounts are checked against the price in the preview.
  it.each([
    ['flash sale', 'sharp.checkout', async () => sharp, '69.00', 2],
    ['bargain', 'bargain.checkout', newBargainTask, undefined, 1],
  ])('%s: priced preview, placed order, paid from the balance', async (_, controller, fields, unit, num) => {
    const mode = await fields()
    const preview = await call<CheckoutPreview>('GET', `${controller}/order`, { ...mode, ...choices }, customer)
    expect(preview.status).toBe(200)
    const { order } = preview.data
    // A preview can answer 200 and still carry a problem in the order, so the status alone is not
    // enough.
    expect(order.hasError).toBe(false)
    expect(order.goodsList).toHaveLength(1)
    expect(order.goodsList[0]).toMatchObject({ total_num: num, is_user_grade: false })
    if (unit) expect(order.goodsList[0]?.goods_price).toBe(unit)
    // For the flash sale 69.00 * 2 = 138.00, which must be the order total; the pay price adds the
    // freight to it.
    const goods = Number(order.goodsList[0]?.goods_price) * num
    expect(Number(order.orderTotalPrice)).toBeCloseTo(goods)
    expect(Number(order.orderPayPrice)).toBeCloseTo(goods + Number(order.expressPrice))

    const placed = await call<{ orderId: number }>('POST', `${controller}/submit`, { ...mode, ...choices, linkman: '', phone: '', remark: '' }, customer)
    expect(placed.status).toBe(200)
    const { orderId } = placed.data
    const cashier = await call<{ order: { pay_price: string; pay_status: number } }>('GET', 'checkout/orderInfo', { orderId, client: 'APP' }, customer)
    // pay_status is 10 before payment and 20 after it; pay_price has to equal the previewed amount
    // both times.
    expect(cashier.data.order).toMatchObject({ pay_price: order.orderPayPrice, pay_status: 10 })
    const paid = await call('POST', 'order/pay', { orderId, payType: 'balance', payPassword: DEMO_PAY_PASSWORD }, customer)
    expect(paid.status).toBe(200)
    const detail = await call<{ order: GoodsOrder }>('GET', 'order/detail', { orderId }, customer)
    expect(detail.data.order).toMatchObject({ pay_status: 20, pay_price: order.orderPayPrice, state_text: '待发货' })
  })

  it('sells flash-sale stock once: what is bought is gone and counted as sold', async () => {
    const before = await call<{ goods: { skuList: Array<{ goods_sku_id: number; seckill_stock: number }> }; active: { sales_actual: number } }>(
      'GET', 'sharp.goods/detail', { activeTimeId: 1, sharpGoodsId: 1 })
    // Two pieces are ordered, so stock falls by 2 and sales_actual rises by 2. The order is not
    // paid here: submitting it is enough to take the stock.
    await call('POST', 'sharp.checkout/submit', { ...sharp, ...choices, linkman: '', phone: '', remark: '' }, customer)
    const after = await call<typeof before.data>('GET', 'sharp.goods/detail', { activeTimeId: 1, sharpGoodsId: 1 })
    const stock = (r: typeof before) => r.data.goods.skuList.find((s) => s.goods_sku_id === 102)?.seckill_stock
    expect(stock(after)).toBe(Number(stock(before)) - 2)
    expect(after.data.active.sales_actual).toBe(before.data.active.sales_actual + 2)
  })

  it.each([
    ['a slot that has not begun', 'sharp.checkout', { ...sharp, activeTimeId: 2, sharpGoodsId: 30, goodsSkuId: 930, goodsNum: 1 }, '很抱歉，秒杀活动未开始或已结束'],
    ['more than the limit', 'sharp.checkout', { ...sharp, goodsNum: 3 }, '很抱歉，每人限购2件'],
    ['more than the flash-sale stock', 'sharp.checkout', { ...sharp, goodsSkuId: 103, goodsNum: 1 }, '很抱歉，商品库存不足'],
    ['a goods mode at the flash-sale checkout', 'sharp.checkout', { mode: 'buyNow', goodsId: 1, goodsSkuId: 101, goodsNum: 1 }, '不支持的结算方式'],
    ['a task below the floor on a floor-price activity', 'bargain.checkout', { mode: 'bargain', taskId: 1, goodsSkuId: 200 }, '很抱歉，砍到底价后才可购买'],
    ['another user\'s task', 'bargain.checkout', { mode: 'bargain', taskId: 2, goodsSkuId: 101 }, '很抱歉，砍价任务不存在'],
    ['a task bought already', 'bargain.checkout', { mode: 'bargain', taskId: 3, goodsSkuId: 900 }, '该砍价商品已下单，不能重复购买'],
  ])('refuses %s', async (_, controller, mode, message) => {
    const preview = await call<CheckoutPreview>('GET', `${controller}/order`, { ...mode, ...choices }, customer)
    // The preview may refuse in two ways: as a failed envelope with a message, or as a 200 whose
    // order carries errorMsg. Submit is expected to refuse only in the first way, with the same
    // text.
    const refusal = preview.status === 200 ? preview.data.order.errorMsg : preview.message
    expect(refusal).toBe(message)
    const placed = await call('POST', `${controller}/submit`, { ...mode, ...choices, linkman: '', phone: '', remark: '' }, customer)
    expect(placed).toMatchObject({ status: 500, message })
  })

  it('buys a bargain task once, at its price after the cuts', async () => {
    const mode = await newBargainTask()
    const helper = as(DEMO_USER_IDS.member)
    await call('POST', 'bargain.task/helpCut', { taskId: mode.taskId }, helper)
    const { data } = await call<{ taskInfo: { goods_price: string; cut_money: string } }>('GET', 'bargain.task/detail', { taskId: mode.taskId }, customer)
    const preview = await call<CheckoutPreview>('GET', 'bargain.checkout/order', { ...mode, ...choices }, customer)
    // The expected price is worked out from the task's own figures, so the check holds whatever
    // amount the cuts took.
    expect(Number(preview.data.order.goodsList[0]?.goods_price)).toBeCloseTo(Number(data.taskInfo.goods_price) - Number(data.taskInfo.cut_money))
    const form = { ...mode, ...choices, linkman: '', phone: '', remark: '' }
    expect((await call('POST', 'bargain.checkout/submit', form, customer)).status).toBe(200)
    // The same form is sent again; the first order has used up the task even though it is still
    // unpaid.
    expect((await call('POST', 'bargain.checkout/submit', form, customer)).status).toBe(500)
    const task = await call<{ taskInfo: { is_buy: number } }>('GET', 'bargain.task/detail', { taskId: mode.taskId }, customer)
    expect(task.data.taskInfo.is_buy).toBe(1)
  })
})

describe('a placed goods order', () => {
  it('the seeded unpaid one opens at its cashier before any order page was asked', async () => {
    const cashier = await call<{ order: { pay_price: string; pay_status: number } }>('GET', 'checkout/orderInfo', { orderId: 8001, client: 'APP' }, customer)
    expect(cashier.data.order).toMatchObject({ pay_price: '109.00', pay_status: 10 })
    expect((await call<{ order: GoodsOrder }>('GET', 'order/detail', { orderId: 8001 }, customer)).data.order).toMatchObject({ pay_price: '109.00', state_text: '待支付' })
  })


  it('shows the amounts it was priced with: goods, freight, coupon and points add up to the pay price', async () => {
    const form = { mode: 'buyNow', goodsId: 1, goodsSkuId: 101, goodsNum: 1, delivery: 10, shopId: 0, couponId: 11, isUsePoints: 1, linkman: '', phone: '', remark: '' }
    const { orderId } = (await call<{ orderId: number }>('POST', 'checkout/submit', form, customer)).data
    const { order } = (await call<{ order: GoodsOrder }>('GET', 'order/detail', { orderId }, customer)).data
    // 99.00 goods + 10.00 freight - 10.00 coupon - 2.00 points = 97.00.
    expect(order).toMatchObject({ total_price: '99.00', express_price: '10.00', coupon_money: '10.00', points_money: '2.00', pay_price: '97.00' })
  })
})
