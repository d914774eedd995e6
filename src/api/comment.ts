import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

const api = {
  list: 'comment/list',
  listRows: 'comment/listRows',
} as const

/** The review scores of the order review form. */
export const CommentScore = Object.freeze({ PRAISE: 10, REVIEW: 20, NEGATIVE: 30 })

export interface GoodsComment {
  comment_id: number
  /** 10 好评, 20 中评, 30 差评. */
  score: number
  content: string
  create_time: string
  user?: { avatar_url?: string; nick_name?: string } | null
  images?: Array<{ image_url: string }>
  goods_props?: string
}

export function listRows(goodsId: number | string, limit = 5): Promise<ApiResponse<{ list: GoodsComment[]; total: number }>> {
  return get(api.listRows, { goodsId, limit })
}

/** Every review of a goods item, a page at a time; `scoreType` -1 is all scores. */
export function list(
  goodsId: number | string,
  params: { scoreType?: number; page?: number } = {},
): Promise<ApiResponse<{ list: PagedList<GoodsComment> }>> {
  return get(api.list, { goodsId, ...params })
}
