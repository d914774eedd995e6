import { post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  reward: 'article.reward/add',
} as const

/** A reward paid from the viewer's balance to an article's author. */
export interface RewardParams {
  /** The author. */
  user_id: number | string
  /** The amount as typed, in yuan. */
  money: string
  pay_password: string
  article_id: number | string
}

/** Refusal text of a reward larger than the balance. */
export const INSUFFICIENT_BALANCE = '余额不足'

export function reward(params: RewardParams): Promise<ApiResponse<unknown>> {
  return post(api.reward, { form: params })
}
