/*
 * Fetches help entries as a paged list; the caller's params, empty by default, go to the request
 * helper as they are.
 */
import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

const api = {
  list: 'help/list',
} as const

export interface HelpItem {
  help_id: number
  title: string
  content: string
}

export interface HelpListData { list: PagedList<HelpItem> }

export function list(params: Record<string, unknown> = {}): Promise<ApiResponse<HelpListData>> {
  return get<HelpListData>(api.list, params)
}
