import { get } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import type { ArticleCategory } from './article/category'

const api = {
  list: 'article/list',
  detail: 'article/detail',
  mycollection: 'user.Collections/list',
} as const

/** Review state of an article. */
export const ArticleStatus = Object.freeze({
  PUBLISHED: 0,
  REVIEWING: 1,
  REJECTED: 2,
} as const)

/** `file_type` of an attached file. */
export const ArticleFileType = Object.freeze({
  IMAGE: 10,
  VIDEO: 30,
} as const)

export interface ArticleAuthorTutor {
  tutor_id: number
  real_name: string
}

export interface ArticleAuthor {
  user_id: number
  nick_name: string
  avatar_url: string
  /** Only when the author is a tutor. */
  tutor?: ArticleAuthorTutor | null
}

export interface ArticleFile {
  file_type?: number
  external_url?: string
  preview_url?: string
}

/** A file row of `images` in list replies. */
export interface ArticleImage {
  file?: ArticleFile | null
}

export interface ArticleHongBao {
  hongbao_id: number
  /** True while the viewer may take a share. */
  isCanReceive: boolean
}

/** One article as list rows and the detail give it; a reader draws only the fields it finds. */
export interface ArticleRecord {
  article_id: number
  category_id?: number
  category?: Partial<ArticleCategory> | null
  user_id?: number
  user?: ArticleAuthor | null
  title?: string
  abstract?: string
  /** HTML from the server: pass it through sanitizeHtml before showing it. */
  content?: string
  label?: string[] | null
  image_url?: string
  video_path?: string
  /** List rows only. */
  images?: ArticleImage[] | null
  /** Detail only. */
  files?: ArticleFile[] | null
  likes?: number
  /** 1 when the viewer likes the article. */
  isLikes?: number
  collections?: number
  /** 1 when the viewer has collected the article. */
  isCollections?: number
  content_num?: number
  isFocus?: boolean
  hongBao?: ArticleHongBao | null
  actual_views?: number
  virtual_views?: number
  show_type?: number
  show_views?: number
  writer?: string
  status?: number
  create_time?: string
  update_time?: string
}

/**
 * Filters of article/list. Each caller sends its own set: the study tab `category_id`, the author space
 * `parentId`/`categoryId` (-1 for an open level) with `userId` and `personal_center`, the search `title`.
 */
export interface ArticleListParams {
  page?: number
  category_id?: number
  categoryId?: number
  parentId?: number
  userId?: number | string
  personal_center?: number
  title?: string
  status?: number
}

export interface ArticleListData {
  list: PagedList<ArticleRecord>
}

export interface ArticleDetailData {
  detail: ArticleRecord
}

export function list(params: ArticleListParams = {}, options?: RequestOptions): Promise<ApiResponse<ArticleListData>> {
  return get<ArticleListData>(api.list, params, options)
}

export function detail(articleId: number | string): Promise<ApiResponse<ArticleDetailData>> {
  return get<ArticleDetailData>(api.detail, { articleId })
}

export function mycollection(params: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return get(api.mycollection, params)
}
