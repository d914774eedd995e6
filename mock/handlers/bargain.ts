/*
 * Runs the demo's bargains: a user starts a task on an activity, and other users each cut part of
 * its price. `partake` sets the amount to cut from the chosen SKU's price and the activity's floor
 * price, then `helpCut` moves money from `surplus_money` to `cut_money` until nothing is left.
 * Amounts are stored as strings with two decimals and calculated in whole cents, so conversions go
 * through `cents` and `money`. `demoBargainTask` hands out the stored task itself, so a change
 * made by its caller shows in the replies here.
 */
import { http } from 'msw'
import type { BargainActive, BargainActiveRow } from '@/api/bargain/active'
import type { BargainHelp, BargainTask } from '@/api/bargain/task'
import { requireUser, userIdOf } from '../auth'
import { BARGAIN_RULES, bargainActives, bargainTasks } from '../fixtures/bargain'
import type { DemoBargainTask } from '../fixtures/bargain'
import { goodsPicture } from '../fixtures/goods'
import { paged, timeText } from '../fixtures/paging'
import { demoAccountById } from '../fixtures/users'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { demoGoods } from './goods'

/** Rows a page of the bargain lists, as the app pages them. */
export const BARGAIN_PAGE_SIZE = 15

const state = defineState(() => ({ actives: bargainActives(), tasks: bargainTasks(), nextTaskId: 100 }))

const NO_ACTIVE = '很抱歉，砍价活动不存在'
const NO_TASK = '很抱歉，砍价任务不存在'

const setting = () => ({ rulesDesc: BARGAIN_RULES })
/**
 * Rounding removes the floating-point error of the product: 19.99 * 100 is slightly below 1999 and
 * would lose a cent if cut off.
 */
const cents = (value: unknown) => Math.round(Number(value) * 100)
const money = (c: number) => (c / 100).toFixed(2)
/**
 * `Number` makes an `is_end` of '0' count as not ended, although that string is truthy.
 */
const isRunning = (a: BargainActive) => Boolean(a.is_start) && !Number(a.is_end)

function userOf(userId: number) {
  const info = demoAccountById(userId)?.info
  // An empty avatar address also gets the drawn picture, which shows the first character of the
  // name.
  return { avatar_url: info?.avatar_url || goodsPicture(String(info?.nick_name ?? '友').slice(0, 1), '#f37b1d', 80, 80), nick_name: info?.nick_name ?? `用户${userId}` }
}

function activeOf(id: unknown) {
  return state.actives.find((a) => a.active_id === Number(id))
}

function taskOf(id: unknown) {
  return state.tasks.find((t) => t.task_id === Number(id))
}

/** A task and its activity, for the bargain checkout. */
export function demoBargainTask(taskId: unknown): { task: DemoBargainTask; active: BargainActive | undefined } | undefined {
  const task = taskOf(taskId)
  return task ? { task, active: activeOf(task.active_id) } : undefined
}

function hallRow(a: BargainActive): BargainActiveRow {
  const goods = demoGoods(a.goods_id)
  // The hall counts the tasks started on the activity, not the cuts made in them.
  const tasks = state.tasks.filter((t) => t.active_id === a.active_id)
  return {
    active_id: a.active_id,
    goods_id: a.goods_id,
    goods: { goods_image: goods?.goods_image ?? '', goods_name: goods?.goods_name ?? '', goods_price_min: goods?.goods_price_min ?? '0.00' },
    helpsCount: tasks.length,
    helpList: tasks.slice(0, 3).map((t) => ({ user: { avatar_url: userOf(t.user_id).avatar_url } })),
    floor_price: a.floor_price,
  }
}

function taskInfo(t: DemoBargainTask): BargainTask {
  // The helpers and the bare user id are left out of the reply; the owner appears as a name and
  // avatar instead.
  const { helpers: _helpers, user_id, ...rest } = t
  const goods = demoGoods(t.goods_id)
  return { ...structuredClone(rest), user: userOf(user_id), goods: { goods_image: goods?.goods_image ?? '', goods_name: goods?.goods_name ?? '' } }
}

/** Each cut takes a third of what is still missing (at least 0.01), the last one all of it. */
function cutOf(t: DemoBargainTask): number {
  // From 10.00 the cuts are 3.33, 2.22, 1.48, 0.99, 0.66 and 0.44, and the seventh takes the
  // remaining 0.88. Once 1.00 or less is left, the next cut finishes the task.
  const left = cents(t.surplus_money)
  return left <= 100 ? left : Math.max(1, Math.round(left / 3))
}

