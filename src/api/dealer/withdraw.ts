/*
 * Lists a distributor's withdrawals and submits new ones, reusing the shapes of '@/api/withdraw'.
 */
import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { WithdrawalForm, WithdrawListData, WithdrawListParams } from '@/api/withdraw'

/**
 * Leaving out `pay_password` is a compile-time rule only; nothing here strips the field at run
 * time.
 */
export type DealerWithdrawalForm = Omit<WithdrawalForm, 'pay_password'>

const api = {
  list: 'dealer.withdraw/list',
  submit: 'dealer.withdraw/submit',
} as const

export function list(params: WithdrawListParams): Promise<ApiResponse<WithdrawListData>> {
  return get<WithdrawListData>(api.list, params)
}

export function submit(body: { form: DealerWithdrawalForm }): Promise<ApiResponse<unknown>> {
  return post(api.submit, body)
}
