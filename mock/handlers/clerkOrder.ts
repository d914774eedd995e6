/*
 * Answers two requests at a pick-up shop's counter: reading an order and marking it handed over.
 * Both first pass clerkOf, which yields either the clerk's user id or a ready refusal, and then
 * look the order up in shared state. The hand-over changes that stored order in place, so a later
 * read shows it as finished.
 */
import { http } from 'msw'
import { requireUser } from '../auth'
import { seedClerkOrders } from '../fixtures/clerkOrders'
import { DEMO_USER_IDS } from '../fixtures/users'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'

/** The demo member serves as the pick-up shop's clerk. */
export const DEMO_CLERK_ID = DEMO_USER_IDS.member

const state = defineState(() => ({ orders: seedClerkOrders() }))

function clerkOf(request: Request): number | Response {
  const userId = requireUser(request)
  if (typeof userId !== 'number') return userId
  return userId === DEMO_CLERK_ID ? userId : fail(500, '很抱歉，您不是该门店的店员')
}

/**
 * Ids are compared as text because a query carries strings while a JSON body may carry a number.
 */
const find = (orderId: unknown) => state.orders.find((o) => String(o.order_id) === String(orderId))

export const handlers = [
  http.get(apiUrl('clerk.order/detail'), ({ request }) => {
    const clerk = clerkOf(request)
    if (typeof clerk !== 'number') return clerk
    const order = find(readQuery(request).orderId)
    return order ? ok({ order, setting: { points_name: '积分' } }) : fail(500, '订单不存在')
  }),

  http.post(apiUrl('clerk.order/extract'), async ({ request }) => {
    const clerk = clerkOf(request)
    if (typeof clerk !== 'number') return clerk
    const order = find((await readBody(request)).orderId)
    if (!order) return fail(500, '订单不存在')
    // A repeated hand-over is refused here: success moves delivery_status from 10 to 20 and
    // order_status from 10 to 30.
    const waiting = order.delivery_type === 20 && order.pay_status === 20 && order.order_status === 10 && order.delivery_status === 10
    if (!waiting) return fail(500, '该订单不满足核销条件')
    Object.assign(order, { delivery_status: 20, receipt_status: 20, order_status: 30, state_text: '已完成' })
    return ok([], '订单核销成功')
  }),
]
