import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

const api = {
  log: 'points.log/list',
} as const

/** One change of the user's points; `value` is signed (spent points are negative). */
export interface PointsLog {
  log_id: number
  value: number
  describe: string
  create_time: string
}

export interface PointsLogData { list: PagedList<PointsLog> }

export function log(params: { page: number }): Promise<ApiResponse<PointsLogData>> {
  return get<PointsLogData>(api.log, params)
}
