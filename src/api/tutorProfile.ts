import { post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  test: 'tutor.Profile/test',
  add: 'tutor.Profile/add',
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

/**
 * A tutor's whole profile as the server keeps it: the entries the profile form edits and every
 * other entry of the application (contact copies, a teacher's topics per type, an expert's `panDian`).
 */
export type ProfileBody = Record<string, unknown>

/** Saves the signed-in tutor's profile; resolves with the reply (its `message` is shown), a refusal rejects. */
export function add(body: { form: ProfileBody }): Promise<ApiResponse<unknown>> {
  return post(api.add, body)
}
