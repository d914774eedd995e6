import { http } from 'msw'
import type { RefundRecord } from '@/api/refund'
import { requireUser } from '../auth'
import { orderGoods } from '../fixtures/goodsOrders'
import { paged, timeText } from '../fixtures/paging'
import { refund, seedRefunds } from '../fixtures/refunds'
import { DEMO_USER_IDS } from '../fixtures/users'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'

export const REFUND_PAGE_SIZE = 15
const WAIT = 0
const NORMAL = 0

const state = defineState(() => ({
  rows: seedRefunds().map((r) => ({ ...r, user_id: DEMO_USER_IDS.customer as number })),
}))

/** Replaces the signed-in customer's requests (tests of paging). */
export function setDemoRefunds(rows: RefundRecord[], userId: number = DEMO_USER_IDS.customer): void {
  state.rows = rows.map((r) => ({ ...r, user_id: userId }))
}

const own = (userId: number) => state.rows.filter((r) => r.user_id === userId)
const pending = (r: RefundRecord) => r.status === NORMAL && r.audit_status === WAIT

export const handlers = [
  http.get(apiUrl('refund/list'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const q = readQuery(request)
    const rows = Number(q.state) === 0 ? own(userId).filter(pending) : own(userId)
    return ok({ list: paged(rows, q.page, REFUND_PAGE_SIZE) })
  }),

  http.get(apiUrl('refund/detail'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const id = readQuery(request).orderRefundId
    const found = own(userId).find((r) => String(r.order_refund_id) === String(id))
    return found ? ok({ detail: found }) : fail(500, '售后单不存在')
  }),

  http.get(apiUrl('refund/goods'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const id = Number(readQuery(request).orderGoodsId)
    if (!Number.isInteger(id) || id <= 0) return fail(500, '商品不存在')
    if (own(userId).some((r) => r.order_goods_id === id)) return fail(500, '该商品已申请售后')
    return ok({ goods: orderGoods({ order_goods_id: id }) })
  }),

  http.post(apiUrl('refund/apply'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody<{ orderGoodsId: unknown; form: { type?: unknown; content?: unknown; images?: unknown } }>(request)
    const id = Number(body.orderGoodsId)
    const form = body.form ?? {}
    if (!Number.isInteger(id) || id <= 0) return fail(500, '商品不存在')
    if (own(userId).some((r) => r.order_goods_id === id)) return fail(500, '该商品已申请售后')
    if (![10, 20].includes(Number(form.type))) return fail(500, '请选择服务类型')
    const content = typeof form.content === 'string' ? form.content.trim() : ''
    if (!content) return fail(500, '请填写申请原因')
    const nextId = Math.max(0, ...state.rows.map((r) => r.order_refund_id)) + 1
    const images = Array.isArray(form.images) ? form.images.map((fileId) => ({ image_url: `https://img.lumoth.example/upload/${String(fileId)}.png` })) : []
    state.rows.unshift({
      ...refund({
        order_refund_id: nextId, order_goods_id: id, type: Number(form.type), apply_desc: content, images,
        create_time: timeText(), orderGoods: orderGoods({ order_goods_id: id }),
      }),
      user_id: userId,
    })
    return ok({ orderRefundId: nextId }, '提交成功')
  }),
]
