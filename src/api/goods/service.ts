import { get } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'

const api = {
  list: 'goods.service/list',
} as const

/** A service promise shown with a goods (free delivery, returns within seven days...). */
export interface GoodsService {
  service_id: number
  name: string
  summary: string
}

export function list(goodsId: number | string, options?: RequestOptions): Promise<ApiResponse<{ list: GoodsService[] }>> {
  return get(api.list, { goodsId }, options)
}
