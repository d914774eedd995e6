/*
 * Mounts the points record page and checks the rows it draws, the first page it asks for, and the
 * text it shows when there is nothing to list or the call fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = 'demo-token-1001'
  tp.storage['userId'] = 1001
})

afterEach(() => {
  wrapper?.unmount()
})

async function open(route: string) {
  wrapper = (await mountPage(route)).wrapper
  // Lets the list reply arrive and be drawn before a test reads the rows.
  await flush()
}

describe('points record', () => {
  it('lists the changes with their sign and asks for page 1', async () => {
    await open('package/points/log')
    const rows = wrapper.findAll('[data-test="points-row"]')
    expect(rows[0]?.text()).toContain('订单结算赠送积分')
    // Gains must carry a plus sign and deductions a minus, in the order the mock lists them.
    expect(rows.map((r) => r.find('.points-log__value').text())).toEqual(['+120', '-100', '+50', '+200'])
    expect(tp.requests.find((r) => r.url.includes('points.log/list'))?.url).toContain('page=1')
  })

  // A reply without a list reads the same as an empty page; only a failed call offers the retry
  // text.
  it.each([
    ['an empty page', () => ok({ list: { data: [], total: 0, last_page: 1 } }), '暂无明细记录'],
    ['a failed call', () => fail(500, '服务繁忙'), '加载失败，点击重试'],
    ['a reply without a list', () => ok(null), '暂无明细记录'],
  ])('shows %s as a state, not a crash', async (_case, reply, shown) => {
    server.use(http.get(apiUrl('points.log/list'), reply))
    await open('package/points/log')
    expect(wrapper.text()).toContain(shown)
  })
})
