/*
 * Creates, reads, cancels and pays chart orders under the `dishOrder` endpoints. `createOrder`
 * answers with an `orderId`, which the detail, cancel and pay calls then take to name the order.
 * The calls keep no state and return the reply promise as it is, so checking the status and
 * handling failures is up to the caller.
 */
import { get, post } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import type { PaymentData } from '@/core/payment'
import type { PayMethodValue } from '@/enum/payment'

const api = {
  createOrder: 'dishOrder/createOrder',
  orderInfo: 'dishOrder/orderInfo',
  list: 'dishOrder/list',
  monthOrder: 'dishOrder/monthOrder',
  detail: 'dishOrder/detail',
  cancel: 'dishOrder/cancel',
  pay: 'dishOrder/pay',
} as const

/** 10 unpaid, 20 paid and waiting for the chart, 30 chart uploaded, 40 cancelled. */
export const DishOrderStatus = { UNPAID: 10, PAID: 20, UPLOADED: 30, CANCELLED: 40 } as const

export interface DishOrder {
  order_id: number
  order_status: number
  pay_status: number
  /** Four numbers joined by ",". */
  choose_number: string
  /** "yyyy年mm月dd日hh时MM分" */
  choose_number_time: string
  isColor: 0 | 1
  /** Empty until the chart is uploaded. */
  preview_url: string
  order_price: number | string
  expirationTime: number
}

export interface MonthOrderReply {
  /** This month's order, or nothing. */
  order?: DishOrder | null
  orderNum?: number
}

export interface DishCreateForm {
  isColor: 0 | 1
  choose_number: string
  choose_number_time: string
}

export interface DishListParams {
  page: number
  pay_status?: number | string
  order_status?: number | string
}

/**
 * `payPassword` is required by the type, so a caller without a password still has to pass a
 * string.
 */
export interface DishPayBody {
  orderId: number
  payType: PayMethodValue
  isSecond: boolean
  client: string
  extra: Record<string, unknown>
  payPassword: string
}

export type Extra = Record<string, unknown>
export type Reply<T = unknown> = Promise<ApiResponse<T>>

/**
 * The form goes out through `get`, so its fields travel as request parameters and not as a body.
 */
export function createOrder(form: DishCreateForm): Reply<{ orderId: number }> {
  return get(api.createOrder, form)
}

/**
 * `extra` is spread last, so a field named `orderId` in it wins: `orderInfo(7, { orderId: 8 })`
 * asks for order 8. `detail` and `cancel` merge the same way.
 */
export function orderInfo(orderId: number | string, extra?: Extra): Reply<{ order: DishOrder }> {
  return get(api.orderInfo, { orderId, ...extra })
}

export function list(params: DishListParams, options?: RequestOptions): Reply<{ list: PagedList<DishOrder> }> {
  return get(api.list, params, options)
}

export function monthOrder(): Reply<MonthOrderReply> {
  return get(api.monthOrder)
}

export function detail(orderId: number | string, extra?: Extra): Reply<{ order: DishOrder }> {
  return get(api.detail, { orderId, ...extra })
}

export function cancel(orderId: number | string, extra?: Extra): Reply {
  return post(api.cancel, { orderId, ...extra })
}

/**
 * `payment` is optional in the reply, so callers must cope with an answer that carries no payment
 * data.
 */
export function pay(body: DishPayBody): Reply<{ payment?: PaymentData }> {
  return post(api.pay, body)
}
