/*
 * Derives what an order page offers and shows from the order's status codes, without state or side
 * effects. `orderActions` collects entries by independent checks, so several can apply at once,
 * and the sequence of pushes is the display order. `statusPicture` instead returns at the first
 * match, so the sequence of its checks decides which status wins. Both compare codes through `is`,
 * which also accepts numeric text.
 */
import type { GoodsOrder } from '@/api/order'
import {
  DeliveryStatusEnum,
  DeliveryTypeEnum,
  OrderStatusEnum,
  PayStatusEnum,
  ReceiptStatusEnum,
  is,
} from '@/enum/order'

export type OrderActionKey = 'cancel' | 'applyCancel' | 'qrcode' | 'cancelPending' | 'pay' | 'receipt' | 'comment'

export interface OrderAction {
  key: OrderActionKey
  text: string
  /** Drawn as the emphasised button. */
  primary: boolean
  /** A note in the row, not a button. */
  note: boolean
}

/**
 * Each field is optional: a missing status matches none of the checks and so adds no action.
 */
type OrderState = Partial<Pick<
  GoodsOrder,
  'order_status' | 'pay_status' | 'delivery_type' | 'delivery_status' | 'receipt_status' | 'is_comment'
>>

const action = (key: OrderActionKey, text: string, primary = false, note = false): OrderAction => ({ key, text, primary, note })

/** The actions of an order's card and of its detail footer, in display order. */
export function orderActions(order: OrderState | null | undefined): OrderAction[] {
  // Has to come first, since a cancelled order may still carry an unpaid status and would
  // otherwise offer cancel and pay.
  if (!order || is(order.order_status, OrderStatusEnum.CANCELLED)) return []
  const unpaid = is(order.pay_status, PayStatusEnum.PENDING)
  // Checked on its own rather than as "not unpaid", so an order without a payment status counts as
  // neither.
  const paid = is(order.pay_status, PayStatusEnum.SUCCESS)
  const notDelivered = is(order.delivery_status, DeliveryStatusEnum.NOT_DELIVERED)
  const cancelPending = is(order.order_status, OrderStatusEnum.APPLY_CANCEL)
  const rows: OrderAction[] = []
  if (unpaid) rows.push(action('cancel', '取消'))
  // A pending request takes the place of both the cancel request and the pick-up code, but the
  // receipt check below still runs. Status 21 with a dispatched, unreceived order gives the note
  // and then the receipt button.
  if (cancelPending) {
    rows.push(action('cancelPending', '取消申请中', false, true))
  } else if (paid && notDelivered) {
    rows.push(action('applyCancel', '申请取消'))
    if (is(order.delivery_type, DeliveryTypeEnum.EXTRACT)) rows.push(action('qrcode', '核销码', true))
  }
  // Kept apart from the cancel entry above so that pay comes last for an unpaid order.
  if (unpaid) rows.push(action('pay', '去支付', true))
  if (is(order.delivery_status, DeliveryStatusEnum.DELIVERED) && is(order.receipt_status, ReceiptStatusEnum.NOT_RECEIVED)) {
    rows.push(action('receipt', '确认收货', true))
  }
  // `Number` lets "0" count as not reviewed, while an undefined `is_comment` becomes NaN and adds
  // no button.
  if (is(order.order_status, OrderStatusEnum.COMPLETED) && Number(order.is_comment) === 0) rows.push(action('comment', '评价'))
  return rows
}

/** The header picture of the detail; empty for a normal order past receipt. */
export function statusPicture(order: OrderState | null | undefined): string {
  if (!order) return ''
  if (is(order.order_status, OrderStatusEnum.COMPLETED)) return 'received'
  if (is(order.order_status, OrderStatusEnum.CANCELLED) || is(order.order_status, OrderStatusEnum.APPLY_CANCEL)) return 'close'
  // From here on the order is in normal status; an unknown status gets no picture instead of
  // falling through to the payment and delivery checks.
  if (!is(order.order_status, OrderStatusEnum.NORMAL)) return ''
  if (is(order.pay_status, PayStatusEnum.PENDING)) return 'wait_pay'
  if (is(order.delivery_status, DeliveryStatusEnum.NOT_DELIVERED)) return 'wait_deliver'
  if (is(order.receipt_status, ReceiptStatusEnum.NOT_RECEIVED)) return 'wait_receipt'
  return ''
}
