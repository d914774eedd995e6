import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

const api = {
  list: 'tutor.comment/list',
  submit: 'tutor.comment/submit',
} as const

/** 1 the positive answer, -1 the negative one, '' while not chosen. */
export type RatingAnswer = 1 | -1 | ''

/** A customer's evaluation of a completed order. */
export interface EvaluationForm {
  level: RatingAnswer
  seconds_back: RatingAnswer
  attitude: RatingAnswer
  recommended: RatingAnswer
  back: RatingAnswer
  good_reputation: RatingAnswer
  content: string
}

export interface TutorReview {
  comment_id: number
  user: { avatar_url: string; nick_name: string }
  good_reputation: number
  content: string
  create_time: string
  reply?: number | boolean | string | null
  answer?: string
}

export interface ReviewListParams {
  tutorID: number | string
  page?: number
}

export type ReviewListReply = ApiResponse<{ list: PagedList<TutorReview> }>

export function list(params: ReviewListParams): Promise<ReviewListReply> {
  return get(api.list, params)
}

export function submit(orderId: number | string, form: EvaluationForm): Promise<ApiResponse<unknown>> {
  return post(api.submit, { orderId, form })
}

export interface ReviewVerdict {
  text: string
  color: string
}

export const SATISFIED: Readonly<ReviewVerdict> = Object.freeze({ text: '满意', color: '#F29100' })
export const ORDINARY: Readonly<ReviewVerdict> = Object.freeze({ text: '一般', color: '#909399' })

/** "满意" for a positive 好评 answer, "一般" for anything else (negative, missing, not a number). */
export function reviewVerdict(review: Pick<TutorReview, 'good_reputation'> | null | undefined): Readonly<ReviewVerdict> {
  return Number(review?.good_reputation) > 0 ? SATISFIED : ORDINARY
}

/** Whether the tutor has answered the review; "0" and empty text from the server count as no. */
export function hasAnswer(review: Pick<TutorReview, 'reply'> | null | undefined): boolean {
  const reply = review?.reply
  if (reply === undefined || reply === null || reply === false || reply === '') return false
  return String(reply) !== '0'
}
