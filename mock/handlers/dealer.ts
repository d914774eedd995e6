/*
 * Answers the distributor endpoints of the mock server from one in-memory state whose maps are
 * keyed by user id. The handlers first resolve the user, then read that user's entries, so a user
 * with no entry gets a refusal, zero flags or an empty list depending on the endpoint. Submitting
 * an application is the one request that writes: it sets an application to waiting and does not
 * make the user a distributor. Wording comes from the setting handlers, and names and avatars from
 * the user handlers. The exported row builders supply complete rows from partial ones.
 */
import { http } from 'msw'
import type { DealerApplication, DealerApplyStatus } from '@/api/dealer/apply'
import type { DealerCenterData, DealerRecord } from '@/api/dealer'
import type { DealerOrderRecord } from '@/api/dealer/order'
import type { DealerTeamMember } from '@/api/dealer/team'
import { DEMO_USER_IDS } from '../fixtures/users'
import { paged, timeText } from '../fixtures/paging'
import { requireUser } from '../auth'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { demoSettings } from './dealerSetting'
import { demoPicture } from './page'
import { demoUserInfo } from './user'

/** Rows a page, as the app asks for them. */
export const DEALER_PAGE_SIZE = 15

/**
 * The form fields are optional because the seeded applications hold little more than a name, while
 * status and reason must be present for the status reply to copy them.
 */
type Application = Partial<DealerApplication> & { apply_status: number; reject_reason: string }

interface Dealer {
  record: DealerRecord
  /**
   * Kept beside the record, not in it, because the replies send it as a field of its own.
   */
  refereeName: string
}

/**
 * Counts back in whole days from a fixed moment, 20 December 2026 at 09:00 UTC (month 11 is
 * December), so the seeds don't drift with the clock. day(1) is 19 December, day(12) is 8
 * December.
 */
function day(offset: number): string {
  return timeText(new Date(Date.UTC(2026, 11, 20, 9, 0, 0) - offset * 86400_000))
}

/**
 * The override is shallow: a `user` or `order` passed in replaces the default object whole, so
 * pass every nested field that is needed.
 */
export function dealerOrder(r: Partial<DealerOrderRecord> = {}): DealerOrderRecord {
  return {
    order: { order_no: '2026122009000001', state_text: '已完成' },
    is_settled: 0,
    user: { avatar_url: '', nick_name: '小林' },
    order_price: '100.00',
    my_money: '10.00',
    create_time: day(1),
    ...r,
  }
}

/**
 * The same shallow override as for orders. The default has no `subDealer`, so a row carries those
 * counts only when the caller gives them.
 */
export function teamMember(r: Partial<DealerTeamMember> = {}): DealerTeamMember {
  return { user: { avatar_url: '', nick_name: '小林' }, create_time: day(3), ...r }
}

/**
 * The first argument serves both as the row's position and as its age in days, which puts the
 * newest row first. The commission is a tenth of the price: 299 gives an order_price of '299.00'
 * and my_money of '29.90'.
 */
function seedOrders(): DealerOrderRecord[] {
  const goods = (n: number, state: string, settled: number, price: number) => dealerOrder({
    order: { order_no: `20261220${String(n).padStart(8, '0')}`, state_text: state },
    is_settled: settled, order_price: price.toFixed(2), my_money: (price / 10).toFixed(2), create_time: day(n),
  })
  // A chart order must set `order` to null explicitly, or the default goods order of dealerOrder
  // would show through. Its state sits in `dishOrder` instead.
  const chart = (n: number, status: number, settled: number) => dealerOrder({
    order: null, dishOrder: { order_status: status }, is_settled: settled,
    user: { avatar_url: '', nick_name: '青禾' }, order_price: '68.00', my_money: '6.80', create_time: day(n),
  })
  return [
    goods(1, '待发货', 0, 299), chart(2, 20, 0), goods(3, '已完成', 1, 128), chart(4, 30, 1),
    goods(5, '已完成', 1, 560), chart(6, 10, 0), goods(7, '已取消', 0, 88),
  ]
}

/**
 * The keys are team levels. Level 3 is present but empty on purpose: the team list falls back to
 * level 1 for a missing key, not for an empty one.
 */
function seedTeam(): Record<number, DealerTeamMember[]> {
  return {
    1: [
      teamMember({ user: { avatar_url: '', nick_name: '小林' }, create_time: day(2), subDealer: { first_num: 2, second_num: 1, third_num: 0 } }),
      teamMember({ user: { avatar_url: '', nick_name: '青禾' }, create_time: day(9) }),
    ],
    2: [teamMember({ user: { avatar_url: '', nick_name: '远山' }, create_time: day(12) })],
    3: [],
  }
}

/**
 * A user may be absent from any of these maps, so readers use optional access or a default. The
 * seeds cover three cases: the tutor is a distributor, the member has an application waiting (10),
 * and the banned tutor has one refused with a reason (30).
 */
const state = defineState(() => ({
  dealers: new Map<number, Dealer>([
    [DEMO_USER_IDS.tutor, { record: { money: '356.80', freeze_money: '100.00', total_money: '520.00' }, refereeName: '平台' }],
  ]),
  applications: new Map<number, Application>([
    [DEMO_USER_IDS.member, { name: '青禾', apply_status: 10, reject_reason: '' }],
    [DEMO_USER_IDS.bannedTutor, { name: '吴远', apply_status: 30, reject_reason: '身份证照片不清晰，请重新上传' }],
  ]),
  orders: new Map<number, DealerOrderRecord[]>([[DEMO_USER_IDS.tutor, seedOrders()]]),
  team: new Map<number, Record<number, DealerTeamMember[]>>([[DEMO_USER_IDS.tutor, seedTeam()]]),
}))

