import { get, post } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import type { Money } from './goods'
import type { PickupShop } from './shop'
import type { PayMethodValue } from '@/enum/payment'
import type { PaymentData } from '@/core/payment'

const api = {
  todoCounts: 'order/todoCounts',
  list: 'order/list',
  detail: 'order/detail',
  express: 'order/express',
  cancel: 'order/cancel',
  extractQrcode: 'order/extractQrcode',
  receipt: 'order/receipt',
  pay: 'order/pay',
} as const

export interface OrderGoods {
  order_goods_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  goods_props?: Array<{ group?: { name: string }; value: { name: string } }>
  goods_price: Money
  grade_goods_price?: Money
  is_user_grade?: boolean
  total_num: number
  /** Present once an after-sales request exists for the row. */
  refund?: { order_refund_id?: number; state_text?: string } | null
}

export interface OrderAddress {
  name: string
  phone: string
  region: string[]
  detail: string
}

export interface GoodsOrder {
  order_id: number
  order_no: string
  create_time: string
  state_text: string
  order_status: number
  pay_status: number
  delivery_type: number
  delivery_status: number
  receipt_status: number
  is_comment: number
  goods: OrderGoods[]
  total_num: number
  total_price: Money
  coupon_money: Money
  points_money: Money
  express_price: Money
  update_price: { symbol: string; value: string }
  pay_price: Money
  buyer_remark: string
  address?: OrderAddress | null
  /**
   * May be absent, null, or an object lacking some of these fields, so check each field as well as
   * the object.
   */
  extract_shop?: Partial<Pick<PickupShop, 'shop_id' | 'shop_name' | 'region' | 'address'>> | null
  express?: { express_name: string } | null
  express_no?: string
  isAllowRefund: boolean
}

/** Order list tabs, in display order; the value is the filter the list sends. */
export const ORDER_TABS = [
  { name: '全部', value: 'all' },
  { name: '待支付', value: 'payment' },
  { name: '已咨询', value: 'consulted' },
  { name: '已盘点', value: 'guided' },
  { name: '失败付', value: 'fail' },
] as const

/**
 * Derived from the table, so a tab added there widens the list filter and the count keys together.
 * This relies on its `as const`; without that the union would collapse to plain string.
 */
export type OrderDataType = (typeof ORDER_TABS)[number]['value']

/**
 * A tab may have no entry in counts, so readers must handle undefined and not only 0.
 */
export function todoCounts(): Promise<ApiResponse<{ counts: Partial<Record<OrderDataType, number>> }>> {
  return get(api.todoCounts)
}

export interface OrderListParams {
  dataType: OrderDataType
  page: number
}

export function list(params: OrderListParams, options?: RequestOptions): Promise<ApiResponse<{ list: PagedList<GoodsOrder> }>> {
  return get(api.list, params, options)
}

export interface OrderDetailReply {
  order: GoodsOrder
  setting: { points_name?: string }
}

/**
 * params is spread after orderId, so a key of the same name in it wins: detail(5, { orderId: 7 })
 * asks for order 7.
 */
export function detail(orderId: number | string, params: Record<string, unknown> = {}): Promise<ApiResponse<OrderDetailReply>> {
  return get(api.detail, { orderId, ...params })
}

export interface ExpressTrace {
  time: string
  context: string
}

export interface ExpressReply {
  express: {
    express_name: string
    express_no: string
    list: ExpressTrace[]
  }
}

export function express(orderId: number | string): Promise<ApiResponse<ExpressReply>> {
  return get(api.express, { orderId })
}

export function cancel(orderId: number | string): Promise<ApiResponse<unknown>> {
  return post(api.cancel, { orderId })
}

export function extractQrcode(orderId: number | string, extra: Record<string, unknown> = {}): Promise<ApiResponse<{ qrcode: string }>> {
  return get(api.extractQrcode, { orderId, ...extra })
}

export function receipt(orderId: number | string): Promise<ApiResponse<unknown>> {
  return post(api.receipt, { orderId })
}

/**
 * Unlike the other calls, this body takes only a numeric orderId, so an id held as text has to be
 * converted first.
 */
export interface OrderPayBody {
  orderId: number
  payType: PayMethodValue
  isSecond: boolean
  client: string
  extra: Record<string, unknown>
  /** Only for a balance payment. */
  payPassword: string
}

/**
 * The body is sent at the top level, not under `form`. payment is optional in the reply, so test
 * for it before handing it to a payment adapter.
 */
export function pay(body: OrderPayBody): Promise<ApiResponse<{ payment?: PaymentData }>> {
  return post(api.pay, body)
}
