import { get } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'

const api = {
  detail: 'shop/detail',
  list: 'shop/list',
} as const

/** A shop where goods can be picked up. */
export interface PickupShop {
  shop_id: number
  shop_name: string
  region: { province: string; city: string; region: string }
  address: string
  phone: string
  /** Decimal numbers as texts. */
  longitude: string
  latitude: string
  /** Distance text from the user, when the server knows where the user is. */
  distance_unit?: string
  logo_url?: string
  shop_hours?: string
}

export function detail(shopId: number | string): Promise<ApiResponse<{ detail: PickupShop }>> {
  return get(api.detail, { shopId })
}

export interface ShopListParams {
  /** 1: only shops that take pick-up orders. */
  isCheck?: number
}

export function list(params: ShopListParams = {}, options?: RequestOptions): Promise<ApiResponse<{ list: PickupShop[] }>> {
  return get(api.list, params, options)
}
