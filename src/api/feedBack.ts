import { post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  add: 'feedBack/add',
} as const

export interface FeedbackForm {
  content: string
  /** Ids of the uploaded pictures; null without pictures. */
  image: number[] | null
}

export function add(form: FeedbackForm): Promise<ApiResponse<unknown>> {
  return post<unknown>(api.add, { form })
}
