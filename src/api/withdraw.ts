import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import type { ApplyStatusValue, PayTypeValue } from '@/enum/withdraw'

/** One withdrawal application; amounts are yuan. */
export interface WithdrawalRecord {
  id?: number
  money: string
  /** The fee taken. */
  poundage: string
  create_time: string
  apply_status: ApplyStatusValue
  reject_reason?: string
}

/** Only the fields the user typed into are present; all of them go, whichever pay type is chosen. */
export interface WithdrawalForm {
  money?: string
  actual_money?: string
  pay_type?: PayTypeValue | number | string
  alipay_name?: string
  alipay_account?: string
  bank_name?: string
  bank_account?: string
  bank_card?: string
  pay_password?: string
}

export interface WithdrawListParams {
  /** -1: every status. */
  applyStatus: number
  page: number
}

export interface WithdrawListData {
  list: PagedList<WithdrawalRecord>
}

const api = {
  list: 'balance.withdraw/list',
  submit: 'balance.withdraw/submit',
} as const

export function list(params: WithdrawListParams): Promise<ApiResponse<WithdrawListData>> {
  return get<WithdrawListData>(api.list, params)
}

export function submit(body: { form: WithdrawalForm }): Promise<ApiResponse<unknown>> {
  return post(api.submit, body)
}
