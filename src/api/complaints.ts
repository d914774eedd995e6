import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

const api = {
  list: 'tutor.complaints/list',
  add: 'tutor.complaints/add',
  doDelete: 'tutor.complaints/delete',
} as const

/** 10 a complaint against the tutor, 20 a message on the tutor's board. */
export const ComplaintType = { COMPLAINT: 10, MESSAGE: 20 } as const
export type ComplaintType = (typeof ComplaintType)[keyof typeof ComplaintType]

export interface TutorComment {
  complaints_id: number
  /** 0 for a top-level entry, else the entry it answers. */
  parent_id: number
  user: { avatar_url: string; nick_name: string }
  content: string
  create_time: string
}

export interface ComplaintBody {
  tutor_id: number | string
  content: string
  type: ComplaintType
  parent_id?: number
  /** Uploaded file ids; only when pictures were attached. */
  image?: Array<number | string>
}

export interface CommentListParams {
  type: 20
  tutorId: number | string
  page?: number
  limit?: number
  parent_id?: number
}

export function list(params: CommentListParams): Promise<ApiResponse<{ list: PagedList<TutorComment> }>> {
  return get(api.list, params)
}

export function add(body: ComplaintBody): Promise<ApiResponse<unknown>> {
  return post(api.add, body)
}

export function doDelete(id: number | string): Promise<ApiResponse<unknown>> {
  return post(api.doDelete, { id })
}