export const handlers = [
  http.get(apiUrl('bargain.active/list'), ({ request }) => {
    // Only ended activities are left out; one that has not started is still listed, though
    // `partake` refuses it.
    const rows = state.actives.filter((a) => !Number(a.is_end)).map(hallRow)
    return ok({ list: paged(rows, readQuery(request).page, BARGAIN_PAGE_SIZE) })
  }),

  http.get(apiUrl('bargain.active/detail'), ({ request }) => {
    const active = activeOf(readQuery(request).activeId)
    if (!active) return fail(500, NO_ACTIVE)
    const viewer = userIdOf(request)
    // A visitor has no task of their own, so the reply says not taken part, with task id 0.
    const own = viewer === null ? undefined : state.tasks.find((t) => t.active_id === active.active_id && t.user_id === viewer)
    return ok({ active: structuredClone(active), setting: setting(), isPartake: Boolean(own), taskId: own?.task_id ?? 0 })
  }),

  http.get(apiUrl('bargain.active/poster'), ({ request }) => {
    const active = activeOf(readQuery(request).activeId)
    if (!active) return fail(500, NO_ACTIVE)
    return ok({ imageUrl: goodsPicture(demoGoods(active.goods_id)?.goods_name ?? '砍价', '#f37b1d', 600, 900) })
  }),

  http.get(apiUrl('bargain.task/list'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const rows = state.tasks.filter((t) => t.user_id === userId).reverse().map(taskInfo)
    return ok({ list: paged(rows, readQuery(request).page, BARGAIN_PAGE_SIZE) })
  }),

  http.get(apiUrl('bargain.task/detail'), ({ request }) => {
    const task = taskOf(readQuery(request).taskId)
    if (!task) return fail(500, NO_TASK)
    const viewer = userIdOf(request)
    // Needs no sign-in: for a visitor both flags are false.
    return ok({
      taskInfo: taskInfo(task),
      isCreater: viewer !== null && viewer === task.user_id,
      isCut: viewer !== null && task.helpers.some((h) => h.user_id === viewer),
      setting: setting(),
    })
  }),

  http.get(apiUrl('bargain.task/helpList'), ({ request }) => {
    const task = taskOf(readQuery(request).taskId)
    if (!task) return fail(500, NO_TASK)
    const list: BargainHelp[] = task.helpers.map((h) => ({ user: userOf(h.user_id), cut_money: h.cut_money }))
    return ok({ list })
  }),

  http.post(apiUrl('bargain.task/helpCut'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const task = taskOf((await readBody(request)).taskId)
    if (!task) return fail(500, NO_TASK)
    if (!task.status) return fail(500, '很抱歉，该砍价任务已结束')
    if (task.user_id === userId) return fail(500, '不能给自己砍价哦~')
    // Has to stand before the cut is worked out, since a task at its floor has nothing left and
    // the helper would be recorded with a cut of 0.00.
    if (task.is_floor) return fail(500, '该商品已砍至最低价')
    if (task.helpers.some((h) => h.user_id === userId)) return fail(500, '您已经帮TA砍过了')
    // Both new sums are taken from the old strings before either is overwritten. What leaves one
    // enters the other, so their total stays the price minus the floor.
    const cut = cutOf(task)
    const cutTotal = cents(task.cut_money) + cut
    const left = cents(task.surplus_money) - cut
    // Put in front, so the help list starts with the latest cut.
    task.helpers.unshift({ user_id: userId, cut_money: money(cut) })
    task.cut_money = money(cutTotal)
    task.surplus_money = money(left)
    task.is_floor = left <= 0 ? 1 : 0
    // The rate is the share of the total that is already cut: 3.33 of 10.00 gives 33. A total of 0
    // counts as 100, which avoids dividing by zero.
    const whole = cutTotal + Math.max(0, left)
    task.bargain_rate = whole > 0 ? Math.round((cutTotal / whole) * 100) : 100
    return ok([], `砍价成功，您帮TA砍掉了${money(cut)}元`)
  }),

  http.post(apiUrl('bargain.task/partake'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
    const active = activeOf(body.activeId)
    if (!active) return fail(500, NO_ACTIVE)
    if (!isRunning(active)) return fail(500, '很抱歉，该砍价活动未开启或已结束')
    // One task per user and activity, whatever state that task is in.
    if (state.tasks.some((t) => t.active_id === active.active_id && t.user_id === userId)) return fail(500, '您已参与过该砍价活动')
    const sku = demoGoods(active.goods_id)?.skuList?.find((s) => s.goods_sku_id === Number(body.goodsSkuId))
    if (!sku) return fail(500, '很抱歉，商品规格不存在')
    if (sku.stock_num <= 0) return fail(500, '很抱歉，该规格库存不足')
    const price = cents(sku.goods_price)
    const floor = cents(active.floor_price)
    // A price of 50.00 with a floor of 30.00 leaves 20.00 to cut. A price at or below the floor
    // starts finished, with nothing left and a rate of 100. Without an end time on the activity,
    // the task ends 24 hours from now.
    const task: DemoBargainTask = {
      task_id: state.nextTaskId++,
      active_id: active.active_id,
      goods_id: active.goods_id,
      goods_sku_id: sku.goods_sku_id,
      user_id: userId,
      status: 1,
      is_floor: price <= floor ? 1 : 0,
      is_buy: 0,
      cut_money: '0.00',
      surplus_money: money(Math.max(0, price - floor)),
      floor_price: active.floor_price,
      goods_price: money(price),
      bargain_rate: price <= floor ? 100 : 0,
      end_time: active.end_time || timeText(new Date(Date.now() + 24 * 3600 * 1000)),
      helpers: [],
    }
    state.tasks.push(task)
    return ok({ taskId: task.task_id }, '发起砍价成功')
  }),
]
