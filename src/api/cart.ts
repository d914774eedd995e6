import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  total: 'cart/total',
  add: 'cart/add',
} as const

/** The number of items in the signed-in user's cart. */
export function total(): Promise<ApiResponse<{ cartTotal: number }>> {
  return get(api.total)
}

/** Adds a quantity of one SKU; the reply carries the cart's new item count. */
export function add(goodsId: number | string, goodsSkuId: number | string, goodsNum: number): Promise<ApiResponse<{ cartTotal: number }>> {
  return post(api.add, { goodsId, goodsSkuId, goodsNum })
}
