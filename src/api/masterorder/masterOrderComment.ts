import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import type { MasterComment } from './masterOrder'

const api = {
  list: 'masterorder.masterOrderComment/list',
  add: 'masterorder.masterOrderComment/add',
  delete: 'masterorder.masterOrderComment/delete/commentId/',
} as const

export interface MasterCommentAddBody {
  /** The answer's id. */
  reply_id: number
  /** Every comment, a reply to a comment included, hangs on the answer itself. */
  parent_id: 0
  content: string
  order_id: number | string
}

/** The comments on one answer, newest as the server orders them. */
export function list(params: { id: number }): Promise<ApiResponse<{ list: PagedList<MasterComment> }>> {
  return get(api.list, params)
}

export function add(body: MasterCommentAddBody): Promise<ApiResponse<unknown>> {
  return post(api.add, body)
}

export function $delete(commentId: number): Promise<ApiResponse<unknown>> {
  // The id goes into the path, so only a whole positive number may.
  if (!Number.isSafeInteger(commentId) || commentId <= 0) return Promise.reject(new Error('invalid comment id'))
  return get(api.delete + String(commentId))
}
