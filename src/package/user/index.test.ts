/*
 * Tests the user centre page in its signed-out and signed-in states: header, assets, order badges,
 * service list, bind bar and sign-out. `signIn` writes the stored session and `serve` or
 * `server.use` replaces answers; both have to run before `open`, since the page reads them while
 * loading. Tests then query the DOM through `has`, `text` and `badges`, or look at the requests,
 * navigations and modals recorded in `tp`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoAccountById } from '~mock/fixtures/users'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { UserInfo } from '@/api/user'

const ROUTE = 'package/user/index'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => {
  wrapper?.unmount()
})

/**
 * Hands out a deep copy, so a test can alter its user without touching the shared fixture. An
 * unknown id throws at once instead of failing later as a puzzling assertion.
 */
function seed(userId: number): UserInfo {
  const account = demoAccountById(userId)
  if (!account) throw new Error(`no demo account ${userId}`)
  return structuredClone(account.info)
}

/**
 * Token and id must name the same account. Tests that skip this call see the page signed out.
 */
function signIn(userId: number): void {
  tp.storage['AccessToken'] = `demo-token-${userId}`
  tp.storage['userId'] = userId
}

/**
 * `register` replaces the default entirely; manual binding is on unless a test passes its own. The
 * points name 金豆 is set here so that the asset label can be seen to come from the settings.
 */
function serve(user: Partial<UserInfo>, register: Record<string, unknown> = { isManualBind: 1 }): void {
  server.use(
    http.get(apiUrl('user/info'), () => ok({ userInfo: user })),
    http.get(apiUrl('setting/data'), () =>
      ok({ setting: { register, points: { points_name: '金豆' }, _other: { isEnabledDealer: 1 } } })),
  )
}

async function open() {
  const mounted = await mountPage(ROUTE)
  wrapper = mounted.wrapper
  await flush()
}

const has = (selector: string) => wrapper.find(selector).exists()
const text = (selector: string) => wrapper.find(selector).text()
const lastNav = () => tp.navigations[tp.navigations.length - 1]?.url
/**
 * Maps each order item to its badge text, or to null when it has no badge, so one comparison
 * covers the whole bar.
 */
const badges = () =>
  Object.fromEntries(wrapper.findAll('.user-centre__order').map((w) => [w.attributes('data-id'), w.find('.van-badge').exists() ? w.find('.van-badge').text() : null]))

async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flush()
}

describe('signed out', () => {
  it('shows the guest header, "--" for every asset and no sign-out', async () => {
    await open()
    expect(text('[data-test="guest"]')).toContain('未登录')
    expect(text('[data-test="guest"]')).toContain('点击登录账号')
    expect(['balance', 'points', 'coupon'].map((k) => text(`[data-test="asset-${k}"] .user-centre__value`))).toEqual(['--', '--', '--'])
    expect(has('[data-test="logout"]')).toBe(false)
    expect(has('[data-test="bind"]')).toBe(false)
    // Without a session the page must not even ask for the user or the counts.
    expect(tp.requests.some((r) => r.url.includes('user/info') || r.url.includes('order/todoCounts'))).toBe(false)
  })

  it('starts signing in from the header', async () => {
    await open()
    await tap('[data-test="guest"]')
    expect(lastNav()).toContain('package/login/index')
  })
})

