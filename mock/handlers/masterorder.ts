/*
 * Runs the board of paid questions: public and own lists, the orders a tutor has answered, and
 * posting a new one. A new order is stored unpaid and unpublished; markPaid then publishes it, at
 * once for a balance payment or from the trade's callback for an online one. Replies pass through
 * view, which strips the fields kept for internal use.
 */
import { http } from 'msw'
import type { MasterOrder } from '@/api/masterorder/masterOrder'
import { requireUser } from '../auth'
import { paged, timeText } from '../fixtures/paging'
import { seedMasterOrders } from '../fixtures/masterOrders'
import type { StoredMasterOrder } from '../fixtures/masterOrders'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { openTrade } from './cashier'
import { debitBalance, demoUserInfo } from './user'

/** The server's lowest reward, in yuan. */
export const MIN_REWARD = 300
/** Days an order stays open for answers. */
export const ANSWER_DAYS = 10

export const masterOrders = defineState(() => ({ rows: seedMasterOrders(), nextId: 7101 }))

/** The server's default page size of the order lists. */
const PAGE_SIZE = 10

/**
 * Leaves out repliers and is_upload, which the filters here use but the order type sent to clients
 * does not need.
 */
function view(o: StoredMasterOrder): MasterOrder {
  const { repliers: _repliers, is_upload: _upload, ...order } = o
  return order
}

/**
 * A filter that is absent or listed in any lets all rows through; otherwise both sides are
 * compared as text, because query values are strings while the row holds numbers.
 */
function matches(value: unknown, wanted: string | undefined, any: string[] = ['']): boolean {
  return wanted === undefined || any.includes(wanted) || String(value) === wanted
}

const isTrue = (value: string | undefined) => value === 'true' || value === '1'

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * Both fields change together: the board asks for pay_status 20 and is_upload 1, so an order with
 * one of them would stay hidden from it.
 */
function markPaid(o: StoredMasterOrder): void {
  o.pay_status = 20
  o.is_upload = 1
}

export const handlers = [
  http.get(apiUrl('masterorder.masterOrder/getList'), ({ request }) => {
    const q = readQuery(request)
    let owner: number | null = null
    // Just the own list needs a sign-in; without my_order the owner stays null and rows of all
    // users qualify.
    if (isTrue(q.my_order)) {
      const userId = requireUser(request)
      if (typeof userId !== 'number') return userId
      owner = userId
    }
    // Keeps the page size between 1 and 50: "500" gives 50, "-3" gives 1, and a missing, zero or
    // unreadable limit gives 10.
    const limit = Math.min(50, Math.max(1, Number(q.limit) || PAGE_SIZE))
    let rows = masterOrders.rows.filter(
      (o) =>
        (owner === null || o.user_id === owner) &&
        matches(o.pay_status, q.pay_status, ['', '0']) &&
        matches(o.order_status, q.order_status) &&
        (q.is_upload !== '1' || o.is_upload === 1) &&
        // A locked order either ended with an adopted tutor or did not.
        (q.order_status !== '30' || q.satisfaction === undefined || isTrue(q.satisfaction) === !!o.tutor_id),
    )
    rows = q.sortType === 'price'
      ? [...rows].sort((a, b) => Number(b.order_price) - Number(a.order_price))
      : [...rows].sort((a, b) => b.order_id - a.order_id)
    return ok({ list: paged(rows.map(view), q.page, limit) })
  }),

  http.get(apiUrl('masterorder.masterOrder/tutorList'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const rows = masterOrders.rows
      .filter((o) => o.repliers.includes(userId))
      .sort((a, b) => b.order_id - a.order_id)
      .map((o, i) => ({ id: i + 1, tutor_user_id: userId, orders: view(o) }))
    return ok({ list: paged(rows, readQuery(request).page, PAGE_SIZE) })
  }),

  http.post(apiUrl('masterorder.masterOrder/submit'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
    const name = text(body.name)
    const gender = text(body.gender)
    const birthday = text(body.birthday)
    const birthplace = text(body.birthplace)
    if (!name || !birthday || !birthplace || (gender !== '男' && gender !== '女')) return fail(500, '请填写您的个人信息！')
    const price = Number(text(body.order_price))
    // An empty price becomes 0 and gets past this test; the minimum below refuses it.
    if (!Number.isFinite(price)) return fail(500, '请输入正确的打赏金额')
    if (price < MIN_REWARD) return fail(500, '最低的打赏金额为300哦！')
    const method = body.curPayType
    if (method !== 'balance' && method !== 'alipay' && method !== 'wechat') return fail(500, '不支持的支付方式')
    // The debit comes after all the other checks, so a request refused for its form or price costs
    // nothing.
    if (method === 'balance' && !debitBalance(userId, price)) return fail(500, '余额不足')
    const now = new Date()
    const created: StoredMasterOrder = {
      order_id: masterOrders.nextId++, user_id: userId, user: { avatar_url: demoUserInfo(userId)?.avatar_url ?? '' },
      name, gender, birthday, birthplace, order_price: Math.round(price * 100) / 100, order_status: 10, pay_status: 10,
      tutor_id: null, over_time: Math.floor(now.getTime() / 1000) + ANSWER_DAYS * 86_400, create_time: timeText(now),
      surveyNum: 0, replyNum: 0, commentNum: 0, repliers: [], is_upload: 0,
    }
    // Stored before an online payment is made, so the order already shows in the user's own list
    // as unpaid.
    masterOrders.rows.push(created)
    if (method === 'balance') {
      markPaid(created)
      return ok([], '订单创建成功')
    }
    // The callback holds this very row object, so the later payment changes the stored order
    // directly.
    const payment = openTrade({ userId, method, amount: price, subject: '高人夺赏', onPaid: () => markPaid(created) })
    return ok({ payment }, '请完成支付')
  }),
]

