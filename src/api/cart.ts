import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  total: 'cart/total',
  add: 'cart/add',
  list: 'cart/list',
  update: 'cart/update',
  clear: 'cart/clear',
} as const

/** One cart row as the cart screen reads it. */
export interface CartItem {
  /** The cart row id. */
  id: number
  goods_id: number
  goods_sku_id: number
  goods_num: number
  goods: {
    goods_name: string
    goods_image: string
    skuInfo: { goods_props?: Array<{ group?: { name: string }; value: { name: string } }>; goods_price: string | number }
  }
}

/** The number of items in the signed-in user's cart. */
export function total(): Promise<ApiResponse<{ cartTotal: number }>> {
  return get(api.total)
}

/** Adds a quantity of one SKU; the reply carries the cart's new item count. */
export function add(goodsId: number | string, goodsSkuId: number | string, goodsNum: number): Promise<ApiResponse<{ cartTotal: number }>> {
  return post(api.add, { goodsId, goodsSkuId, goodsNum })
}

/** The signed-in user's cart rows, with the cart's item count. */
export function list(): Promise<ApiResponse<{ list: CartItem[]; cartTotal: number }>> {
  return get(api.list)
}

/** Sets the quantity of one cart row. */
export function update(cartId: number, goodsNum: number): Promise<ApiResponse<{ cartTotal: number }>> {
  return post(api.update, { cartId, goodsNum }, { load: false })
}

/** Deletes cart rows by their ids. */
export function clear(cartIds: number[]): Promise<ApiResponse<{ cartTotal: number }>> {
  return post(api.clear, { cartIds })
}