describe('signed in', () => {
  it('shows the user, the shop assets with the points name, and the order badges above 0 only', async () => {
    signIn(1001)
    serve(seed(1001))
    // `all` is 9 but that item has no count field, `delivery` is 0 and `received` is missing, so
    // of the four only `payment` may show a badge.
    server.use(
      http.get(apiUrl('user.centre/assets'), () => ok({ assets: { balance: '500.00', points: 270, coupon: 3 } })),
      http.get(apiUrl('order/todoCounts'), () => ok({ counts: { all: 9, payment: 2, delivery: 0 } })),
    )
    await open()
    expect(text('[data-test="nick-name"]')).toBe('小林')
    expect(text('[data-test="mobile"]')).toBe('138****0001')
    expect(text('[data-test="asset-balance"]')).toBe('500.00账户余额')
    expect(text('[data-test="asset-points"]')).toBe('270金豆')
    expect(text('[data-test="asset-coupon"]')).toBe('3优惠券')
    expect(badges()).toEqual({ all: null, payment: '2', delivery: null, received: null })
  })

  it('shows the grade name instead of the mobile for a member', async () => {
    signIn(1002)
    serve(seed(1002))
    await open()
    expect(text('[data-test="grade"]')).toBe('黄金会员')
    expect(has('[data-test="mobile"]')).toBe(false)
  })

  // The text "0" is truthy in JavaScript, so its row guards against a plain truth test of the
  // setting. The last row shows that a known mobile hides the bar even with manual binding on.
  it.each([
    ['no mobile and manual binding on', '', 1, true],
    ['no mobile and manual binding off', '', 0, false],
    ['no mobile and manual binding "0"', '', '0', false],
    ['a mobile', '138****0001', 1, false],
  ])('with %s the bind bar shows: %s', async (_case, mobile, isManualBind, shown) => {
    signIn(1001)
    // The row's mobile is spread over the seeded user, so nothing else about the account differs
    // between cases.
    serve({ ...seed(1001), mobile }, { isManualBind })
    await open()
    expect(has('[data-test="bind"]')).toBe(shown)
    if (shown) {
      await tap('[data-test="bind"]')
      expect(lastNav()).toContain('package/user/bind/index')
    }
  })

  // `serviceList` has eight entries; 在线客服 is of type `button`, which `visibleServices` keeps only
  // on MP-WEIXIN, leaving these seven in their declared order.
  it('lists the link services in order and never the customer-service button in the app', async () => {
    signIn(1001)
    await open()
    expect(wrapper.findAll('.user-centre__service').map((w) => w.text())).toEqual([
      '收货地址', '领券中心', '优惠券', '我的帮助', '我的积分', '退换/售后', '分销中心',
    ])
  })

  it('hides the distribution centre while distribution is off', async () => {
    signIn(1001)
    // A 0 from the server turns the entry off through `applyEnabled`, although `serviceList`
    // declares it enabled.
    server.use(http.get(apiUrl('setting/data'), () => ok({ setting: { _other: { isEnabledDealer: 0 } } })))
    await open()
    expect(wrapper.findAll('.user-centre__service').map((w) => w.attributes('data-id'))).not.toContain('dealer')
  })

  // The `received` row expects `dataType=all`, because the order list has no tab of its own for it
  // and `orderListType` maps everything but `payment` to `all`.
  it.each([
    ['[data-test="asset-balance"]', 'package/wallet/index'],
    ['[data-test="asset-points"]', 'package/points/log'],
    ['[data-test="asset-coupon"]', 'package/my-coupon/index'],
    ['[data-test="wallet"]', 'package/wallet/index'],
    ['.user-centre__service[data-id="refund"]', 'package/refund/index'],
    ['.user-centre__order[data-id="payment"]', 'package/order/index?dataType=payment'],
    ['.user-centre__order[data-id="received"]', 'package/order/index?dataType=all'],
  ])('a tap on %s opens %s', async (selector, target) => {
    signIn(1001)
    await open()
    await tap(selector)
    expect(lastNav()).toContain(target)
  })

  it('keeps the page usable when the user, assets and counts fail', async () => {
    signIn(1001)
    // Three different kinds of bad answer: an error, a success with null data, and a count that is
    // not a number. The text 'x' becomes 0 in `countOf`, hence no badge.
    server.use(
      http.get(apiUrl('user/info'), () => fail(500, '服务繁忙')),
      http.get(apiUrl('user.centre/assets'), () => ok(null)),
      http.get(apiUrl('order/todoCounts'), () => ok({ counts: { payment: 'x' } })),
    )
    await open()
    expect(text('[data-test="asset-balance"] .user-centre__value')).toBe('--')
    expect(badges().payment).toBeNull()
    // Sign-out stays available although the user record never loaded, so a failed request does not
    // turn the page into the guest view.
    expect(has('[data-test="logout"]')).toBe(true)
  })

  it.each([
    ['cancel', false],
    ['confirm', true],
  ] as const)('sign-out answered with %s signs out: %s', async (answer, signedOut) => {
    signIn(1001)
    await open()
    // The answer is set before the tap, because the tap is what opens the modal.
    tp.answerModal(() => answer)
    await tap('[data-test="logout"]')
    expect(tp.modals.at(-1)?.content).toBe('您确定要退出登录吗?')
    // One flag drives the three checks: after cancel the guest header is absent, the token remains
    // and no logout request was sent; after confirm all three are reversed.
    expect(has('[data-test="guest"]')).toBe(signedOut)
    expect(tp.storage['AccessToken'] === undefined).toBe(signedOut)
    expect(tp.requests.some((r) => r.url.includes('passport/logout'))).toBe(signedOut)
  })
})
