import { get } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'

const api = {
  assets: 'user.centre/assets',
} as const

/** The signed-in user's shop assets: balance in yuan, points and the number of usable coupons. */
export interface ShopAssets {
  balance: string | number
  points: number
  coupon: number
}

export interface ShopAssetsData { assets: ShopAssets }

export function assets(options?: RequestOptions): Promise<ApiResponse<ShopAssetsData>> {
  return get<ShopAssetsData>(api.assets, {}, options)
}
