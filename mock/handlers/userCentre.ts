/*
 * Serves the signed-in user's balance, points and coupon count, and the points history. The
 * balance comes from the live user record and the coupons from the coupon handlers, while points
 * are one fixed log shared by every user.
 */
import { http } from 'msw'
import type { PointsLog } from '@/api/points'
import { requireUser } from '../auth'
import { paged } from '../fixtures/paging'
import { apiUrl, fail, ok, readQuery } from '../http'
import { usableCouponCount } from './myCoupon'
import { demoUserInfo } from './user'

/** Every demo user's points record, newest first. */
const pointsLog: readonly PointsLog[] = [
  { log_id: 5, value: 120, describe: '订单结算赠送积分', create_time: '2026-12-20 10:12:00' },
  { log_id: 4, value: -100, describe: '下单抵扣积分', create_time: '2026-12-18 09:30:00' },
  { log_id: 3, value: 50, describe: '评价商品赠送积分', create_time: '2026-12-12 16:45:00' },
  { log_id: 2, value: 200, describe: '新用户注册赠送积分', create_time: '2026-12-01 08:00:00' },
]

function pointsTotal(): number {
  // Summing the log keeps the total in step with the history: 120 - 100 + 50 + 200 = 270.
  return pointsLog.reduce((sum, row) => sum + row.value, 0)
}

export const handlers = [
  http.get(apiUrl('user.centre/assets'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const info = demoUserInfo(userId)
    // A valid sign-in without a user record behind it is refused too.
    if (!info) return fail(401, '请先登录')
    return ok({ assets: { balance: info.balance, points: pointsTotal(), coupon: usableCouponCount(userId) } })
  }),

  http.get(apiUrl('points.log/list'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    return ok({ list: paged(pointsLog, readQuery(request).page, 15) })
  }),
]
