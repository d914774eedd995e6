import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import type { SharpGoodsRow } from './goods'

const api = {
  data: 'sharp.home/data',
} as const

/** One time slot of the flash-sale venue. */
export interface SharpTimeSlot {
  active_time_id: number
  /** The slot's time as display text ("20:00"). */
  active_time: string
  /** A value of ActiveStatusEnum. */
  status: number
  /** Short state text, shown in the tab. */
  status_text: string
  /** Longer state text, shown over the countdown. */
  status_text2: string
  /** Date-time text the slot's countdown runs to: its end while running, else its start. */
  count_down_time: string
}

export interface SharpHomeData {
  tabbar: SharpTimeSlot[]
  /** The first page of the first slot's goods. */
  goodsList: PagedList<SharpGoodsRow>
}

export function data(params: Record<string, unknown> = {}): Promise<ApiResponse<SharpHomeData>> {
  return get(api.data, params)
}
