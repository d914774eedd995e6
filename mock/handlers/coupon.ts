import { http } from 'msw'
import { requireUser } from '../auth'
import { apiUrl, fail, ok, readBody } from '../http'
import { defineState } from '../state'

// Coupons on offer in the demo pages with how many are left; coupon 2 shows as taken in the demo
// page, so every demo user starts with it.
const state = defineState(() => ({
  left: { 1: 100, 2: 100, 3: 0 } as Record<number, number>,
  taken: {} as Record<number, number[]>,
}))

function takenBy(userId: number): number[] {
  return (state.taken[userId] ??= [2])
}

/** The ids of the offered coupons that the demo user has taken. */
export function takenCouponIds(userId: number): readonly number[] {
  return takenBy(userId)
}

export const handlers = [
  http.post(apiUrl('myCoupon/receive'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const couponId = Number((await readBody<{ couponId: unknown }>(request)).couponId)
    const left = state.left[couponId]
    if (left === undefined) return fail(500, '很抱歉，优惠券不存在')
    const taken = takenBy(userId)
    if (taken.includes(couponId)) return fail(500, '该优惠券已领取')
    if (left <= 0) return fail(500, '很抱歉，优惠券已领完')
    state.left[couponId] = left - 1
    taken.push(couponId)
    return ok({}, '领取成功')
  }),
]
