/*
 * Queries a trade through the cashier endpoint, sharing its parameter and reply types with the
 * recharge calls.
 */
import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { TradeQueryData, TradeQueryParams } from './recharge'

const api = {
  tradeQuery: 'cashier/tradeQuery',
} as const

export function tradeQuery(params: TradeQueryParams): Promise<ApiResponse<TradeQueryData>> {
  return get<TradeQueryData>(api.tradeQuery, params)
}
