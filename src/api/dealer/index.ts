import { get } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'
import type { DealerWordGroup } from '@/api/dealer/setting'

/** Commission amounts, in yuan as text. */
export interface DealerRecord {
  /** What may be withdrawn. */
  money: string
  /** What is in withdrawal. */
  freeze_money: string
  /** What was withdrawn in all. */
  total_money: string
}

export interface DealerCenterData {
  isDealer: boolean | number | string
  /** An application waits for review. */
  isApplying: boolean | number | string
  user?: { avatar_url?: string; nick_name?: string } | null
  dealer?: DealerRecord | null
  /** The name of the user who brought this distributor in. */
  refereeName?: string
  setting?: {
    /** The centre's own picture. */
    background?: string
    words?: Record<string, DealerWordGroup | undefined>
  } | null
}

const api = {
  center: 'dealer/center',
  user: 'dealer/user',
} as const

export function center(options?: RequestOptions): Promise<ApiResponse<DealerCenterData>> {
  return get<DealerCenterData>(api.center, {}, options)
}

/** The signed-in distributor's commission record. */
export function user(options?: RequestOptions): Promise<ApiResponse<{ dealer: DealerRecord }>> {
  return get<{ dealer: DealerRecord }>(api.user, {}, options)
}
