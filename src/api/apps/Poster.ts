import { get } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'

const api = {
  detail: 'apps.Poster/detail',
} as const

/** Poster ids the app asks for. */
export const PosterId = Object.freeze({
  STUDY: 10022,
  CONSULT: 10031,
  HOME: 10033,
  PFS_TEST: 10038,
} as const)

export interface PosterImage {
  imageUrl: string
  /** Route path (no leading slash) that a tap opens. */
  url: string
}

export interface PosterDetail {
  images: PosterImage[]
}

export interface PosterDetailData {
  detail: PosterDetail
}

export function list(params: { posterId: number } & Record<string, unknown>, options?: RequestOptions): Promise<ApiResponse<PosterDetailData>> {
  return get<PosterDetailData>(api.detail, params, options)
}
