/*
 * Exercises the withdrawal records page against mocked settings and list replies: its tabs, rows,
 * paging and recovery from failures. Tests set up the replies first and then open the page,
 * because the settings and page 1 are requested as it opens. Tab clicks and bottom pulls then
 * cause further list requests, and the platform's request log shows which status and page each one
 * asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { withdrawalRecord } from '~mock/handlers/withdraw'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { WithdrawalRecord } from '@/api/withdraw'

const ROUTE = 'package/wallet/withdraw/log'
const LIST = 'balance.withdraw/list'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = demoToken(DEMO_USER_IDS.tutor)
})

// One test fakes timers; restoring them here keeps a failed assertion from leaving fake ones to
// the tests after it.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function open() {
  wrapper = (await mountPage(ROUTE)).wrapper
  await flush()
}

/**
 * Calls the page's reachBottom hook through the screen engine instead of scrolling; with no page
 * on top it only flushes.
 */
async function pullUp() {
  const engine = engineOf(service('screens'))
  const top = engine.top()
  if (top) engine.callPage(top, 'reachBottom')
  await flush()
}

/**
 * Wraps each word in the nested form the settings reply uses, so { all: '全部' } is served as { all:
 * { value: '全部' } }.
 */
function wordsOf(list: Record<string, string>) {
  server.use(http.get(apiUrl('dealer.setting/data'), () => ok({
    setting: {
      words: { withdraw_list: { title: { value: '提现明细' }, words: Object.fromEntries(Object.entries(list).map(([k, v]) => [k, { value: v }])) } },
      settlement: { pay_type: [10], poundage: 0, min_money: '0' },
      background: {},
      license: { license: '' },
    },
  })))
}

const WORDS = { all: '全部', apply_10: '审核中', apply_20: '审核通过', apply_30: '驳回', apply_40: '已打款' }

/** Pages of the given sizes (rows numbered across pages), then empty pages; `failAt` pages answer 500 once. */
function pagesOf(sizes: number[], failAt: number[] = [], make: (n: number) => WithdrawalRecord = (n) => withdrawalRecord({ id: n, money: `${n}.00` })) {
  const failing = new Set(failAt)
  server.use(http.get(apiUrl(LIST), ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'))
    // Set.delete returns true only while the page is still in the set, so a listed page fails on
    // its first request and is answered on the next.
    if (failing.delete(page)) return fail(500, '系统繁忙')
    // Rows served before this page: for sizes 15, 15, 4 page 3 has 30 before it and carries ids 31
    // to 34.
    const before = sizes.slice(0, page - 1).reduce((a, b) => a + b, 0)
    const size = sizes[page - 1] ?? 0
    // total and last_page stay the same whatever the sizes, so paging beyond page 1 in these tests
    // cannot depend on them.
    return ok({ list: { data: Array.from({ length: size }, (_, i) => make(before + i + 1)), total: 0, last_page: 1 } })
  }))
}

/**
 * Query values come back as strings, which is why the expectations compare with '1' and not 1.
 */
const asked = () => tp.requests.filter((r) => r.url.includes(LIST)).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const rows = () => wrapper.findAll('[data-test="withdraw-row"]')
const tabTitles = () => wrapper.findAll('.van-tab').map((t) => t.text())

/**
 * A title that matches no tab clicks nothing and raises no error; the assertions after the call
 * have to notice it.
 */
async function clickTab(title: string) {
  const tab = wrapper.findAll('.van-tab').find((t) => t.text() === title)
  await tab?.trigger('click')
  await flush()
}

