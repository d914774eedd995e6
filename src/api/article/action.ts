import { del, get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import type { ArticleRecord } from '../article'

const api = {
  addArticle: 'article/add',
  deleteArticle: 'article/delete',
  setLike: 'user.Likes/setLikes',
  setCollection: 'user.Collections/setCollections',
  list: 'user.Collections/list',
} as const

/** What the publish page sends. */
export interface ArticleForm {
  /** Only once the label choice was changed on the page. */
  label?: string[]
  /** Only when a video was uploaded. */
  video_path?: string
  image_id: number[]
  category_id: number | string
  content: string
  title: string
  /** The red-envelope amount as typed; empty for none. */
  money: string
}

export interface ArticleIdParams {
  articleId: number | string
}

export interface CollectionListParams {
  page: number
  type: 'article'
}

/** One collection of the viewer. */
export interface CollectionRow {
  collection_id?: number
  article_id?: number
  article?: ArticleRecord | null
  create_time?: string
}

export interface CollectionListData {
  list: PagedList<CollectionRow>
}

export function addArticle(form: ArticleForm): Promise<ApiResponse<unknown>> {
  return post(api.addArticle, { form })
}

export function deleteArticle(articleId: number | string): Promise<ApiResponse<unknown>> {
  return del(api.deleteArticle, { articleId })
}

/** Toggles the viewer's like. */
export function setLike(params: ArticleIdParams): Promise<ApiResponse<unknown>> {
  return post(api.setLike, params)
}

/** Toggles the viewer's collection. */
export function setCollection(params: ArticleIdParams): Promise<ApiResponse<unknown>> {
  return post(api.setCollection, params)
}

export function list(params: CollectionListParams): Promise<ApiResponse<CollectionListData>> {
  return get<CollectionListData>(api.list, params)
}
