import { get } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'

const api = {
  detail: 'page/detail',
} as const

/** Where a tap on an item leads; only "PAGE" links are followed. */
export interface DiyLink {
  type?: string
  param?: {
    /** Route path without a leading slash, or an https address outside the app. */
    path?: string
    query?: Record<string, unknown>
  }
  [field: string]: unknown
}

export type DiyStyle = Record<string, unknown>
export type DiyParams = Record<string, unknown>
export type DiyRow = Record<string, unknown>

/** One element of a page definition's `items`. */
export interface DiyItem {
  type: string
  style?: DiyStyle
  params?: DiyParams
  /** Rows of the item; an object for "sharp". */
  data?: DiyRow[] | DiyRow
}

export interface DiyPageSettings {
  params?: { title?: string; share_title?: string }
  style?: { titleTextColor?: string; titleBackgroundColor?: string }
}

export interface DiyPageData {
  page: DiyPageSettings
  items: DiyItem[]
}

export interface PageDetailData {
  pageData: DiyPageData
}

export function detail(pageId: number, options?: RequestOptions): Promise<ApiResponse<PageDetailData>> {
  return get<PageDetailData>(api.detail, { pageId }, options)
}
