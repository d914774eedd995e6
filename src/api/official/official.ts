import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  detail: 'official.official/detail',
} as const

/** One of the platform's official documents (agreements, policies, rules). */
export interface OfficialDocument {
  article_id?: number
  title: string
  /** Server HTML: sanitise before showing. */
  content: string
}

export interface OfficialDetailData { detail: OfficialDocument }

export function detail(articleId: number | string): Promise<ApiResponse<OfficialDetailData>> {
  return get<OfficialDetailData>(api.detail, { articleId })
}
