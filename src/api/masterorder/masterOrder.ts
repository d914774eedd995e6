import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

const api = {
  list: 'masterorder.masterOrder/getList',
} as const

export const MasterOrderStatus = { OPEN: 10, LOCKED: 30 } as const

/** A paid question on the find-a-master board. */
export interface MasterOrder {
  order_id: number
  /** The user who posted the question. */
  user_id: number
  user?: { avatar_url?: string | null } | null
  /** The name given for the reading. */
  name: string
  gender?: number | string
  birthday?: string
  birthplace?: string
  /** The reward, in yuan. */
  order_price: number | string
  order_status: number
  pay_status: number
  over_time?: string | number
  /** Watchers. */
  surveyNum?: number
  /** Tutors who replied. */
  replyNum?: number
  commentNum?: number
}

export interface MasterOrderListParams {
  pay_status?: number
  order_status?: number
  is_upload?: number
  limit?: number
  sortType?: string
  page?: number
  [key: string]: unknown
}

export function list(params: MasterOrderListParams = {}): Promise<ApiResponse<{ list: PagedList<MasterOrder> }>> {
  return get(api.list, params)
}
