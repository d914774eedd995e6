/*
 * Takes withdrawal applications from a user's balance and from a distributor's commission, and
 * lists the records of each. The two kinds live in separate maps, seeded on first use, but share
 * the form checks, the record builder and the status filter. A balance application also moves
 * money: it debits the balance, raises the held amount, and adds a record and a bill row, which
 * have to stay in step. A commission application only adds a record.
 */
import { http } from 'msw'
import type { WithdrawalForm, WithdrawalRecord } from '@/api/withdraw'
import { DEMO_USER_IDS } from '../fixtures/users'
import { paged, timeText } from '../fixtures/paging'
import { requireUser } from '../auth'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { debitBalance, demoUserInfo, payPasswordMatches } from './user'
import { addBalanceLog, BalanceScene } from './wallet'

/** Rows a page, as the app asks for them. */
export const WITHDRAW_PAGE_SIZE = 15
/** The demo server's own floor for a balance withdrawal. */
export const MIN_BALANCE_WITHDRAWAL = 200
/** The fee of the demo settings (dealer.setting/data), in percent. */
const POUNDAGE = 0
/**
 * Kept as text because `refusal` converts the form's value with `String`, so 20 and '20' both
 * match.
 */
const PAY_TYPES = new Set(['10', '20', '30'])

function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2)
}

/**
 * `offset` counts whole days back from a fixed moment, unlike the hours of the helper of the same
 * name in the wallet handlers.
 */
function day(offset: number): string {
  return timeText(new Date(Date.UTC(2026, 11, 20, 9, 0, 0) - offset * 86400_000))
}

/**
 * Fields given in `r` replace the defaults, so a caller that leaves out `reject_reason` gets a
 * pending-style record with an empty reason.
 */
export function withdrawalRecord(r: Partial<WithdrawalRecord> = {}): WithdrawalRecord {
  return { id: 1, money: '200.00', poundage: '0.00', create_time: day(1), apply_status: 10, reject_reason: '', ...r }
}

type SeedRow = [amount: number, status: WithdrawalRecord['apply_status'], reason: string]

/** Newest first, as the server lists them. */
function seedRecords(userId: number): WithdrawalRecord[] {
  // These rows are tied to the tutor's seeded bill and user record: 200 is held, 500 + 300 + 1000
  // = 1800 is paid out, and the refused 300 has no bill row. Changing an amount or a status here
  // means changing those too.
  if (userId !== DEMO_USER_IDS.tutor) return []
  return recordsOf(userId, [
    [200, 10, ''], [500, 40, ''], [300, 30, '银行卡号与开户名不一致，请核对后重新申请'], [300, 20, ''], [1000, 40, ''],
  ])
}

/** The demo distributor's commission withdrawals: what its record holds back and what it has paid out. */
function seedDealerRecords(userId: number): WithdrawalRecord[] {
  // Held is 100 and paid out is 320 + 200 = 520; the seeded distributor's own figures have to say
  // the same.
  if (userId !== DEMO_USER_IDS.tutor) return []
  return recordsOf(userId, [[100, 10, ''], [320, 40, ''], [200, 40, '']])
}

/**
 * Ids fall and dates go back a week per row: of five rows the first gets `userId * 100 + 5` at one
 * day back, the last `userId * 100 + 1` at 29 days back.
 */
function recordsOf(userId: number, rows: SeedRow[]): WithdrawalRecord[] {
  return rows.map(([amount, status, reason], i) => withdrawalRecord({
    id: userId * 100 + rows.length - i,
    money: money(amount),
    poundage: money(amount * POUNDAGE / 100),
    create_time: day(i * 7 + 1),
    apply_status: status,
    reject_reason: reason,
  }))
}

/**
 * Both maps number their records from `userId * 100`, so an id identifies a record only within its
 * own map.
 */
const withdrawals = defineState(() => ({
  byUser: new Map<number, WithdrawalRecord[]>(),
  byDealer: new Map<number, WithdrawalRecord[]>(),
}))

/**
 * Hands out the stored array itself; `addRecord` relies on this to make a new application show up
 * in later lists.
 */
export function withdrawalsOf(userId: number): WithdrawalRecord[] {
  let rows = withdrawals.byUser.get(userId)
  if (!rows) {
    rows = seedRecords(userId)
    withdrawals.byUser.set(userId, rows)
  }
  return rows
}

/** A distributor's commission withdrawals. */
export function dealerWithdrawalsOf(userId: number): WithdrawalRecord[] {
  let rows = withdrawals.byDealer.get(userId)
  if (!rows) {
    rows = seedDealerRecords(userId)
    withdrawals.byDealer.set(userId, rows)
  }
  return rows
}

