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

export function list(params: ReviewListParams): Promise<ApiResponse<{ list: PagedList<TutorReview> }>> {
  return get(api.list, params)
}

export function submit(orderId: number | string, form: EvaluationForm): Promise<ApiResponse<unknown>> {
  return post(api.submit, { orderId, form })
}
