/*
 * Holds the checkout contract shared by several server areas: a preview that prices the order and
 * a submit that places it. checkoutOf builds both calls for a controller name, and the goods
 * checkout is one such pair, bound here. A page previews with its current choices, then submits
 * them with contact details and a remark; the returned order id is what orderInfo takes. The mode
 * is sent with both calls.
 */
import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { Money } from './goods'
import type { PickupShop } from './shop'

export type CheckoutMode = 'buyNow' | 'cart' | 'bargain' | 'sharp'

/** The query fields each mode forwards, unchanged, with every preview and the submit. */
export const MODE_FIELDS: Readonly<Record<CheckoutMode, readonly string[]>> = Object.freeze({
  buyNow: ['goodsId', 'goodsNum', 'goodsSkuId'],
  cart: ['cartIds'],
  bargain: ['taskId', 'goodsSkuId'],
  sharp: ['activeTimeId', 'sharpGoodsId', 'goodsSkuId', 'goodsNum'],
})

/**
 * Narrows an untyped value, such as a page query field, to a mode. The own-property test matters:
 * "toString" is inherited by every plain object and would pass an `in` check, but is rejected
 * here.
 */
export function isCheckoutMode(value: unknown): value is CheckoutMode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(MODE_FIELDS, value)
}

export interface UserCoupon {
  user_coupon_id: number
  name: string
  coupon_type: number
  reduce_price?: Money
  discount?: Money
  min_price: Money
  start_time: string
  end_time: string
  is_apply: boolean
  not_apply_info?: string
}

export interface CheckoutGoods {
  goods_id: number
  goods_name: string
  goods_image: string
  skuInfo?: { goods_props?: Array<{ group: { name: string }; value: { name: string } }> }
  total_num: number
  goods_price: Money
  is_user_grade?: boolean
  grade_goods_price?: Money
}

export interface CheckoutAddress {
  name: string
  phone: string
  /** Province, city, district. */
  region: string[]
  detail: string
}

export interface CheckoutOrder {
  goodsList: CheckoutGoods[]
  orderTotalNum: number
  orderTotalPrice: Money
  couponList: UserCoupon[]
  couponId: number
  couponMoney: Money
  isAllowPoints: boolean
  pointsMoney: Money
  delivery: number
  address?: CheckoutAddress | null
  isIntraRegion: boolean
  expressPrice: Money
  /**
   * Every field may be missing, so an empty object is valid; check shop_id before treating a shop
   * as chosen.
   */
  extractShop: Partial<Pick<PickupShop, 'shop_id' | 'shop_name' | 'region' | 'address'>>
  lastExtract: { linkman?: string; phone?: string }
  orderPayPrice: Money
  hasError: boolean
  errorMsg: string
}

export interface CheckoutSetting {
  deliveryType: unknown[]
  points_name: string
  points_describe: string
}

export interface CheckoutPreview {
  order: CheckoutOrder
  setting: CheckoutSetting
}

export interface PreviewParams {
  delivery: number
  shopId: number
  couponId: number
  isUsePoints: 0 | 1
  /**
   * Admits the fields listed in MODE_FIELDS, such as taskId and goodsSkuId for "bargain". It also
   * binds the named fields to text or numbers, which is why isUsePoints is 0 or 1 and not a
   * boolean.
   */
  [modeField: string]: string | number
}

export interface SubmitForm {
  delivery: number
  couponId: number
  shopId: number
  linkman: string
  phone: string
  isUsePoints: 0 | 1
  remark: string
  [modeField: string]: string | number
}

export interface CheckoutApi {
  order(mode: CheckoutMode, params: PreviewParams): Promise<ApiResponse<CheckoutPreview>>
  submit(mode: CheckoutMode, form: SubmitForm): Promise<ApiResponse<{ orderId: number }>>
}

/** The checkout of one server area: the mode leads the query or body, the page's fields follow it. */
export function checkoutOf(controller: string): CheckoutApi {
  // Neither call reads MODE_FIELDS or checks that the mode suits the controller; the caller
  // supplies matching ones.
  return {
    // The spread comes after mode, so a field named mode in the params would replace the argument.
    // With "cart" and cartIds "3,4", the query holds mode "cart", then cartIds and the rest.
    order: (mode, params) => get<CheckoutPreview>(`${controller}/order`, { mode, ...params }),
    submit: (mode, form) => post<{ orderId: number }>(`${controller}/submit`, { mode, ...form }),
  }
}

/**
 * Gives the paths checkout/order and checkout/submit.
 */
const goodsCheckout = checkoutOf('checkout')

/** Modes "buyNow" and "cart". */
export const order = goodsCheckout.order
export const submit = goodsCheckout.submit

/** The placed goods order as its cashier shows it. */
export interface CashierOrder {
  order_id: number
  order_no: string
  pay_price: Money
  /** 10 unpaid, 20 paid. */
  pay_status: number
  /** 10 open, 20 cancelled, 21 cancel asked, 30 completed. */
  order_status: number
  /** Seconds left to pay; absent when the order does not lapse. */
  expirationTime?: number
}

/**
 * Uses a fixed path outside checkoutOf, so it reads orders from the goods checkout's area only.
 */
export function orderInfo(orderId: number | string, client: string): Promise<ApiResponse<{ order: CashierOrder }>> {
  return get('checkout/orderInfo', { orderId, client })
}
