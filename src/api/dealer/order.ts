import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

export interface DealerOrderRecord {
  /** A goods order; absent for a chart order. */
  order?: { order_no?: string; state_text?: string } | null
  /** A self-service chart order; absent for a goods order. */
  dishOrder?: { order_status?: number | string } | null
  is_settled: number | boolean | string
  /** The buyer. */
  user?: { avatar_url?: string; nick_name?: string } | null
  order_price: string
  /** This distributor's commission. */
  my_money: string
  create_time: string
}

export interface DealerOrderListParams {
  /** -1 all, 0 unsettled, 1 settled. */
  settled: number
  page: number
}

export interface DealerOrderListData {
  list: PagedList<DealerOrderRecord>
}

const api = {
  list: 'dealer.order/list',
} as const

export function list(params: DealerOrderListParams): Promise<ApiResponse<DealerOrderListData>> {
  return get<DealerOrderListData>(api.list, params)
}
