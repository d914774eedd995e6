import type { MasterComment, MasterOrder, MasterOrderDetail } from '@/api/masterorder/masterOrder'

const DAY = 86_400

/** Whole days from now to `over_time`, cut toward zero: 0 on the first day after it, negative later. */
export function daysLeft(overTime: unknown, nowSeconds: number): number | null {
  const end = Number(overTime)
  if (overTime === null || overTime === '' || !Number.isFinite(end)) return null
  // Math.trunc gives -0 just after the end; the card shows it as 0.
  return Math.trunc((end - nowSeconds) / DAY) || 0
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** The viewer's id as the order's `user_id` may hold it: a number and its decimal text are one id. */
export function isOwnerOf(order: Pick<MasterOrder, 'user_id'> | null | undefined, viewerId: unknown): boolean {
  if (!order) return false
  const viewer = typeof viewerId === 'number' || typeof viewerId === 'string' ? String(viewerId).trim() : ''
  return viewer !== '' && String(order.user_id) === viewer
}

export function mayReply(detail: MasterOrderDetail | null, owner: boolean): boolean {
  return !!detail && detail.reply_power === true && detail.have_reply !== true && !owner
    && Number(detail.data.order_status) === 10
}

/** A tutor comments under the tutor's real name, everybody else under the nickname. */
export function writerName(comment: MasterComment): string {
  const user = comment.user
  return (user?.tutor ? user.tutor.real_name : user?.nick_name) ?? ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** `data.list` of a detail reply when it carries an order; anything else is no detail. */
export function readDetail(reply: unknown): MasterOrderDetail | null {
  const list = isRecord(reply) && isRecord(reply.data) ? reply.data.list : undefined
  if (!isRecord(list) || !isRecord(list.data)) return null
  return list as unknown as MasterOrderDetail
}
