/*
 * Mounts the wallet home as the demo customer and checks the balance, the entries it offers and
 * where they lead. The page needs two replies, the user and the settings; tests alter either one
 * through the mock server or `setDemoSetting` before calling `open`. Requests and navigations are
 * then read from `tp`, and the drawn elements from the shared `wrapper`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { setDemoSetting } from '~mock/handlers/setting'
import { navigateBack, navigateTo } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import * as storage from '@/utils/storage'
import { SETTING_CACHE } from '@/core/storageKeys'

const ROUTE = 'package/wallet/index'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = demoToken(DEMO_USER_IDS.customer)
})

afterEach(() => wrapper?.unmount())

async function open() {
  wrapper = (await mountPage(ROUTE)).wrapper
  await flush()
}

const el = (test: string) => wrapper.find(`[data-test="${test}"]`)
const count = (path: string) => tp.requests.filter((r) => r.url.includes(path)).length

describe('wallet', () => {
  // The flag may come as a number or as text. '0' is the case to watch, as it is truthy in
  // JavaScript and would offer recharge if it were not converted.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('with is_entrance %s offers recharge: %s', async (isEntrance, offered) => {
    setDemoSetting('recharge', { is_entrance: isEntrance })
    await open()
    expect(el('wallet-balance').text()).toBe('500.00')
    expect(wrapper.text()).toContain('账户余额(元)')
    expect(el('wallet-recharge').exists()).toBe(offered)
    expect(el('wallet-withdraw').text()).toBe('提 现')
  })

  it('asks the settings fresh, not from the cache, and again on every show with the new balance', async () => {
    // The cached flag is 0, so a page drawing from the cache would hide the recharge button and
    // fail the check below.
    storage.set(SETTING_CACHE, { recharge: { is_entrance: 0 } }, 600)
    await open()
    expect(el('wallet-recharge').exists()).toBe(true)
    expect([count('user/info'), count('setting/data')]).toEqual([1, 1])
    // Installed after the first show, so only the second show can get 620.00. The page is not
    // mounted again: returning to it is what must trigger the new requests, taking both counts
    // from 1 to 2.
    server.use(http.get(apiUrl('user/info'), () => ok({ userInfo: { user_id: DEMO_USER_IDS.customer, balance: '620.00' } })))
    await navigateTo({ url: '/package/wallet/balance/log' })
    await navigateBack()
    await flush()
    expect([count('user/info'), count('setting/data')]).toEqual([2, 2])
    expect(el('wallet-balance').text()).toBe('620.00')
  })

  // Each case breaks one reply and leaves the other working, which shows that the page needs both
  // before it draws.
  it.each([
    ['the user', 'user/info'],
    ['the settings', 'setting/data'],
  ])('draws nothing when %s cannot be read', async (_, path) => {
    server.use(http.get(apiUrl(path), () => fail(500, '系统繁忙')))
    await open()
    expect(wrapper.find('.wallet').exists()).toBe(false)
  })

  it.each([
    ['wallet-recharge', '/package/wallet/recharge/index'],
    ['wallet-withdraw', '/package/wallet/withdraw/index'],
    ['wallet-orders', '/package/wallet/recharge/order'],
    ['wallet-bill', '/package/wallet/balance/log'],
  ])('%s opens %s with no query', async (test, url) => {
    await open()
    await el(test).trigger('click')
    await flush()
    // The exact comparison also rules out a query string appended to the url.
    expect(tp.navigations.at(-1)).toEqual({ kind: 'navigateTo', url })
  })
})
