/*
 * Checks the two pure functions that turn an order's status codes into its row of actions and its
 * header picture. Each case overrides a few fields of a fixture order and compares the whole
 * result, so order and absence count as much as presence. No page or server is involved.
 */
import { describe, expect, it } from 'vitest'
import { goodsOrder } from '~mock/fixtures/goodsOrders'
import type { GoodsOrder } from '@/api/order'
import { orderActions, statusPicture } from './orderActions'

/**
 * The `delivery_type` values as plain numbers: with 20 a paid, undispatched order gains the
 * pick-up code, with 10 it doesn't.
 */
const EXPRESS = 10
const EXTRACT = 20
const state = (over: Partial<GoodsOrder>) => goodsOrder(over)
/**
 * Keeps the returned order, so the expected arrays also fix the order in which the buttons are
 * drawn.
 */
const texts = (over: Partial<GoodsOrder>) => orderActions(state(over)).map((a) => a.text)

describe('order actions', () => {
  // The last row passes the codes as strings: "20" for payment and "20" for delivery type must
  // give the same two actions as the numbers do.
  it.each<[string, Partial<GoodsOrder>, string[]]>([
    ['cancelled: nothing at all', { order_status: 20, pay_status: 10 }, []],
    ['cancelled after payment: nothing at all', { order_status: 20, pay_status: 20, delivery_status: 20 }, []],
    ['unpaid', { pay_status: 10 }, ['取消', '去支付']],
    ['paid express, not dispatched', { pay_status: 20, delivery_type: EXPRESS }, ['申请取消']],
    ['paid pick-up, not handed over', { pay_status: 20, delivery_type: EXTRACT }, ['申请取消', '核销码']],
    ['cancel asked on a pick-up order', { order_status: 21, pay_status: 20, delivery_type: EXTRACT }, ['取消申请中']],
    ['cancel asked on a dispatched order still follows receipt', { order_status: 21, pay_status: 20, delivery_status: 20 }, ['取消申请中', '确认收货']],
    ['dispatched, not received', { pay_status: 20, delivery_status: 20, receipt_status: 10 }, ['确认收货']],
    ['completed, not reviewed', { order_status: 30, pay_status: 20, delivery_status: 20, receipt_status: 20, is_comment: 0 }, ['评价']],
    ['completed and reviewed', { order_status: 30, pay_status: 20, delivery_status: 20, receipt_status: 20, is_comment: 1 }, []],
    ['statuses as numeric text', { order_status: '10', pay_status: '20', delivery_type: '20', delivery_status: '10' } as unknown as Partial<GoodsOrder>, ['申请取消', '核销码']],
  ])('%s', (_name, over, expected) => {
    expect(texts(over)).toEqual(expected)
  })

  // Each tuple is key, primary, note. The pending entry is the one with `note` set, as it is shown
  // but can't be pressed.
  it('emphasises the pick-up code, pay and receipt buttons and marks the pending note as no action', () => {
    const marks = (over: Partial<GoodsOrder>) => orderActions(state(over)).map((a) => [a.key, a.primary, a.note])
    expect(marks({ pay_status: 10 })).toEqual([['cancel', false, false], ['pay', true, false]])
    expect(marks({ pay_status: 20, delivery_type: EXTRACT })).toEqual([['applyCancel', false, false], ['qrcode', true, false]])
    expect(marks({ order_status: 21, pay_status: 20 })).toEqual([['cancelPending', false, true]])
  })

  // An empty object matches no status at all, so it ends up with an empty list just as null does.
  it('has nothing for a missing order', () => {
    expect(orderActions(null)).toEqual([])
    expect(orderActions({})).toEqual([])
  })
})

describe('status picture', () => {
  // The order status outranks the later stages: 21 on a paid order gives "close", not
  // "wait_deliver". A received order that is still in normal status has no picture.
  it.each<[Partial<GoodsOrder>, string]>([
    [{ pay_status: 10 }, 'wait_pay'],
    [{ pay_status: 20, delivery_status: 10 }, 'wait_deliver'],
    [{ pay_status: 20, delivery_status: 20, receipt_status: 10 }, 'wait_receipt'],
    [{ pay_status: 20, delivery_status: 20, receipt_status: 20 }, ''],
    [{ order_status: 30, pay_status: 20 }, 'received'],
    [{ order_status: 20 }, 'close'],
    [{ order_status: 21, pay_status: 20 }, 'close'],
  ])('%o → %s', (over, picture) => {
    expect(statusPicture(state(over))).toBe(picture)
  })
})
