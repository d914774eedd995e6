import { get } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import type { Money } from '@/api/goods'

const api = {
  list: 'sharp.goods/list',
  detail: 'sharp.goods/detail',
  poster: 'sharp.goods/poster',
} as const

/** One goods row of a time slot. */
export interface SharpGoodsRow {
  sharp_goods_id: number
  goods_image: string
  goods_name: string
  /** Share already sold, in percent. */
  progress: number
  sales_actual: number
  seckill_price_min: Money
  original_price: Money
}

export interface SharpSpecValue {
  spec_value_id: number
  spec_value: string
}

export interface SharpSpec {
  group_id?: number
  spec_name: string
  valueList?: SharpSpecValue[]
}

/** One SKU at its flash-sale price and flash-sale stock. */
export interface SharpSku {
  goods_sku_id: number
  /** Spec values of the combination in group order; empty for a single-spec goods. */
  spec_value_ids: number[]
  seckill_price: Money
  original_price?: Money
  seckill_stock: number
  image_url?: string
}

export interface SharpGoodsDetail {
  goods_id: number
  goods_name: string
  goods_image: string
  goods_images: string[]
  seckill_price: Money
  original_price: Money
  selling_point: string
  /** 20: several specs. */
  spec_type: number
  specList: SharpSpec[]
  skuList: SharpSku[]
  /** HTML; the empty text when there is none. */
  content: string
  /** Most pieces one user may buy (0: no limit). */
  limit_num?: number
}

export interface SharpActive {
  active_time_id?: number
  sharp_goods_id?: number
  /** A value of GoodsStatusEnum. */
  active_status: number
  /** The start while the goods is not yet on sale, else the end. */
  count_down_time: string
  sales_actual: number
}

export function list(activeTimeId: number, params: { page: number }, options: RequestOptions = {}): Promise<ApiResponse<{ list: PagedList<SharpGoodsRow> }>> {
  return get(api.list, { ...params, activeTimeId }, options)
}

export function detail(activeTimeId: number, sharpGoodsId: number): Promise<ApiResponse<{ active: SharpActive; goods: SharpGoodsDetail }>> {
  return get(api.detail, { activeTimeId, sharpGoodsId })
}

export function poster(params: Record<string, unknown>): Promise<ApiResponse<{ imageUrl: string }>> {
  return get(api.poster, params)
}
