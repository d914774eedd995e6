import { post } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'

const api = {
  receive: 'myCoupon/receive',
} as const

/** Takes one coupon into the signed-in user's coupons; refused when it was taken already or ran out. */
export function receive(couponId: number | string, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return post(api.receive, { couponId }, options)
}
