import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

const api = {
  list: 'articleComment/list',
  add: 'articleComment/add',
  aboutlist: 'articleComment/aboutlist',
  delete: 'articleComment/delete/commentId/',
} as const

export interface ArticleCommentUser {
  user_id?: number
  nick_name: string
  avatar_url: string
}

/** One comment on an article; `parent_id` 0 for a comment on the article itself. */
export interface ArticleComment {
  comment_id: number
  parent_id: number
  article_id: number
  user?: ArticleCommentUser | null
  content: string
  create_time?: string
  /** Filled in by the article page: the answers linked under this comment. */
  children?: ArticleComment[]
}

export interface CommentListParams {
  articleId: number | string
  with?: string
  page: number
}

export interface AddCommentParams {
  article_id: number | string
  parent_id: number
  content: string
}

/** `total` counts every comment of the article. */
export interface CommentListData {
  list: PagedList<ArticleComment>
}

/** Related user of each comment the list should carry. */
export const COMMENT_WITH = 'user.avatar'

export function list(params: CommentListParams): Promise<ApiResponse<CommentListData>> {
  return get<CommentListData>(api.list, { with: COMMENT_WITH, ...params })
}

export function add(params: AddCommentParams): Promise<ApiResponse<unknown>> {
  return post(api.add, params)
}

/** Comments on the viewer's own articles. */
export function aboutlist(params: { page: number }): Promise<ApiResponse<CommentListData>> {
  return get<CommentListData>(api.aboutlist, params)
}

export function $delete(commentId: number | string): Promise<ApiResponse<unknown>> {
  return get(api.delete + encodeURIComponent(String(commentId)), {})
}
