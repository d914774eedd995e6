import { get } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

const api = {
  list: 'official.official/list',
  detail: 'official.official/detail',
} as const

/** One of the platform's official documents (agreements, policies, rules). */
export interface OfficialDocument {
  article_id?: number
  title: string
  /** Server HTML: sanitise before showing. */
  content: string
}

/** A row of an official category's list (the FAQ lists their titles). */
export interface OfficialArticleRow {
  article_id: number
  title: string
}

export interface OfficialListParams {
  page: number
  category_id: number
}

export interface OfficialListData { list: PagedList<OfficialArticleRow> }

export interface OfficialDetailData { detail: OfficialDocument }

export function list(params: OfficialListParams, options?: RequestOptions): Promise<ApiResponse<OfficialListData>> {
  return get<OfficialListData>(api.list, params, options)
}

export function detail(articleId: number | string): Promise<ApiResponse<OfficialDetailData>> {
  return get<OfficialDetailData>(api.detail, { articleId })
}
