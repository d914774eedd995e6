/*
 * Turns a coupon record into what its card shows: a colour, a validity text, a face value and a
 * type name. The functions are pure and independent of each other.
 */
import type { UserCoupon } from '@/api/checkout'
import { CouponTypeEnum } from '@/enum/coupon'

const COLOURS = ['red', 'blue', 'violet', 'yellow'] as const
export type CouponColour = (typeof COLOURS)[number] | 'gray'

/** Usable coupons take their colour from their place in the list; the others are grey. */
export function couponColour(coupon: Pick<UserCoupon, 'is_apply'>, index: number): CouponColour {
  // Unusable coupons still take up a place: usable, unusable, usable gives red, gray, violet.
  // Place 4 wraps round to red (4 % 4 = 0).
  return coupon.is_apply ? (COLOURS[index % COLOURS.length] ?? 'red') : 'gray'
}

export function couponValidity(coupon: Pick<UserCoupon, 'start_time' | 'end_time'>): string {
  return coupon.start_time === coupon.end_time ? `${coupon.start_time} 当天有效` : `${coupon.start_time}~${coupon.end_time}`
}

export function couponFace(coupon: Pick<UserCoupon, 'coupon_type' | 'reduce_price' | 'discount'>): string {
  // Both sides are compared as text, so a type sent as 20 or as "20" matches alike.
  if (String(coupon.coupon_type) === String(CouponTypeEnum.DISCOUNT.value)) return `${coupon.discount ?? ''}折`
  return `￥${coupon.reduce_price ?? ''}`
}

export function couponTypeName(coupon: Pick<UserCoupon, 'coupon_type'>): string {
  return CouponTypeEnum.getItem(coupon.coupon_type)?.name ?? ''
}
