import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

export const RechargePayStatus = Object.freeze({ PENDING: 10, PAID: 20 })

/** One recharge of `recharge.order/list`. Money fields are yuan texts. */
export interface RechargeOrder {
  order_id: number
  order_no: string
  /** Paid to the provider. */
  pay_price: string
  gift_money: string
  /** Credited to the balance: paid plus gift. */
  actual_money: string
  /** 10 waiting for payment, 20 paid. */
  pay_status: number
  pay_method?: string
  pay_time?: string
  create_time: string
}

export interface RechargeOrderData {
  list: PagedList<RechargeOrder>
}

const api = {
  list: 'recharge.order/list',
} as const

export function list(params: Record<string, unknown> = {}): Promise<ApiResponse<RechargeOrderData>> {
  return get<RechargeOrderData>(api.list, params)
}