describe('withdrawal records', () => {
  it('takes the title and the tabs from the words, and lists every status first', async () => {
    wordsOf(WORDS)
    pagesOf([2])
    await open()
    expect(tp.navTitle()).toBe('提现明细')
    // The tab order is the page's own: 已打款 comes before 驳回, although WORDS lists apply_30 ahead of
    // apply_40.
    expect(tabTitles()).toEqual(['全部', '审核中', '审核通过', '已打款', '驳回'])
    expect(asked()).toEqual([{ applyStatus: '-1', page: '1' }])
  })

  it('draws a row with the amount, the fee, what arrived and the status word in its colour', async () => {
    wordsOf(WORDS)
    // Row n takes the nth status, so the four rows run through 10, 20, 30 and 40; each one arrives
    // as 300.00 - 15.50 = 284.50.
    pagesOf([4], [], (n) => withdrawalRecord({ money: '300.00', poundage: '15.50', create_time: '2026-12-01 10:00:00', apply_status: ([10, 20, 30, 40] as const)[n - 1] }))
    await open()
    const first = rows()[0]
    expect(first?.find('[data-test="row-money"]').text()).toBe('提现：300.00元')
    expect(first?.find('[data-test="row-fee"]').text()).toBe('手续费： 15.50元')
    expect(first?.find('[data-test="row-arrived"]').text()).toBe('到账：284.50元')
    expect(first?.text()).toContain('2026-12-01 10:00:00')
    expect(rows().map((r) => r.find('[data-test="row-status"]').text())).toEqual(['审核中', '审核通过', '驳回', '已打款'])
    expect(rows().map((r) => r.find('[data-test="row-status"]').attributes('style'))).toEqual([
      expect.stringContaining('#fa2209'), expect.stringContaining('#19be6b'),
      expect.stringContaining('#fa2209'), expect.stringContaining('#19be6b'),
    ])
    // Only the third row, status 30, offers a reason.
    expect(rows().map((r) => r.find('[data-test="row-reason"]').exists())).toEqual([false, false, true, false])
  })

  it('"查看原因" shows the rejection reason', async () => {
    await open()
    // The records come from the default mock handlers here, so the rejected row is found by its
    // reason button and not by position.
    const rejected = rows().find((r) => r.find('[data-test="row-reason"]').exists())
    await rejected?.find('[data-test="row-reason"]').trigger('click')
    await flush()
    expect(tp.modals.at(-1)).toMatchObject({ title: '驳回原因', content: '银行卡号与开户名不一致，请核对后重新申请' })
  })

  it('a new tab empties the rows at once and starts again from page 1 of its status 120 ms later', async () => {
    wordsOf(WORDS)
    pagesOf([15, 15])
    await open()
    await pullUp()
    expect(rows()).toHaveLength(30)
    // Faked only after both pages have loaded, and only these two functions, so that the 120 ms
    // delay can be stepped while everything else runs for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await clickTab('驳回')
    expect(rows()).toHaveLength(0)
    await flush(100)
    // Still just the two requests for pages 1 and 2 of the first tab; 100 ms is short of the
    // delay.
    expect(asked()).toHaveLength(2)
    await flush(20)
    expect(asked().at(-1)).toEqual({ applyStatus: '30', page: '1' })
    expect(rows()).toHaveLength(15)
  })

  it('a tab changed while a page is loading drops that page and restarts from page 1', async () => {
    wordsOf(WORDS)
    // Does nothing until the held request reaches the handler, which swaps in the function that
    // lets it finish.
    let release = () => {}
    server.use(http.get(apiUrl(LIST), async ({ request }) => {
      const status = new URL(request.url).searchParams.get('applyStatus')
      // Only the all-status request is held back, so its answer arrives after the tab has already
      // changed.
      if (status === '-1') await new Promise<void>((resolve) => { release = resolve })
      return ok({ list: { data: [withdrawalRecord({ money: status === '-1' ? '1.00' : '2.00' })], total: 1, last_page: 1 } })
    }))
    await open()
    await clickTab('审核中')
    release()
    // Real timers run here, and 150 ms leaves room for the 120 ms delay and the second reply.
    await flush(150)
    expect(asked().map((q) => q.applyStatus)).toEqual(['-1', '10'])
    // The late row of 1.00 must not appear beside the 2.00 row of the new tab.
    expect(rows().map((r) => r.find('[data-test="row-money"]').text())).toEqual(['提现：2.00元'])
  })

  it('pages on at the bottom, ends after a short page, and asks again for a failed page', async () => {
    pagesOf([15, 15, 4], [2])
    await open()
    await pullUp()
    expect(wrapper.find('.pull-up-list__error').exists()).toBe(true)
    await pullUp()
    await pullUp()
    await pullUp()
    // Opening asks for page 1, the first pull fails on page 2, the second repeats it, and the
    // third gets the 4 rows of page 3. That short page ends the list, so the fourth pull sends
    // nothing and 15 + 15 + 4 = 34 rows remain.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2', '3'])
    expect(rows()).toHaveLength(34)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('shows the empty state for no records', async () => {
    pagesOf([])
    await open()
    expect(wrapper.find('.pull-up-list__empty').text()).toContain('亲，暂无相关数据')
  })

  it('without the settings has no tabs and lists every status', async () => {
    // Failed settings leave no words to build tabs from, yet the list must still load with status
    // -1.
    server.use(http.get(apiUrl('dealer.setting/data'), () => fail(500, '系统繁忙')))
    pagesOf([1])
    await open()
    expect(wrapper.find('[data-test="list-tabs"]').exists()).toBe(false)
    expect(asked()).toEqual([{ applyStatus: '-1', page: '1' }])
    expect(rows()).toHaveLength(1)
  })
})
