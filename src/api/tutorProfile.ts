import { post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  test: 'tutor.Profile/test',
} as const

/** The answers of the entrance test: `answer1` … `answer10`, then `answer11` (the chart reading). */
export type EntranceTestAnswers = Record<`answer${number}`, string>

export interface EntranceTestBody {
  test: EntranceTestAnswers
  /** The test takes no pictures; the server still expects the field. */
  imageId: number[]
}

/** Sends an applicant's entrance test; resolves on status 200, a refusal rejects through the request layer. */
export function test(body: { form: EntranceTestBody }): Promise<ApiResponse<unknown>> {
  return post(api.test, body)
}
