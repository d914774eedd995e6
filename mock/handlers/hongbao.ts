/*
 * Lets users open red envelopes, lets their authors see who took what, and passes rewards from a
 * reader to an author. Sums are reckoned in whole fen and turned into yuan at the edges, for
 * replies and balance calls. What is left in an envelope is not stored but derived from its
 * records, so a new record is what lowers it.
 */
import { http } from 'msw'
import { requireUser } from '../auth'
import { seedEnvelopes, type StoredEnvelope } from '../fixtures/hongbao'
import { timeText } from '../fixtures/paging'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { creditBalance, debitBalance, demoUserInfo, payPasswordMatches } from './user'

/**
 * In fen, so the largest reward is 200.00 yuan.
 */
const REWARD_LIMIT_FEN = 20000

const store = defineState(() => ({ envelopes: seedEnvelopes(), nextRecordId: 100 }))

function yuan(fen: number): string {
  return (fen / 100).toFixed(2)
}

function findEnvelope(id: unknown): StoredEnvelope | undefined {
  const n = Number(id)
  return store.envelopes.find((e) => e.hongbao_id === n)
}

function takenFen(e: StoredEnvelope): number {
  // Records keep yuan as text, and the product may fall just short of a whole number: 0.29 * 100
  // gives 28.999999999999996. Rounding each record brings back 29.
  return e.records.reduce((sum, r) => sum + Math.round(Number(r.money) * 100), 0)
}

/** Fen of a typed amount of yuan (at most two decimals), or null. */
function fenOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  // "1.5" gives 150, while "1.234", "-1" and an empty text give null. Zero passes as 0, so the
  // caller has to refuse it.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  return Math.round(Number(text) * 100)
}

type Form<T> = { form?: Partial<T> }

export const handlers = [
  http.get(apiUrl('article.hongbao/detail'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const found = findEnvelope(readQuery(request).hongbao_id)
    if (!found) return fail(500, '红包不存在')
    // Who took how much is the author's to see.
    if (found.user_id !== userId) return fail(500, '只有作者可以查看红包详情')
    return ok({
      detail: {
        now_amount: yuan(found.total_fen - takenFen(found)),
        total_amount: yuan(found.total_fen),
        record: structuredClone(found.records),
      },
    })
  }),

  http.post(apiUrl('article.hongbao/receive'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const found = findEnvelope((await readBody<{ hongbao_id: unknown }>(request)).hongbao_id)
    if (!found) return fail(500, '红包不存在')
    if (found.user_id === userId) return fail(500, '不能领取自己的红包')
    if (found.takers.includes(userId)) return fail(500, '您已领取过该红包')
    // From this lookup to the new record nothing is awaited, so two requests cannot both claim the
    // same remainder or both pass the takers test.
    const left = found.total_fen - takenFen(found)
    if (left <= 0) return fail(500, '红包已被领完')
    // The last taker gets what remains: with 1000 fen in total, 800 taken and a share of 300, this
    // pays 200.
    const share = Math.min(found.share_fen, left)
    const info = demoUserInfo(userId)
    found.takers.push(userId)
    found.records.push({
      id: store.nextRecordId++, money: yuan(share), create_time: timeText(),
      user: { nick_name: info?.nick_name ?? `用户${userId}`, avatar_url: info?.avatar_url ?? '' },
    })
    creditBalance(userId, share / 100)
    return ok({ money: yuan(share) })
  }),

  http.post(apiUrl('article.reward/add'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const { form } = await readBody<Form<{ user_id: unknown; money: unknown; pay_password: unknown; article_id: unknown }>>(request)
    const fen = fenOf(form?.money)
    const author = Number(form?.user_id)
    // All checks come before the debit, and the author is credited after it, so a refused reward
    // moves no money.
    if (fen === null || fen <= 0 || fen > REWARD_LIMIT_FEN) return fail(500, '打赏金额不正确')
    if (!Number.isInteger(author) || author <= 0 || !demoUserInfo(author)) return fail(500, '作者不存在')
    if (author === userId) return fail(500, '不能打赏自己')
    if (!payPasswordMatches(userId, form?.pay_password)) return fail(500, '支付密码错误')
    if (!debitBalance(userId, fen / 100)) return fail(500, '余额不足')
    creditBalance(author, fen / 100)
    return ok([], '打赏成功')
  }),
]
