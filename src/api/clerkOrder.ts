import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { OrderDetailReply } from './order'

const api = {
  detail: 'clerk.order/detail',
  extract: 'clerk.order/extract',
} as const

/** A buyer's order as the shop clerk sees it; the server decides which clerks may read it. */
export function detail(orderId: number | string): Promise<ApiResponse<OrderDetailReply>> {
  return get(api.detail, { orderId })
}

/** Marks a pick-up order as handed over. */
export function extract(orderId: number | string): Promise<ApiResponse<unknown>> {
  return post(api.extract, { orderId })
}
