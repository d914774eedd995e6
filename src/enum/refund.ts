export interface RefundEnumItem {
  key: string
  name: string
  value: number
}

function table<K extends string>(rows: Record<K, { name: string; value: number }>) {
  const members = Object.fromEntries(
    Object.entries<{ name: string; value: number }>(rows).map(([key, row]) => [key, Object.freeze({ key, ...row })]),
  ) as Record<K, RefundEnumItem>
  const data = Object.values<RefundEnumItem>(members)
  return Object.freeze({
    ...members,
    data,
    /** Values arrive as numbers or numeric text. */
    getItem(value: unknown): RefundEnumItem | undefined {
      return data.find((m) => String(m.value) === String(value))
    },
  })
}

/** The shop's review of an after-sales request. */
export const AuditStatusEnum = table({
  WAIT: { name: '待审核', value: 0 },
  REVIEWED: { name: '已同意', value: 10 },
  REJECTED: { name: '已拒绝', value: 20 },
})

/** How far the request has got. */
export const RefundStatusEnum = table({
  NORMAL: { name: '进行中', value: 0 },
  REJECTED: { name: '已拒绝', value: 10 },
  COMPLETED: { name: '已完成', value: 20 },
  CANCELLED: { name: '已取消', value: 30 },
})

/** The after-sales service asked for. */
export const RefundTypeEnum = table({
  RETURN: { name: '退货退款', value: 10 },
  EXCHANGE: { name: '换货', value: 20 },
})

/** True when a status field from the server holds the member's value. */
export function isRefund(field: unknown, member: RefundEnumItem): boolean {
  return field !== undefined && field !== null && field !== '' && String(field) === String(member.value)
}
