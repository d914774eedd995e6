import { get } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

const api = {
  list: 'goods/list',
  detail: 'goods/detail',
  basic: 'goods/basic',
  specData: 'goods/specData',
  skuInfo: 'goods/skuInfo',
  recommended: 'goods/recommended',
  poster: 'goods/poster',
} as const

/** Prices arrive as money text ("99.00") or numbers. */
export type Money = string | number

/** One value of a spec group ("红色" of "颜色"). */
export interface GoodsSpecValue {
  spec_value_id: number
  spec_value: string
}

/** A spec group of a goods item with several specs. */
export interface GoodsSpec {
  group_id: number
  spec_name: string
  valueList: GoodsSpecValue[]
}

/** One SKU: a combination of spec values with its own price and stock. */
export interface GoodsSku {
  goods_sku_id: number
  /** The spec values of the combination, in spec-group order; empty for a single-spec goods item. */
  spec_value_ids: number[]
  goods_price: Money
  line_price?: Money
  stock_num: number
  image_url?: string
  goods_sku_no?: string
}

export interface GoodsRecord {
  goods_id: number
  goods_name: string
  goods_image: string
  selling_point?: string
  goods_sales?: number
  goods_price_min: Money
  line_price_min?: Money
  goods_images?: string[]
  video?: string
  videoCover?: string
  is_user_grade?: boolean
  /** 20: several specs; any other value: one spec. */
  spec_type?: number
  specList?: GoodsSpec[]
  skuList?: GoodsSku[]
  /** HTML; an empty string when there is none. */
  content?: string
  stock_total?: number
}

export const SPEC_TYPE_MULTI = 20

export type SortType = 'all' | 'sales' | 'price'

export interface GoodsListParams {
  sortType: SortType
  sortPrice: 0 | 1
  /** 0: every category. */
  categoryId: number | string
  /** An empty string: no search term. */
  goodsName: string
  page: number
}

export function list(params: GoodsListParams, options?: RequestOptions): Promise<ApiResponse<{ list: PagedList<GoodsRecord> }>> {
  return get(api.list, params, options)
}

export type GoodsDetailReply = ApiResponse<{ detail: GoodsRecord }>

export function detail(goodsId: number | string, verifyStatus = true, extra: Record<string, unknown> = {}): Promise<GoodsDetailReply> {
  return get(api.detail, { goodsId, verifyStatus: verifyStatus ? 1 : 0, ...extra })
}

export function basic(goodsId: number | string, verifyStatus = true, extra: Record<string, unknown> = {}): Promise<GoodsDetailReply> {
  return get(api.basic, { goodsId, verifyStatus: verifyStatus ? 1 : 0, ...extra })
}

export interface GoodsSpecData {
  specList: GoodsSpec[]
  skuList: GoodsSku[]
}

export function specData(goodsId: number | string): Promise<ApiResponse<{ specData: GoodsSpecData }>> {
  return get(api.specData, { goodsId })
}

export function skuInfo(
  goodsId: number | string,
  goodsSkuId: number | string,
  extra: Record<string, unknown> = {},
): Promise<ApiResponse<{ skuInfo: GoodsSku }>> {
  return get(api.skuInfo, { goodsId, goodsSkuId, ...extra })
}

/** Parts of a goods item the recommended block may show. */
export type RecommendedPart = 'goodsName' | 'sellingPoint' | 'goodsSales' | 'goodsPrice' | 'linePrice'

export interface RecommendedSetting {
  enabled: boolean
  style: {
    title: string
    /** "list" wraps the items into lines, "slide" sets them in one scrolling strip. */
    display: 'list' | 'slide'
    column: 1 | 2 | 3
    show: RecommendedPart[]
  }
}

export interface RecommendedReply {
  setting: RecommendedSetting
  goodsList: GoodsRecord[]
}

export function recommended(): Promise<ApiResponse<RecommendedReply>> {
  return get(api.recommended)
}

export interface GoodsPosterParams {
  goodsId: number | string
  channel?: string
  [field: string]: unknown
}

export function poster(params: GoodsPosterParams): Promise<ApiResponse<{ imageUrl: string }>> {
  return get(api.poster, params)
}
