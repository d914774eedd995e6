/*
 * Reads the official document categories as one plain array rather than a PagedList, so callers
 * have no page to send.
 */
import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  list: 'official.category/all',
} as const

export interface OfficialCategory {
  category_id: number
  name: string
}

export interface OfficialCategoryListData { list: OfficialCategory[] }

export function list(): Promise<ApiResponse<OfficialCategoryListData>> {
  return get<OfficialCategoryListData>(api.list, {})
}
