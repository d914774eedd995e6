/*
 * Checks the bargain area with its two tabs, the hall of activities and the viewer's own tasks.
 * `activeRow` and `taskRow` build numbered rows, `paged` cuts them into pages of 15, and the
 * recorded requests show which page of which list was asked for. The tests cover the opening tab,
 * row texts and targets, paging, a tab change, a failed page and an empty list.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { apiUrl, fail, ok, readQuery } from '~mock/http'
import { paged, timeText } from '~mock/fixtures/paging'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { flush } from '@/platform/testing'
import type { BargainActiveRow } from '@/api/bargain/active'
import type { BargainTask } from '@/api/bargain/task'
import { shopPageTest } from '@/package/goods/components/shopPageTest'

import { reachBottom } from '@/platform/testing-helpers'

const ROUTE = 'package/bargain/index'

const page = shopPageTest(ROUTE, { userId: DEMO_USER_IDS.customer, settle: 1 })
const { open, all, asked } = page

/**
 * The number appears in every id and name: row 2 has `goods_id` 102, which is what the opened
 * address must carry.
 */
function activeRow(n: number, over: Partial<BargainActiveRow> = {}): BargainActiveRow {
  return {
    active_id: n, goods_id: 100 + n, goods: { goods_image: `g${n}.png`, goods_name: `砍价商品${n}`, goods_price_min: '99.00' },
    helpsCount: 0, helpList: [], floor_price: '19.90', ...over,
  }
}

/**
 * The end time is set two hours after the row is built, so a running row always has time left.
 */
function taskRow(n: number, over: Partial<BargainTask> = {}): BargainTask {
  return {
    task_id: n, active_id: 1, goods_id: 1, goods_sku_id: 10, user: {}, status: 1, is_floor: 0, is_buy: 0,
    cut_money: '10.00', surplus_money: '20.00', floor_price: '9.90', goods_price: '39.90', bargain_rate: 30,
    end_time: timeText(new Date(Date.now() + 2 * 3600 * 1000)), goods: { goods_image: 't.png', goods_name: `任务商品${n}` }, ...over,
  }
}

function serveActives(rows: BargainActiveRow[]) {
  server.use(http.get(apiUrl('bargain.active/list'), ({ request }) => ok({ list: paged(rows, readQuery(request).page, 15) })))
}

describe('bargain area', () => {
  it('starts on the hall: rows with helpers, prices and the join button; a row opens its goods page', async () => {
    serveActives([
      activeRow(1, { helpsCount: 8, helpList: [{ user: { avatar_url: 'a.png' } }, { user: { avatar_url: 'b.png' } }] }),
      activeRow(2, { helpsCount: 0 }),
    ])
    await open()
    expect(all('tab')[0]!.classes()).toContain('is-active')
    const rows = all('active-row')
    // The first text reads as 18 only because the name ending in 1 is followed by 8 helpers. With
    // no helpers, the second row drops that phrase entirely.
    expect(rows.map((r) => r.text())).toEqual(['砍价商品18人正在砍价￥99.00最低￥19.90立即参加', '砍价商品2￥99.00最低￥19.90立即参加'])
    // Two helper avatars and the goods picture make three at least.
    expect(rows[0]!.findAll('.avatar-image, img').length).toBeGreaterThanOrEqual(3)
    expect(asked('bargain.active/list')[0]?.get('page')).toBe('1')
    await rows[1]!.trigger('click')
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/bargain/goods/index?activeId=2&goodsId=102')
  })

  it('opens on my bargains with tab "1": running, at the floor while running, bought and ended rows', async () => {
    server.use(http.get(apiUrl('bargain.task/list'), () => ok({ list: paged([
      taskRow(1),
      taskRow(2, { is_floor: 1, cut_money: '30.00', surplus_money: '0.00' }),
      taskRow(3, { status: 0, is_buy: 1, is_floor: 1 }),
      taskRow(4, { status: 0 }),
    ], 1, 15) })))
    await open({ tab: '1' })
    expect(all('tab')[1]!.classes()).toContain('is-active')
    // Opening straight on the second tab must not load the hall first.
    expect(asked('bargain.active/list')).toHaveLength(0)
    const rows = all('task-row')
    // Two hours were left when the row was built, so the clock reads either 02 or 01 hours,
    // depending on how long loading took.
    expect(rows[0]!.text()).toMatch(/^任务商品1已砍10\.00元，只差20\.00元剩余0[12]:\d\d:\d\d继续砍价$/)
    // Reaching the floor does not end a task: while its status is running, it keeps its countdown
    // and its button to continue.
    expect(rows[1]!.text()).toMatch(/^任务商品2已砍30\.00元，只差0\.00元已砍至最低9\.90元剩余.*继续砍价$/)
    expect(rows[2]!.text()).toBe('任务商品3已砍至最低9.90元砍价成功')
    // Ended without a purchase, so neither amounts nor a countdown remain.
    expect(rows[3]!.text()).toBe('任务商品4已结束')
    await rows[2]!.trigger('click')
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/bargain/task?taskId=3')
  })

  it('pages 16 activities as 15 then 1, ends without the end mark below 3 rows and restarts on a tab change', async () => {
    serveActives(Array.from({ length: 16 }, (_, i) => activeRow(i + 1)))
    await open()
    expect(all('active-row')).toHaveLength(15)
    // The second page holds only row 16, so the list is complete and the next scroll sends
    // nothing.
    await reachBottom()
    expect(all('active-row')).toHaveLength(16)
    expect(page.wrapper.text()).toContain('没有更多了')
    await reachBottom()
    expect(asked('bargain.active/list').map((q) => q.get('page'))).toEqual(['1', '2'])

    server.use(http.get(apiUrl('bargain.task/list'), () => ok({ list: paged([taskRow(1), taskRow(2)], 1, 15) })))
    await all('tab')[1]!.trigger('click')
    await flush()
    expect(all('active-row')).toHaveLength(0)
    expect(all('task-row')).toHaveLength(2)
    // This list is finished too, but its two rows are too few for the end mark.
    expect(page.wrapper.text()).not.toContain('没有更多了')
    await all('tab')[0]!.trigger('click')
    await flush()
    // Returning to the hall starts again at page 1. Continuing from the old position would leave
    // its first 15 rows out.
    expect(asked('bargain.active/list').map((q) => q.get('page'))).toEqual(['1', '2', '1'])
  })

  it('keeps the rows of a failed page and asks for the same page again', async () => {
    let fails = true
    server.use(http.get(apiUrl('bargain.active/list'), ({ request }) => {
      // This local `page` is the requested page number as text and hides the outer helper inside
      // the handler, hence the comparison with `'2'`.
      const page = readQuery(request).page
      if (page === '2' && fails) {
        // Switched off before the reply, so only the first request for page 2 fails and the retry
        // succeeds.
        fails = false
        return fail(500, '服务器开小差')
      }
      return ok({ list: paged(Array.from({ length: 20 }, (_, i) => activeRow(i + 1)), page, 15) })
    }))
    await open()
    await reachBottom()
    expect(all('active-row')).toHaveLength(15)
    expect(page.wrapper.text()).toContain('加载失败')
    await reachBottom()
    expect(all('active-row')).toHaveLength(20)
    // The failed page is asked for again, not skipped. Moving on to page 3 would lose rows 16 to
    // 20.
    expect(asked('bargain.active/list').map((q) => q.get('page'))).toEqual(['1', '2', '2'])
  })

  it('shows the empty block when there is nothing to list', async () => {
    serveActives([])
    await open()
    expect(page.wrapper.text()).toContain('亲，暂无相关数据')
  })
})
