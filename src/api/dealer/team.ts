import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

/** How far below the distributor a member stands: brought in directly, by one of those, and so on. */
export const TeamLevel = { FIRST: 1, SECOND: 2, THIRD: 3 } as const
export type TeamLevelValue = (typeof TeamLevel)[keyof typeof TeamLevel]

export interface DealerTeamMember {
  user?: { avatar_url?: string; nick_name?: string } | null
  create_time: string
  /** Present when the member is a distributor too. */
  subDealer?: { first_num?: number | string; second_num?: number | string; third_num?: number | string } | null
}

export interface DealerTeamListParams {
  level: TeamLevelValue
  page: number
}

export interface DealerTeamListData {
  list: PagedList<DealerTeamMember>
  /** Members of every level. */
  total?: number | string
}

const api = {
  list: 'dealer.team/list',
} as const

export function list(params: DealerTeamListParams): Promise<ApiResponse<DealerTeamListData>> {
  return get<DealerTeamListData>(api.list, params)
}
