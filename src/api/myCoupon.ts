import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

const api = {
  list: 'myCoupon/list',
  centre: 'coupon/list',
} as const

/** 10 a sum off, 20 a discount. */
export type CouponType = 10 | 20

export interface CouponRecord {
  coupon_id: number
  name: string
  coupon_type: CouponType | number
  /** Yuan off, for a sum-off coupon. */
  reduce_price: string
  /** Tenths, for a discount coupon ("8.5" is 85%). */
  discount: string | number
  /** The order sum from which the coupon applies; "0.00" for any order. */
  min_price: string
  start_time?: string
  end_time?: string
  describe?: string
}

/** A coupon of the coupon centre with whether the user can still take it. */
export interface CentreCoupon extends CouponRecord {
  state: { value: boolean; text: string }
}

/** A coupon the user holds. */
export interface UserCoupon extends CouponRecord {
  user_coupon_id: number
  is_use: number
  is_expire: number
}

/** The tabs of the user's coupons, in display order. */
export const MY_COUPON_TABS = [
  { name: '未使用', value: 'isUsable' },
  { name: '已使用', value: 'isUse' },
  { name: '已过期', value: 'isExpire' },
] as const

export type MyCouponDataType = (typeof MY_COUPON_TABS)[number]['value']

export function list(params: { dataType: MyCouponDataType; page: number }): Promise<ApiResponse<{ list: PagedList<UserCoupon> }>> {
  return get(api.list, params)
}

/** The coupons on offer. */
export function centre(): Promise<ApiResponse<{ list: CentreCoupon[] }>> {
  return get(api.centre)
}
