import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import type { PaymentData } from '@/core/payment'
import type { PayMethodValue } from '@/enum/payment'

const api = {
  submit: 'masterorder.masterOrder/submit',
  list: 'masterorder.masterOrder/getList',
  tutorList: 'masterorder.masterOrder/tutorList',
  detail: 'masterorder.masterOrder/detail',
  oneDetail: 'masterorder.masterOrder/oneDetail',
  reply: 'masterorder.masterOrder/reply',
  accept: 'masterorder.masterOrder/accept',
} as const

export const MasterOrderStatus = { OPEN: 10, LOCKED: 30 } as const
export const MasterPayStatus = { UNPAID: 10, PAID: 20 } as const

/** Every tutor answers these, in this order; they are not part of a posted order. */
export const MASTER_QUESTIONS: readonly string[] = [
  '出身家庭背景情况详解',
  '父母各方面情况',
  '成长环境变化详推',
  '兄弟姐妹情况以及排行详算',
  '过去流年详细断',
  '个人性格详盘',
  '当下情况详解',
  '当下身体健康状况详细分析',
  '未来运维诸事心愿',
  '我的来意主要是什么',
]

/** A question as a reply sends it: "1.出身家庭背景情况详解". */
export function numberedQuestion(index: number): string {
  return `${index + 1}.${MASTER_QUESTIONS[index] ?? ''}`
}

/** A comment on one answer. */
export interface MasterComment {
  id?: number
  user?: {
    avatar_url?: string | null
    nick_name?: string | null
    tutor?: { real_name?: string | null } | null
  } | null
  content: string
  create_time?: string
}

/** One answer of a replying tutor. */
export interface MasterAnswer {
  /** Comments attach to it; the owner's feedback names it. */
  id: number
  /** The question, shown as the answer's heading. */
  label: string
  value: string
  /** Empty until the owner adopts. */
  feedback?: string | null
  comment?: MasterComment[] | null
}

/** One replying tutor of an order, with the tutor's answers in question order. */
export interface MasterReply {
  id: number
  tutor?: {
    tutor_id: number
    user_id: number
    real_name?: string
    /** A percentage. */
    level?: number | string
    user?: { avatar_url?: string | null } | null
  } | null
  reply?: MasterAnswer[] | null
}

/** A paid question on the find-a-master board. */
export interface MasterOrder {
  order_id: number
  /** The user who posted the question; the viewer owns it when this equals the stored user id. */
  user_id: number
  user?: { avatar_url?: string | null; nick_name?: string | null } | null
  /** The name given for the reading. */
  name: string
  /** "男" or "女". */
  gender?: string
  birthday?: string
  /** Province, city and area joined by "-". */
  birthplace?: string
  /** The reward, in yuan. */
  order_price: number | string
  /** 10 open, 30 locked. */
  order_status: number
  /** 10 unpaid, 20 paid. */
  pay_status: number
  /** The adopted tutor, once the owner has adopted one. */
  tutor_id?: number | null
  /** Unix seconds at which answering ends. */
  over_time?: number | string
  create_time?: string
  /** Watchers. */
  surveyNum?: number
  /** Tutors who replied. */
  replyNum?: number
  commentNum?: number
  /** Detail only: the replying tutors. */
  tutor?: MasterReply[] | null
}

/** `data.list` of the detail reply. */
export interface MasterOrderDetail {
  data: MasterOrder
  /** The viewer may reply to this order. */
  reply_power?: boolean
  /** The viewer has already replied. */
  have_reply?: boolean
  /** The viewer may read the owner's feedback. */
  check_feedback?: boolean
  /** The viewer's own answers in question order; empty when the viewer has not replied. */
  answer?: Array<{ value: string; [field: string]: unknown }> | null
}

/** A row of the tutor's own list: the order sits under `orders`. */
export interface TutorMasterOrderRow {
  id?: number
  orders: MasterOrder | null
  [field: string]: unknown
}

export interface MasterOrderListParams {
  page?: number
  /** 10, 20, or 0 for any. */
  pay_status?: number
  /** 10, 30, or empty for any. */
  order_status?: number | ''
  /** true: only orders that ended with an adopted answer. */
  satisfaction?: boolean | ''
  is_upload?: number
  /** true: only the signed-in user's orders. */
  my_order?: boolean
  limit?: number
  sortType?: 'price'
}

/** Sent as it stands, not inside `form`. */
export interface MasterOrderSubmitBody {
  name: string
  gender: string
  birthday: string
  birthplace: string
  solar_time: ''
  /** As typed. */
  order_price: string
  curPayType: PayMethodValue
  extra: Record<string, never>
  client: string
}

export interface MasterOrderSubmitData {
  /** Online methods only: handed whole to the payment adapter. */
  payment?: PaymentData
}

export interface MasterAnswerItem {
  /** "1.出身家庭背景情况详解" */
  question: string
  answer: string
}

export interface MasterReplyBody {
  data: MasterAnswerItem[]
  orderId: number | string
}

export interface MasterAcceptBody {
  orderId: number | string
  tutorUserId: number | string
  feedback: Array<{ id: number; feedback: string }>
  /** 1: everybody may read the feedback. */
  isPublic: 0 | 1
}

export function submit(body: MasterOrderSubmitBody): Promise<ApiResponse<MasterOrderSubmitData>> {
  return post(api.submit, body)
}

export function list(params: MasterOrderListParams = {}): Promise<ApiResponse<{ list: PagedList<MasterOrder> }>> {
  return get(api.list, params)
}

export function tutorList(params: { page: number }): Promise<ApiResponse<{ list: PagedList<TutorMasterOrderRow> }>> {
  return get(api.tutorList, params)
}

export function detail(params: { orderId: number | string }): Promise<ApiResponse<{ list: MasterOrderDetail }>> {
  return get(api.detail, params)
}

export function oneDetail(params: Record<string, string | number> = {}): Promise<ApiResponse<unknown>> {
  return get(api.oneDetail, params)
}

export function submitAnswer(body: MasterReplyBody): Promise<ApiResponse<unknown>> {
  return post(api.reply, body)
}

export function accept(body: MasterAcceptBody): Promise<ApiResponse<unknown>> {
  return post(api.accept, body)
}
