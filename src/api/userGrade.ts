import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

const api = {
  list: 'user.grade/list',
  purchase: 'user.grade/purchase',
} as const

export interface GradeUpgrade {
  /** The price of one month, in yuan. */
  buy_money: string | number
  /** The membership's privileges, with line breaks. */
  remarks: string
}

export interface MembershipGrade {
  grade_id: number
  name?: string
  upgrade: GradeUpgrade
}

export interface GradeListData { list: PagedList<MembershipGrade> }

export interface PurchaseParams { gradeId: number }

/** The grades on sale, the one offered first. */
export function list(): Promise<ApiResponse<GradeListData>> {
  return get<GradeListData>(api.list)
}

/** Buys one month from the balance; a short balance fails with errMsg "余额不足". */
export function purchase(params: PurchaseParams): Promise<ApiResponse<unknown>> {
  return post<unknown>(api.purchase, { form: params })
}
