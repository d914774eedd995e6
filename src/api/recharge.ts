import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PayMethodValue } from '@/enum/payment'
import type { PaymentData } from '@/core/payment'

/** A row of `data.paymentMethods`: a method the server offers this client, in display order. */
export interface PaymentMethodEntry {
  method: PayMethodValue | string
}

export interface RechargePlan {
  plan_id: number
  plan_name?: string
  money: string
  gift_money: string
}

export interface RechargeSetting {
  /** 1: a custom amount may be typed. */
  is_custom: number | string
  /** Plain text; its runs of spaces and line breaks are part of the layout. */
  describe: string
  [field: string]: unknown
}

export interface RechargePersonal {
  /** The centre is drawn only once this is set. */
  user_id: number
  balance: string
}

export interface CashierData {
  paymentMethods: PaymentMethodEntry[]
}

export interface RechargeCenterData extends CashierData {
  setting: RechargeSetting
  personal: RechargePersonal
  planList: RechargePlan[]
}

export interface CenterParams {
  client: string
  /** The recharge centre sends 0: the methods that can top the balance up. */
  balance?: number
}

export interface RechargeSubmitForm {
  planId: number
  customMoney: string
  method: PayMethodValue | string
  client: string
  extra: Record<string, unknown>
  /** Only with the balance method, after the pay-password check. */
  payPassword?: string
}

export interface PaymentReplyData { payment: PaymentData }

export interface TradeQueryParams {
  outTradeNo: string
  method: PayMethodValue | string
  client: string
}

/** `isPay` truthy: paid. */
export interface TradeQueryData { isPay?: boolean | number | string }

const api = {
  center: 'recharge/center',
  submit: 'recharge/submit',
  tradeQuery: 'recharge/tradeQuery',
} as const

/** The cashier data: `data.paymentMethods` for every payer; the recharge centre also reads the rest. */
export function center(params: CenterParams): Promise<ApiResponse<RechargeCenterData>> {
  return get<RechargeCenterData>(api.center, params)
}

/** Creates a recharge: `data.payment` is the provider order; `message` is shown on success. */
export function submit(form: RechargeSubmitForm): Promise<ApiResponse<PaymentReplyData>> {
  return post<PaymentReplyData>(api.submit, { form })
}

/** The provider's verdict on one trade: `data.isPay` true when paid. */
export function tradeQuery(params: TradeQueryParams): Promise<ApiResponse<TradeQueryData>> {
  return get<TradeQueryData>(api.tradeQuery, params)
}
