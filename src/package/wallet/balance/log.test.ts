/*
 * Mounts the bill page against a mocked list endpoint and checks which pages it asks for and which
 * rows and marks it draws. A test first installs its handler, then mounts with `open`, scrolls
 * with `pullUp`, and at last reads the requests recorded by the test platform or the rendered
 * rows. The handler has to be in place before `open`, because mounting already loads page 1. `tp`
 * and `wrapper` are module variables that the setup and `open` refill, so the small reader
 * functions work on the page opened last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { BalanceLog } from '@/api/balance/log'

const ROUTE = 'package/wallet/balance/log'
const LIST = 'balance.log/list'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = demoToken(DEMO_USER_IDS.customer)
})

afterEach(() => wrapper?.unmount())

async function open(query: Record<string, string> = {}) {
  wrapper = (await mountPage(ROUTE, query)).wrapper
  await flush()
}

/**
 * Calls the `reachBottom` hook of the top page through the screens engine, so no real scrolling is
 * involved. With no page on the stack it only flushes, which is why `open` has to come first.
 */
async function pullUp() {
  const engine = engineOf(service('screens'))
  const top = engine.top()
  if (top) engine.callPage(top, 'reachBottom')
  await flush()
}

const row = (n: number): BalanceLog => ({ log_id: n, scene: 10, money: `+${n}.00`, describe: `第${n}条`, create_time: '2026-12-01 10:00:00' })

/** Pages of the given sizes, then empty pages; `failAt` pages answer 500 once. */
function pagesOf(sizes: number[], failAt: number[] = []) {
  // `delete` returns true only the first time, so the set remembers which failures are still due:
  // with `failAt` [2], page 2 answers 500 once and its rows after that.
  const failing = new Set(failAt)
  server.use(http.get(apiUrl(LIST), ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'))
    if (failing.delete(page)) return fail(500, '系统繁忙')
    // Row numbers run on across pages. For sizes [15, 15, 4], page 3 has 30 rows before it and a
    // size of 4, which gives rows 31 to 34.
    const before = sizes.slice(0, page - 1).reduce((a, b) => a + b, 0)
    const size = sizes[page - 1] ?? 0
    // `total` and `last_page` stay the same whatever the sizes are. A page that stopped at
    // `last_page` would not get past page 1, so the paging tests hold only if the end is found
    // from the rows.
    return ok({ list: { data: Array.from({ length: size }, (_, i) => row(before + i + 1)), total: 0, last_page: 1 } })
  }))
}

/**
 * Reads the platform's record rather than counting in the handler, so failed requests are
 * included, in the order sent. Query values are strings, hence '1' and not 1.
 */
const asked = () => tp.requests.filter((r) => r.url.includes(LIST)).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const rows = () => wrapper.findAll('[data-test="bill-row"]')
const endMark = () => wrapper.text().includes('没有更多了')

describe('bill list', () => {
  it.each([
    ['the wallet: no filter', {}, { type: '', scene: '' }],
    ['all earnings', { type: 'income', scene: '', is_month: 'true' }, { type: 'income', scene: '' }],
    ['one scene', { scene: '50', is_month: 'false' }, { type: '', scene: '50' }],
    ['rewards', { type: 'reward' }, { type: 'reward', scene: '' }],
  ])('passes the filter of %s on to the server', async (_, query, filter) => {
    pagesOf([3])
    await open(query)
    // `toEqual` compares the whole query: a forwarded `is_month` would fail here, and so would
    // leaving out an empty `type` or `scene`.
    expect(asked()).toEqual([{ page: '1', ...filter }])
  })

  it('draws the demo bill with signed amounts', async () => {
    await open()
    expect(rows()).toHaveLength(15)
    expect(rows()[0]?.text()).toContain('用户消费')
    expect(rows()[0]?.find('.bill-row__money').text()).toBe('-40.00')
    expect(rows()[1]?.find('.bill-row__money').classes()).toContain('is-income')
  })

  it('asks for the next page at the bottom, appends it, and stops after a short page', async () => {
    pagesOf([15, 15, 4])
    await open()
    expect(rows()).toHaveLength(15)
    await pullUp()
    await pullUp()
    // 15 + 15 + 4 = 34. Comparing the titles in order catches lost, doubled and misplaced rows,
    // which a bare count would not.
    expect(rows().map((r) => r.find('.bill-row__title').text())).toEqual(Array.from({ length: 34 }, (_, i) => `第${i + 1}条`))
    await pullUp()
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3'])
  })

  it('asks once more after exactly 15 rows, and ends the list on the empty page', async () => {
    pagesOf([15])
    await open()
    expect(endMark()).toBe(false)
    // A full page of 15 leaves open whether more follows, so this pull-up fetches the empty page
    // 2. The one after it must not ask for page 3.
    await pullUp()
    await pullUp()
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(15)
    expect(endMark()).toBe(true)
  })

  // Both sizes are short pages, so loading is over in either case. The mark still depends on the
  // number of rows: 11 are too few, 12 are enough.
  it.each([
    [11, false],
    [12, true],
  ])('with %i rows shows the end mark: %s', async (size, shown) => {
    pagesOf([size])
    await open()
    expect(endMark()).toBe(shown)
  })

  it('shows the empty state when the first page is empty', async () => {
    pagesOf([])
    await open()
    expect(wrapper.find('.pull-up-list__empty').text()).toContain('亲，暂无账单明细')
  })

  it('keeps the rows of a failed page and asks for the same page again on the next pull-up', async () => {
    pagesOf([15, 5], [2])
    await open()
    await pullUp()
    expect(rows()).toHaveLength(15)
    expect(wrapper.find('.pull-up-list__error').exists()).toBe(true)
    await pullUp()
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(20)
    expect(wrapper.find('.pull-up-list__error').exists()).toBe(false)
  })

  it('reaching the bottom while a page is loading asks for nothing more', async () => {
    // The handler puts the real `release` here once the request reaches it. Until then the call
    // does nothing, so it must not be used before `open` has sent the request.
    let release = () => {}
    server.use(http.get(apiUrl(LIST), async () => {
      await new Promise<void>((resolve) => { release = resolve })
      return ok({ list: { data: Array.from({ length: 15 }, (_, i) => row(i + 1)), total: 15, last_page: 1 } })
    }))
    await open()
    await pullUp()
    release()
    await flush()
    expect(asked()).toHaveLength(1)
    expect(rows()).toHaveLength(15)
  })
})
