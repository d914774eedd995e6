/**
 * Defines the order, payment, delivery and receipt states and the payment types as frozen tables.
 * `table` turns plain rows into members reachable by key, by `data` or by `getItem`, and `is`
 * tests a server field against one member.
 */
export interface EnumItem<V extends number = number> {
  key: string
  name: string
  value: V
}

function table<K extends string>(rows: Record<K, { name: string; value: number }>) {
  // Each member's `key` is taken from its property name, so the two can't drift apart. Members are
  // frozen one by one because the outer freeze doesn't reach into them.
  const members = Object.fromEntries(
    Object.entries<{ name: string; value: number }>(rows).map(([key, row]) => [key, Object.freeze({ key, ...row })]),
  ) as Record<K, EnumItem>
  const data = Object.values<EnumItem>(members)
  return Object.freeze({
    ...members,
    data,
    /** Values arrive as numbers or numeric text. */
    getItem(value: unknown): EnumItem | undefined {
      return data.find((m) => String(m.value) === String(value))
    },
  })
}

export const OrderStatusEnum = table({
  NORMAL: { name: '进行中', value: 10 },
  CANCELLED: { name: '已取消', value: 20 },
  APPLY_CANCEL: { name: '待取消', value: 21 },
  COMPLETED: { name: '已完成', value: 30 },
})

export const PayStatusEnum = table({
  PENDING: { name: '待支付', value: 10 },
  SUCCESS: { name: '已支付', value: 20 },
})

export const DeliveryStatusEnum = table({
  NOT_DELIVERED: { name: '未发货', value: 10 },
  DELIVERED: { name: '已发货', value: 20 },
})

export const ReceiptStatusEnum = table({
  NOT_RECEIVED: { name: '未收货', value: 10 },
  RECEIVED: { name: '已收货', value: 20 },
})

export const PayTypeEnum = table({
  BALANCE: { name: '余额支付', value: 10 },
  WECHAT: { name: '微信支付', value: 20 },
  ALIPAY: { name: '支付宝支付', value: 30 },
})

export { DeliveryTypeEnum } from './delivery'

/** True when a status field from the server holds the member's value (numbers or numeric text). */
export function is(field: unknown, member: EnumItem): boolean {
  // Just the value is compared, not the table: "20" matches `PayStatusEnum.SUCCESS` as well as
  // `OrderStatusEnum.CANCELLED`, so the caller must choose the member that belongs to the field.
  return field !== undefined && field !== null && field !== '' && String(field) === String(member.value)
}
