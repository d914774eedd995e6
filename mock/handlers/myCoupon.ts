/*
 * Lists a user's coupons by state and the coupons on offer, marked as taken or not. `couponsOf`
 * joins the offers the user has taken with the seed coupons, and both the list and
 * `usableCouponCount` filter its result, so they agree on what is usable.
 */
import { http } from 'msw'
import type { UserCoupon } from '@/api/myCoupon'
import { requireUser } from '../auth'
import { heldCoupons, offeredCoupons, userCoupon } from '../fixtures/coupons'
import { paged } from '../fixtures/paging'
import { apiUrl, fail, ok, readQuery } from '../http'
import { takenCouponIds } from './coupon'

/**
 * Each coupon passes exactly one filter, since use outranks expiry: one that is both used and
 * expired appears under `isUse` alone.
 */
const FILTERS: Record<string, (c: UserCoupon) => boolean> = {
  isUsable: (c) => !c.is_use && !c.is_expire,
  isUse: (c) => !!c.is_use,
  isExpire: (c) => !c.is_use && !!c.is_expire,
}

/** What the demo user holds: the seed coupons and those taken from the offer. */
export function couponsOf(userId: number): UserCoupon[] {
  // Taken coupons are numbered from their offer, so offer 3 becomes user coupon 203. Ids without
  // an offer are dropped.
  const taken = takenCouponIds(userId).flatMap((id) => {
    const offer = offeredCoupons.find((c) => c.coupon_id === id)
    return offer ? [userCoupon({ ...offer, user_coupon_id: 200 + id })] : []
  })
  return [...taken, ...heldCoupons.map((c) => ({ ...c }))]
}

export function usableCouponCount(userId: number): number {
  return couponsOf(userId).filter(FILTERS.isUsable ?? (() => false)).length
}

export const handlers = [
  http.get(apiUrl('myCoupon/list'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const q = readQuery(request)
    const filter = FILTERS[q.dataType ?? '']
    if (!filter) return fail(500, '优惠券类型不正确')
    return ok({ list: paged(couponsOf(userId).filter(filter), q.page, 15) })
  }),

  http.get(apiUrl('coupon/list'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const taken = takenCouponIds(userId)
    // Having taken a coupon is tested first, so a holder of coupon 3 sees 已领取, not 已领完.
    const list = offeredCoupons.map((c) => ({
      ...c,
      state: taken.includes(c.coupon_id) ? { value: false, text: '已领取' } : c.coupon_id === 3 ? { value: false, text: '已领完' } : { value: true, text: '' },
    }))
    return ok({ list })
  }),
]
