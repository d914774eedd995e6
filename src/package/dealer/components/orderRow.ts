import type { DealerOrderRecord } from '@/api/dealer/order'
import { isOn } from './flag'

/** Texts of a self-service chart order's `order_status`. */
export const CHART_ORDER_STATUS: Readonly<Record<number, string>> = { 10: '待支付', 20: '待上传', 30: '已上传', 40: '已取消' }

const SETTLED = '已结算'

export function orderTitle(row: DealerOrderRecord): string {
  return row.order ? `订单号：${row.order.order_no ?? ''}` : '自行取盘订单'
}

/** A chart order's own state stops mattering once its commission is settled; a goods order always shows its own. */
export function orderStatus(row: DealerOrderRecord): string {
  if (row.dishOrder) {
    if (isOn(row.is_settled)) return SETTLED
    return CHART_ORDER_STATUS[Number(row.dishOrder.order_status)] ?? ''
  }
  if (row.order) return typeof row.order.state_text === 'string' ? row.order.state_text : ''
  return SETTLED
}
