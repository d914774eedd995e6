import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  getHongBao: 'article.hongbao/receive',
  detail: 'article.hongbao/detail',
} as const

/** One share taken from an article's red envelope. */
export interface RedEnvelopeRecord {
  id: number
  user?: { avatar_url?: string; nick_name?: string } | null
  money: string | number
  create_time?: string
}

export interface RedEnvelopeDetail {
  now_amount: string | number
  total_amount: string | number
  record: RedEnvelopeRecord[]
}

export interface RedEnvelopeDetailData {
  detail: RedEnvelopeDetail
}

export interface TakenShareData {
  /** What was credited to the taker's wallet. */
  money: string | number
}

/** Asks for the signed-in user's share of the envelope. */
export function getHongBao(hongbaoId: number | string): Promise<ApiResponse<TakenShareData>> {
  return post<TakenShareData>(api.getHongBao, { hongbao_id: hongbaoId })
}

/** The envelope's amounts and who took how much; for its author. */
export function detail(hongbaoId: number | string): Promise<ApiResponse<RedEnvelopeDetailData>> {
  return get<RedEnvelopeDetailData>(api.detail, { hongbao_id: hongbaoId })
}
