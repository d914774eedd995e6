/*
 * Keeps the demo's after-sales requests in memory and lets a signed-in user list, open and create
 * them. Whether a goods row may be claimed is decided by refundable, both when the form asks for
 * the row and when it is submitted, so the two steps apply the same rules. A successful request is
 * written in two places: the request list here and the mark on the order's goods row.
 */
import { http } from 'msw'
import type { GoodsOrder, OrderGoods } from '@/api/order'
import type { RefundRecord } from '@/api/refund'
import { requireUser } from '../auth'
import { paged, timeText } from '../fixtures/paging'
import { refund, seedRefunds } from '../fixtures/refunds'
import { DEMO_USER_IDS } from '../fixtures/users'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { ownUploads } from './credential'
import { demoOrderGoods, markOrderGoodsRefund } from './goodsOrder'

export const REFUND_PAGE_SIZE = 15
const WAIT = 0
const NORMAL = 0

const state = defineState(() => ({
  rows: seedRefunds().map((r) => ({ ...r, user_id: DEMO_USER_IDS.customer as number })),
}))

/** Replaces the signed-in customer's requests (tests of paging). */
export function setDemoRefunds(rows: RefundRecord[], userId: number = DEMO_USER_IDS.customer): void {
  // The rows of all users are replaced, and the new ones all belong to userId.
  state.rows = rows.map((r) => ({ ...r, user_id: userId }))
}

const own = (userId: number) => state.rows.filter((r) => r.user_id === userId)

/** The goods row a request may be made for, without its mark, or why none may. */
function refundable(userId: number, orderGoodsId: unknown): { order: GoodsOrder; goods: OrderGoods } | string {
  const found = demoOrderGoods(userId, orderGoodsId)
  if (!found) return '商品不存在'
  // The mark is split off, so the goods sent to the form and stored in the request carry none.
  const { refund: mark, ...goods } = found.goods
  // Mark and request list are both consulted, so a request known to just one of them still blocks
  // a second. This precedes the order check, so a claimed row reports that reason first.
  if (mark || own(userId).some((r) => r.order_goods_id === goods.order_goods_id)) return '该商品已申请售后'
  if (!found.order.isAllowRefund) return '该订单不支持申请售后'
  return { order: found.order, goods }
}
const pending = (r: RefundRecord) => r.status === NORMAL && r.audit_status === WAIT

export const handlers = [
  http.get(apiUrl('refund/list'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const q = readQuery(request)
    // State 0 keeps the pending requests; another number, such as -1, keeps them all.
    const rows = Number(q.state) === 0 ? own(userId).filter(pending) : own(userId)
    return ok({ list: paged(rows, q.page, REFUND_PAGE_SIZE) })
  }),

  http.get(apiUrl('refund/detail'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const id = readQuery(request).orderRefundId
    // Compared as text, since a query value arrives as a string while the stored id is a number.
    const found = own(userId).find((r) => String(r.order_refund_id) === String(id))
    return found ? ok({ detail: found }) : fail(500, '售后单不存在')
  }),

  http.get(apiUrl('refund/goods'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const found = refundable(userId, readQuery(request).orderGoodsId)
    return typeof found === 'string' ? fail(500, found) : ok({ goods: found.goods })
  }),

  http.post(apiUrl('refund/apply'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody<{ orderGoodsId: unknown; form: { type?: unknown; content?: unknown; images?: unknown } }>(request)
    const found = refundable(userId, body.orderGoodsId)
    if (typeof found === 'string') return fail(500, found)
    const form = body.form ?? {}
    if (![10, 20].includes(Number(form.type))) return fail(500, '请选择服务类型')
    const content = typeof form.content === 'string' ? form.content.trim() : ''
    if (!content) return fail(500, '请填写申请原因')
    // Images are optional, so ownUploads is called only when some were sent; a string from it is
    // the reason for refusing them.
    const images = Array.isArray(form.images) && form.images.length ? ownUploads(userId, form.images) : []
    if (typeof images === 'string') return fail(500, images)
    // Taken over the rows of all users, so an id is not reused between them; the 0 makes the first
    // id 1 when there are no rows.
    const nextId = Math.max(0, ...state.rows.map((r) => r.order_refund_id)) + 1
    const created = refund({
      order_refund_id: nextId, order_id: found.order.order_id, order_goods_id: found.goods.order_goods_id, type: Number(form.type),
      apply_desc: content, images: images.map((image_url) => ({ image_url })), create_time: timeText(), orderGoods: found.goods,
    })
    state.rows.unshift({ ...created, user_id: userId })
    // Without this the order would go on showing the row as unclaimed, though refundable would
    // still refuse it through the request list.
    markOrderGoodsRefund(found.goods.order_goods_id, { order_refund_id: nextId, state_text: created.state_text })
    return ok({ orderRefundId: nextId }, '提交成功')
  }),
]
