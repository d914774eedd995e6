import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

/** One balance movement of `balance.log/list`; what `scene` and `type` mean is the server's. */
export interface BalanceLog {
  log_id: number
  scene: number
  /** Signed yuan as the server writes it ("+100.00", "-40.00"). */
  money: string
  describe: string
  remark?: string
  create_time: string
}

export interface BalanceLogParams {
  page: number
  /** Empty: no filter. */
  type: string
  /** Empty: no filter. */
  scene: string
}

export interface BalanceLogData {
  list: PagedList<BalanceLog>
}

const api = {
  list: 'balance.log/list',
} as const

export function list(params: BalanceLogParams): Promise<ApiResponse<BalanceLogData>> {
  return get<BalanceLogData>(api.list, params)
}
