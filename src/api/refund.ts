import { get, post } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import type { Money } from './goods'
import type { OrderGoods } from './order'

const api = {
  list: 'refund/list',
  goods: 'refund/goods',
  apply: 'refund/apply',
  detail: 'refund/detail',
} as const

export interface RefundAddress {
  name: string
  phone: string
  region?: { province?: string; city?: string; region?: string } | null
  detail: string
}

/** One after-sales request. */
export interface RefundRecord {
  order_refund_id: number
  order_id?: number
  order_goods_id: number
  /** A `RefundTypeEnum` value. */
  type: number
  /** An `AuditStatusEnum` value. */
  audit_status: number
  /** A `RefundStatusEnum` value. */
  status: number
  state_text: string
  apply_desc: string
  refuse_desc?: string
  refund_money?: Money
  create_time: string
  images?: Array<{ image_url: string }>
  orderGoods?: Partial<OrderGoods> | null
  /** Where the goods go back to, once the shop agreed to a return. */
  address?: RefundAddress | null
}

export interface RefundListParams {
  /** -1 all, 0 waiting to be handled. */
  state: number
  page: number
}

export function list(params: RefundListParams, options?: RequestOptions): Promise<ApiResponse<{ list: PagedList<RefundRecord> }>> {
  return get(api.list, params, options)
}

export function detail(orderRefundId: number | string): Promise<ApiResponse<{ detail: RefundRecord }>> {
  return get(api.detail, { orderRefundId })
}

/** The goods row an after-sales request is asked for. */
export function goods(orderGoodsId: number | string): Promise<ApiResponse<{ goods: OrderGoods }>> {
  return get(api.goods, { orderGoodsId })
}

export interface RefundApplyForm {
  type: number
  content: string
  /** Ids of the uploaded pictures. */
  images: number[]
}

export function apply(orderGoodsId: number | string, form: RefundApplyForm): Promise<ApiResponse<unknown>> {
  return post(api.apply, { orderGoodsId, form })
}
