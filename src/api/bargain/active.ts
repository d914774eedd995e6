import { get } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import type { Money } from '@/api/goods'

const api = {
  list: 'bargain.active/list',
  detail: 'bargain.active/detail',
  poster: 'bargain.active/poster',
} as const

export interface BargainHelper {
  user?: { avatar_url?: string }
}

/** One row of the bargain hall. */
export interface BargainActiveRow {
  active_id: number
  goods_id: number
  goods: { goods_image: string; goods_name: string; goods_price_min: Money }
  /** How many people are bargaining on the activity. */
  helpsCount: number
  helpList: BargainHelper[]
  floor_price: Money
}

/** The activity as its detail reads it. */
export interface BargainActive {
  active_id: number
  goods_id: number
  floor_price: Money
  active_sales: number
  is_start: boolean
  /** 1 ended, 0 not. */
  is_end: number | boolean
  end_time: string
  /** A task may be bought only once it reached the floor price. */
  is_floor_buy: number | boolean
  share_title: string
  prompt_words: string
}

export interface BargainSetting {
  rulesDesc?: string
}

export interface BargainActiveDetail {
  active: BargainActive
  setting: BargainSetting
  /** The signed-in user already has a task on the activity. */
  isPartake: boolean
  taskId: number
}

export function list(params: { page: number }, options?: RequestOptions): Promise<ApiResponse<{ list: PagedList<BargainActiveRow> }>> {
  return get(api.list, params, options)
}

export function detail(activeId: number | string): Promise<ApiResponse<BargainActiveDetail>> {
  return get(api.detail, { activeId })
}

export interface BargainPosterParams {
  activeId: number | string
  channel?: string
  [field: string]: unknown
}

export function poster(params: BargainPosterParams): Promise<ApiResponse<{ imageUrl: string }>> {
  return get(api.poster, params)
}
