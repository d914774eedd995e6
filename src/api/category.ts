/*
 * Fetches the goods category tree in one request, without paging.
 */
import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  list: 'category/list',
} as const

export interface GoodsCategory {
  category_id: number
  name: string
  image?: { preview_url?: string } | null
  /**
   * The type nests to any depth, and a node may lack this field, so a recursive walk needs a
   * fallback.
   */
  children?: GoodsCategory[]
}

/** The category tree, top-level nodes first. */
export function list(): Promise<ApiResponse<{ list: GoodsCategory[] }>> {
  return get(api.list)
}
