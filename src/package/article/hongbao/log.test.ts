/*
 * Mounts the red-envelope log page against the mock server and checks its amounts, its table of
 * takers and its empty states. Each test gets a fresh test platform holding a demo session, then
 * calls `open`, which fills the shared `wrapper` and `page` that the assertions read. A test that
 * needs another reply must register it before `open`, because the page asks for the detail while
 * it loads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/article/hongbao/log'

let tp: TestPlatform
let wrapper: VueWrapper | undefined
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1003))
  setStorageSync('userId', 1003)
})

afterEach(() => {
  // The optional call covers a test that fails before mounting. Clearing the variable keeps a
  // later teardown from unmounting the same page twice.
  wrapper?.unmount()
  wrapper = undefined
})

async function open(hongbaoId = '801') {
  ;({ wrapper, page } = await mountPage(ROUTE, { hongbao_id: hongbaoId }))
  await flush()
}

/**
 * Queries the page afresh on each call, so it can be used before and after a reply arrives.
 */
const rows = () => page().findAll('.hongbao-log__row').map((r) => r.findAll('td').map((td) => td.text()))

describe('red-envelope log', () => {
  it('shows the amounts and one row per taker, taken by the author\'s demo envelope', async () => {
    await open()
    expect(tp.requests.map((r) => new URL(r.url).searchParams.get('hongbao_id'))).toEqual(['801'])
    expect(page().find('.hongbao-log__amount').text()).toBe('红包金额：8.12/10.00')
    expect(page().findAll('th').map((th) => th.text())).toEqual(['用户', '领取金额', '领取时间'])
    // The one taker's share matches the amounts above: 10.00 in total less 8.12 remaining is 1.88.
    expect(rows()).toEqual([['青禾', '￥1.88', '2026-11-27 10:20:00']])
  })

  it('draws nothing until the reply has come', async () => {
    server.use(http.get(apiUrl('article.hongbao/detail'), async () => {
      // The delay has to outlast the flush inside `open`, or the absence check would run too late.
      // The later 80 ms flush then passes the 60 ms.
      await delay(60)
      return ok({ detail: { now_amount: 5, total_amount: 5, record: null } })
    }))
    await open()
    expect(page().find('.hongbao-log').exists()).toBe(false)
    await flush(80)
    expect(page().find('.hongbao-log__figures').text()).toBe('5/5')
    expect(rows()).toEqual([])
    expect(page().find('.hongbao-log__none').exists()).toBe(true)
  })

  it.each([
    ['a refusal', () => fail(500, '只有作者可以查看红包详情')],
    ['a reply without the detail', () => ok({})],
  ])('%s leaves an empty state', async (_name, reply) => {
    server.use(http.get(apiUrl('article.hongbao/detail'), reply))
    await open()
    expect(page().find('.van-empty').exists()).toBe(true)
    expect(rows()).toEqual([])
  })
})
