import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { OrderGoods } from './order'

const api = {
  order: 'order.comment/order',
  submit: 'order.comment/submit',
} as const

/** The goods of an order that are waiting for the buyer's review. */
export function order(orderId: number | string): Promise<ApiResponse<{ goods: OrderGoods[] }>> {
  return get(api.order, { orderId })
}

/** One reviewed goods row; rows without a score are not sent. */
export interface OrderCommentRow {
  order_goods_id: number
  goods_id: number
  score: number
  content: string
  /** Ids of the uploaded pictures. */
  uploaded: number[]
}

export function submit(orderId: number | string, form: OrderCommentRow[]): Promise<ApiResponse<unknown>> {
  return post(api.submit, { orderId, form })
}
