import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  data: 'dealer.setting/data',
} as const

/** One configured text of the distribution pages. */
export interface DealerWord { value: string }

export interface DealerWordGroup {
  title: DealerWord
  words: Record<string, DealerWord | undefined>
}

export interface DealerSettings {
  /** Groups of texts by page ("index", "apply", "order"…). */
  words: Record<string, DealerWordGroup | undefined>
  settlement: {
    pay_type: Array<number | string>
    /** Withdrawal fee in percent. */
    poundage: number | string
    min_money: number | string
  }
  /** Picture addresses per page: `apply`, `withdraw_apply`. */
  background: Record<string, string | undefined>
  license: { license: string }
}

export function data(): Promise<ApiResponse<{ setting: DealerSettings }>> {
  return get(api.data, {})
}