/**
 * Puts a pending record (status 10) at the front, keeping newest first. Its id is one above the
 * highest present, or `userId * 100 + 1` when there are none.
 */
function addRecord(rows: WithdrawalRecord[], userId: number, amount: number): void {
  rows.unshift(withdrawalRecord({
    id: Math.max(userId * 100, ...rows.map((r) => r.id ?? 0)) + 1,
    money: money(amount),
    poundage: money(amount * POUNDAGE / 100),
    create_time: timeText(),
    apply_status: 10,
  }))
}

function filtered(rows: WithdrawalRecord[], applyStatus: string | undefined): WithdrawalRecord[] {
  // A missing status counts as -1, which stands for no filter, and text that is not a number also
  // lists everything. In those cases the stored array itself is returned, so callers must not
  // change it.
  const status = Number(applyStatus ?? -1)
  return status === -1 || !Number.isFinite(status) ? rows : rows.filter((r) => r.apply_status === status)
}

/** The server's own checks of an application; the reason it is refused, or '' when it may go. */
function refusal(form: Partial<WithdrawalForm>, available: number, minimum: number): string {
  // A missing or blank amount becomes 0 and text such as 'abc' becomes NaN; the next check refuses
  // both, along with negative and infinite values.
  const amount = Number(String(form.money ?? '').trim())
  if (!Number.isFinite(amount) || amount <= 0) return '请输入正确的提现金额'
  if (amount < minimum) return `提现金额不能低于${minimum}元`
  if (amount > available) return '提现金额不能大于可提现金额'
  // The first failing check decides the message. Type 20 also needs a name and account, type 30
  // the three bank fields, and type 10 nothing further.
  if (!PAY_TYPES.has(String(form.pay_type))) return '请选择提现方式'
  if (String(form.pay_type) === '20' && (!form.alipay_name || !form.alipay_account)) return '请填写支付宝姓名和账号'
  if (String(form.pay_type) === '30' && (!form.bank_name || !form.bank_account || !form.bank_card)) return '请填写完整的银行卡信息'
  return ''
}

export const handlers = [
  http.get(apiUrl('balance.withdraw/list'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const { page, applyStatus } = readQuery(request)
    return ok({ list: paged(filtered(withdrawalsOf(userId), applyStatus), page, WITHDRAW_PAGE_SIZE) })
  }),

  http.post(apiUrl('balance.withdraw/submit'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const info = demoUserInfo(userId)
    if (!info) return fail(401, '请先登录')
    // A body that is missing or not JSON reads as {}, so `form` falls back to an empty object and
    // the checks below can run on it.
    const { form = {} } = await readBody<{ form: Partial<WithdrawalForm> }>(request)
    if (!payPasswordMatches(userId, form.pay_password)) return fail(500, '支付密码错误')
    const problem = refusal(form, Number(info.balance), MIN_BALANCE_WITHDRAWAL)
    if (problem) return fail(500, problem)
    const amount = Number(String(form.money).trim())
    // The debit comes before the other writes: if it is refused, the held amount, the records and
    // the bill stay as they were.
    if (!debitBalance(userId, amount)) return fail(500, '提现金额不能大于可提现金额')
    // The same amount goes to three places: with 200.00 held, applying for 250 makes it '450.00',
    // adds a pending record of '250.00' and a bill row of '-250.00'.
    info.freeze_money = money(Number(info.freeze_money ?? 0) + amount)
    addRecord(withdrawalsOf(userId), userId, amount)
    addBalanceLog(userId, BalanceScene.WITHDRAW, -amount)
    return ok([], '申请提现成功，请等待审核')
  }),

  http.get(apiUrl('dealer.withdraw/list'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const { page, applyStatus } = readQuery(request)
    return ok({ list: paged(filtered(dealerWithdrawalsOf(userId), applyStatus), page, WITHDRAW_PAGE_SIZE) })
  }),

  // The commission itself is the distribution area's record; here the application is only recorded.
  http.post(apiUrl('dealer.withdraw/submit'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const { form = {} } = await readBody<{ form: Partial<WithdrawalForm> }>(request)
    // No upper limit applies here, and a minimum of 0 adds nothing to the check that the amount is
    // positive.
    const problem = refusal(form, Number.POSITIVE_INFINITY, 0)
    if (problem) return fail(500, problem)
    addRecord(dealerWithdrawalsOf(userId), userId, Number(String(form.money).trim()))
    return ok([], '申请提现成功，请等待审核')
  }),
]
