/*
 * Checks the withdrawal home page against mocked HTTP: its amounts, its two links, its reload on
 * show and its blank state. Each test mounts the page on a fresh test platform holding a tutor's
 * demo token, then reads the DOM or the platform's recorded navigations and requests. A test that
 * replaces the user reply before opening sees it on the first read, one that replaces it
 * afterwards only on the next show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { navigateBack, navigateTo } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/wallet/withdraw/index'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = demoToken(DEMO_USER_IDS.tutor)
})

// The optional call covers a mount that failed before wrapper was set.
afterEach(() => wrapper?.unmount())

async function open() {
  wrapper = (await mountPage(ROUTE)).wrapper
  await flush()
}

const el = (test: string) => wrapper.find(`[data-test="${test}"]`)

describe('withdrawal home', () => {
  it('draws the user with what may be, is being and has been withdrawn', async () => {
    await open()
    expect(wrapper.find('.withdraw-home__bg').attributes('src')).toMatch(/^https:\/\/[^/]+\/assets\/store\/img\/dealer\/dealer-bg\.png$/)
    expect(el('withdraw-nickname').text()).toBe('明月')
    expect([el('withdraw-balance').text(), el('withdraw-freeze').text(), el('withdraw-total').text()])
      .toEqual(['可提现：2680.50元', '提现中：200.00元', '累计提现：1800.00元'])
  })

  it.each([
    ['withdraw-apply', '/package/wallet/withdraw/apply'],
    ['withdraw-log', '/package/wallet/withdraw/log'],
  ])('%s opens %s', async (test, url) => {
    await open()
    await el(test).trigger('click')
    await flush()
    expect(tp.navigations.at(-1)).toEqual({ kind: 'navigateTo', url })
  })

  it('reads the user again on every show', async () => {
    await open()
    // Installed after the first read, so only the second read sees it: 300.00 has moved from the
    // balance (2680.50 to 2380.50) to the frozen sum (200.00 to 500.00).
    server.use(http.get(apiUrl('user/info'), () => ok({ userInfo: { user_id: DEMO_USER_IDS.tutor, nick_name: '明月', avatar_url: '', balance: '2380.50', freeze_money: '500.00', total_money: '1800.00' } })))
    await navigateTo({ url: '/package/wallet/withdraw/log' })
    await navigateBack()
    await flush()
    // One request comes from opening the page and one from returning to it.
    expect(tp.requests.filter((r) => r.url.includes('user/info'))).toHaveLength(2)
    expect(el('withdraw-freeze').text()).toBe('提现中：500.00元')
  })

  it('stays blank when the user cannot be read', async () => {
    server.use(http.get(apiUrl('user/info'), () => fail(500, '系统繁忙')))
    await open()
    expect(wrapper.find('.withdraw-home').exists()).toBe(false)
  })
})
