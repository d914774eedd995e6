import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

/** The latest application's review state. */
export const DealerApplyResult = { WAIT: 10, PASSED: 20, REJECTED: 30 } as const

export interface DealerApplyStatus {
  /** 1: already a distributor. */
  isDealer: number | boolean | string
  isApplying: number | boolean | string
  refereeName?: string
  /** Absent when the user never applied. */
  applyData?: { apply_status: number | string; reject_reason?: string } | null
}

export interface DealerApplication {
  name: string
  mobile: string
  province: string
  city: string
  /** The area. */
  region: string
  address: string
  weixin: string
  email: string
  /** The three uploaded picture ids in slot order. */
  images: number[]
  extra: Record<string, never>
}

const api = {
  status: 'dealer.apply/status',
  submit: 'dealer.apply/submit',
} as const

export function status(params: Record<string, unknown> = {}): Promise<ApiResponse<DealerApplyStatus>> {
  return get<DealerApplyStatus>(api.status, params)
}

export function submit(body: { form: DealerApplication }): Promise<ApiResponse<unknown>> {
  return post(api.submit, body)
}
