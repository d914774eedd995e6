import { get } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

const api = {
  list: 'live.room/list',
} as const

/** Room states: on air, not begun yet; anything from 103 is no longer live. */
export const LIVE_ON_AIR = 101
export const LIVE_NOT_BEGUN = 102

/** One room of the live room list. */
export interface LiveRoom {
  room_id: number
  room_name: string
  /** Cover picture, also drawn as the anchor's avatar. */
  share_img: string
  anchor_name: string
  live_status: number
  live_status_text_1: string
  live_status_text_2: string
}

export interface LiveListParams {
  page: number
}

export function list(params: LiveListParams, options?: RequestOptions): Promise<ApiResponse<{ list: PagedList<LiveRoom> }>> {
  return get(api.list, params, options)
}
