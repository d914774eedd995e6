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

/** Top-level messages the tutor home page previews. */
export const MESSAGE_PREVIEW_LIMIT = 3

export interface TutorComment {
  complaints_id: number
  /** 0 for a top-level entry, else the entry it answers. */
  parent_id: number
  user: { avatar_url: string; nick_name: string }
  content: string
  create_time: string
}

/** A board message or an answer to one (type 20). */
export type TutorMessage = TutorComment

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

export type MessageListReply = ApiResponse<{ list: PagedList<TutorMessage> }>

export function list(params: CommentListParams): Promise<MessageListReply> {
  return get(api.list, params)
}

export function add(body: ComplaintBody): Promise<ApiResponse<unknown>> {
  return post(api.add, body)
}

export function doDelete(id: number | string): Promise<ApiResponse<unknown>> {
  return post(api.doDelete, { id })
}

/** The first top-level messages of a tutor's board, as the tutor home page shows them. */
export function previewMessages(tutorId: number | string): Promise<MessageListReply> {
  return list({ type: ComplaintType.MESSAGE, tutorId, limit: MESSAGE_PREVIEW_LIMIT, parent_id: 0 })
}

/** One page (from 1) of a tutor's board, messages and answers together in the server's order. */
export function messagePage(tutorId: number | string, page: number): Promise<MessageListReply> {
  return list({ type: ComplaintType.MESSAGE, tutorId, page })
}

/** A new board message (`parentId` 0 or left out) or an answer to the message `parentId`. */
export function addMessage(tutorId: number | string, content: string, parentId?: number): Promise<ApiResponse<unknown>> {
  const body: ComplaintBody = { tutor_id: tutorId, content, type: ComplaintType.MESSAGE }
  if (parentId !== undefined) body.parent_id = parentId
  return add(body)
}

/** True when the server stored or deleted the entry; some servers send the status as text. */
export function isAccepted(reply: { status?: unknown } | null | undefined): boolean {
  return reply !== null && typeof reply === 'object' && String(reply.status) === '200'
}