/** The distributor record of a demo user; undefined for one who is not a distributor. */
export function dealerRecordOf(userId: number): DealerRecord | undefined {
  // Hands out the stored object itself, so a caller that changes it changes the demo state; copy
  // it before altering it, as the user endpoint does for its reply.
  return state.dealers.get(userId)?.record
}

/**
 * Status 10 alone counts as waiting. A user without an application compares undefined with 10 and
 * gets false, and so does a refused one at 30.
 */
const isWaiting = (userId: number) => state.applications.get(userId)?.apply_status === 10

/**
 * The flags are 1 or 0 here, while the center reply uses booleans for the same facts. `applyData`
 * is left out entirely when the user has never applied, so its presence tells the two cases apart.
 */
function applyStatus(userId: number): DealerApplyStatus {
  const latest = state.applications.get(userId)
  return {
    isDealer: state.dealers.has(userId) ? 1 : 0,
    isApplying: isWaiting(userId) ? 1 : 0,
    refereeName: state.dealers.get(userId)?.refereeName ?? '',
    ...(latest ? { applyData: { apply_status: latest.apply_status, reject_reason: latest.reject_reason } } : {}),
  }
}

/**
 * Works for a user who is not a distributor too: `dealer` is then null and the referee is blank.
 * The record is copied, so the reply does not share it with the state.
 */
function centerData(userId: number): DealerCenterData {
  const info = demoUserInfo(userId)
  const dealer = state.dealers.get(userId)
  const settings = demoSettings()
  return {
    isDealer: !!dealer,
    isApplying: isWaiting(userId),
    user: { avatar_url: info?.avatar_url ?? '', nick_name: info?.nick_name ?? '' },
    dealer: dealer ? { ...dealer.record } : null,
    refereeName: dealer?.refereeName ?? '',
    setting: { background: demoPicture('', '#fc6124', 750, 360), words: settings.words },
  }
}

/** The server's own checks of an application. */
function refusal(form: Partial<DealerApplication>): string {
  // The checks run in form order and the first failure decides the message; an empty string means
  // the form passed.
  if (!String(form.name ?? '').trim()) return '请填写姓名'
  // After an optional plus, the number must start and end with a digit and have 8 to 12 digits,
  // spaces or hyphens between, so 10 to 14 characters in total. An 11-digit number fits with nine
  // in the middle.
  if (!/^\+?\d[\d\s-]{8,12}\d$/.test(String(form.mobile ?? ''))) return '手机号格式不正确'
  if (!form.province || !form.city || !form.region) return '请选择现住地区'
  // The number of pictures must be exactly three; two or four are refused with the same message as
  // none.
  if (!Array.isArray(form.images) || form.images.length !== 3) return '请上传身份证照片'
  return ''
}

export const handlers = [
  http.get(apiUrl('dealer/center'), ({ request }) => {
    const userId = requireUser(request)
    // requireUser yields either the user id or a finished Response. Returning the latter ends the
    // request, and it also narrows `userId` to a number for the calls below.
    if (userId instanceof Response) return userId
    return ok(centerData(userId))
  }),

  http.get(apiUrl('dealer/user'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const record = dealerRecordOf(userId)
    if (!record) return fail(500, '您还不是分销商')
    return ok({ dealer: { ...record } })
  }),

  http.get(apiUrl('dealer.apply/status'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    return ok(applyStatus(userId))
  }),

  http.post(apiUrl('dealer.apply/submit'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    if (state.dealers.has(userId)) return fail(500, '您已经是分销商，无需重复申请')
    // Only a waiting application blocks a new one. A user refused at status 30 passes this line
    // and may apply again.
    if (isWaiting(userId)) return fail(500, '您的申请正在审核中，请耐心等待')
    // A body without a form becomes an empty one, which then fails on the name check rather than
    // throwing.
    const { form = {} } = await readBody<{ form: Partial<DealerApplication> }>(request)
    const problem = refusal(form)
    if (problem) return fail(500, problem)
    // Replaces any earlier application, including its old refusal reason. Status and reason come
    // after the spread so that fields of the same name in the submitted form cannot win.
    state.applications.set(userId, { ...form, apply_status: 10, reject_reason: '' })
    return ok([], '申请已提交，请等待审核')
  }),

  http.get(apiUrl('dealer.poster/qrcode'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    if (!state.dealers.has(userId)) return fail(500, '您还不是分销商')
    return ok({ imageUrl: demoPicture('推广海报', '#7232dd', 600, 1000) })
  }),

  http.get(apiUrl('dealer.order/list'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const { page, settled } = readQuery(request)
    // A missing filter becomes -1, and any value other than 0 or 1 leaves the rows unfiltered.
    const wanted = Number(settled ?? -1)
    const rows = (state.orders.get(userId) ?? []).filter((r) => wanted !== 0 && wanted !== 1 ? true : Number(!!r.is_settled) === wanted)
    return ok({ list: paged(rows, page, DEALER_PAGE_SIZE) })
  }),

  http.get(apiUrl('dealer.team/list'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const { page, level } = readQuery(request)
    const team = state.team.get(userId) ?? {}
    // Counts the people of all levels, not only the level being listed: the seeded tutor has 2 + 1
    // + 0, so the total is 3 on whichever tab.
    const total = Object.values(team).reduce((sum, rows) => sum + rows.length, 0)
    // A missing or unknown level shows level 1, and a user without a team gets an empty page.
    return ok({ list: paged(team[Number(level)] ?? team[1] ?? [], page, DEALER_PAGE_SIZE), total })
  }),
]
