/*
 * Covers the distribution centre: the view for each kind of user, the links leading on, and the
 * poster pop-up with its saving by long press. The user id given to open selects the centre's data
 * on the mock server, and single tests replace a reply before mounting. Poster tests first tap the
 * poster item, which fetches the picture, and then act on the pop-up. The address rewriting is
 * also checked on its own with explicit hosts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { touch } from '@/platform/screens/fixtures'
import { posterAddress } from './components/posterAddress'

const ROUTE = 'package/dealer/index'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

/**
 * The token is stored first, because the centre is loaded on opening and its view depends on the
 * user.
 */
async function open(userId: number) {
  tp.storage['AccessToken'] = demoToken(userId)
  ;({ wrapper, page } = await mountPage(ROUTE))
  await flush()
}

async function tap(selector: string) {
  await page().find(selector).trigger('click')
  await flush()
}

/**
 * Runs the show hook of the page on top, as when the user returns to it, without mounting anew.
 * State held by the page therefore survives, which the poster test relies on.
 */
async function showAgain() {
  const engine = engineOf(service('screens'))
  const top = engine.top()
  if (top) engine.callPage(top, 'show')
  await flush()
}

const posterCalls = () => tp.requests.filter((r) => r.url.includes('dealer.poster/qrcode'))

describe('distribution centre views', () => {
  it('shows a distributor the money, the referee and the four items, and titles the page', async () => {
    await open(DEMO_USER_IDS.tutor)
    expect(tp.navTitle()).toBe('分享中心')
    expect(page().find('[data-test="centre-referee"]').text()).toBe('推荐人：平台')
    expect(page().find('[data-test="centre-money"]').text()).toBe('可提现佣金356.80元')
    expect(page().find('[data-test="centre-freeze"]').text()).toBe('待提现佣金100.00元')
    expect(page().find('[data-test="centre-total"]').text()).toBe('已提现金额520.00元')
    // The text of all items is joined, so this one string checks the labels and their order
    // together.
    expect(page().find('[data-test="centre-items"]').text()).toBe('提现明细分销订单我的团队推广二维码')
  })

  it.each([
    ['[data-test="centre-withdraw"]', '/package/dealer/withdraw/apply'],
    ['[data-test="item-withdraw-list"]', '/package/dealer/withdraw/list'],
    ['[data-test="item-order"]', '/package/dealer/order'],
    ['[data-test="item-team"]', '/package/dealer/team'],
  ])('%s opens %s', async (selector, url) => {
    await open(DEMO_USER_IDS.tutor)
    await tap(selector)
    expect(tp.navigations.at(-1)).toEqual({ kind: 'navigateTo', url })
  })

  it('invites a user without an application to apply', async () => {
    await open(DEMO_USER_IDS.customer)
    expect(page().find('[data-test="centre-invite"]').text()).toContain('您还不是分销商，请先提交申请')
    await tap('[data-test="centre-apply"]')
    expect(tp.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/package/dealer/apply' })
  })

  it('tells a user whose application waits to be patient', async () => {
    await open(DEMO_USER_IDS.member)
    expect(page().find('[data-test="centre-waiting"]').text()).toBe('后台人员正在审核中，请您耐心等待！')
    expect(page().find('[data-test="centre-invite"]').exists()).toBe(false)
  })

  // The handler reads the flag when it answers, not when it is registered. Flipping it between two
  // shows makes the same call first report a waiting application and then a distributor.
  it('moves on to the distributor view when a later show finds the application passed', async () => {
    let dealer = false
    server.use(http.get(apiUrl('dealer/center'), () => ok({
      isDealer: dealer, isApplying: !dealer, user: { nick_name: '青禾' },
      dealer: dealer ? { money: '1.00', freeze_money: '0.00', total_money: '0.00' } : null, refereeName: '', setting: { words: {} },
    })))
    await open(DEMO_USER_IDS.member)
    expect(page().find('[data-test="centre-waiting"]').exists()).toBe(true)
    dealer = true
    await showAgain()
    expect(page().find('[data-test="centre-waiting"]').exists()).toBe(false)
    expect(page().find('[data-test="centre-money"]').text()).toContain('1.00')
  })

  it.each([
    ['a failed call', () => fail(500, '系统繁忙')],
    ['a reply without data', () => ok(null)],
  ])('stays blank after %s', async (_, reply) => {
    server.use(http.get(apiUrl('dealer/center'), reply))
    await open(DEMO_USER_IDS.tutor)
    expect(page().find('.dealer-centre').text()).toBe('')
  })
})

describe('poster pop-up', () => {
  it('asks for the poster once and opens the kept picture on later taps', async () => {
    await open(DEMO_USER_IDS.tutor)
    await tap('[data-test="item-poster"]')
    expect(wrapper.find('[data-test="poster-picture"]').attributes('src')).toMatch(/^data:image\/svg/)
    expect(wrapper.find('[data-test="poster-popup"]').isVisible()).toBe(true)
    await tap('[data-test="item-poster"]')
    // The show in between reloads the centre but must not discard the kept picture, so three taps
    // still make one poster call.
    await showAgain()
    await tap('[data-test="item-poster"]')
    expect(posterCalls()).toHaveLength(1)
    expect(new URL(posterCalls()[0]!.url).search).toBe('')
  })

  // The picture's host equals the configured API host, so only the host part changes and the path
  // stays as it was.
  it('rewrites the API host of the picture to the CDN host', async () => {
    server.use(http.get(apiUrl('dealer.poster/qrcode'), () => ok({ imageUrl: 'https://api.lumoth.example/uploads/poster/1.png' })))
    await open(DEMO_USER_IDS.tutor)
    await tap('[data-test="item-poster"]')
    expect(wrapper.find('[data-test="poster-picture"]').attributes('src')).toBe('https://cdn.lumoth.example/uploads/poster/1.png')
  })

  it.each([
    ['refused', () => fail(500, '您还不是分销商')],
    ['without a picture', () => ok({ imageUrl: '' })],
  ])('toasts and stays closed when the poster is %s, and asks again next time', async (_, reply) => {
    server.use(http.get(apiUrl('dealer.poster/qrcode'), reply))
    await open(DEMO_USER_IDS.tutor)
    await tap('[data-test="item-poster"]')
    expect(tp.toasts.map((t) => t.title)).toContain('获取分享二维码失败')
    // The pop-up may be absent or merely hidden. The existence check comes first because asking a
    // missing element for its visibility would throw.
    expect(wrapper.find('[data-test="poster-picture"]').exists() && wrapper.find('[data-test="poster-popup"]').isVisible()).toBe(false)
    await tap('[data-test="item-poster"]')
    // A failed attempt keeps nothing, so the second tap has to ask the server again.
    expect(posterCalls()).toHaveLength(2)
  })

  // Each row gives the answer to the question, the scripted download result, whether a picture is
  // saved and the last toast. The 404 row matters because such a download completes without an
  // error, so its status must be looked at before saving.
  it.each([
    ['saves a confirmed poster', 'confirm', { statusCode: 200 }, true, '图片保存成功'],
    ['saves nothing when the download fails', 'confirm', { errMsg: 'downloadFile:fail' }, false, undefined],
    ['saves nothing on another download status', 'confirm', { statusCode: 404 }, false, undefined],
    ['saves nothing when cancelled', 'cancel', { statusCode: 200 }, false, undefined],
  ] as const)('a long press %s', async (_, answer, download, saved, toast) => {
    await open(DEMO_USER_IDS.tutor)
    await tap('[data-test="item-poster"]')
    // The answer and the download result are set before the press, since the question and the
    // download follow from it directly.
    tp.answerModal(() => answer)
    tp.script.download = download
    const before = tp.toasts.length
    await wrapper.find('[data-test="poster-picture"]').trigger('contextmenu')
    await flush()
    expect(tp.modals.at(-1)).toMatchObject({ title: '提示', content: '是否将海报保存至相册？' })
    expect(tp.savedImages.length > 0).toBe(saved)
    // Looks only at toasts raised after the press. When there are none the slice is empty and the
    // title is undefined, which is what the unsaved rows expect.
    expect(tp.toasts.slice(before).at(-1)?.title).toBe(toast)
  })
})

describe('poster long press', () => {
  it('asks only when the finger stays down', async () => {
    await open(DEMO_USER_IDS.tutor)
    await tap('[data-test="item-poster"]')
    tp.answerModal(() => 'cancel')
    const picture = wrapper.find('[data-test="poster-picture"]')
    await touch(picture, 'touchstart', 10, 10)
    await flush(100)
    await touch(picture, 'touchend', 10, 10)
    // After a touch of 100 ms the test waits well past the press time, so it proves that lifting
    // the finger cancelled the question and did not just come before it. The second touch stays
    // down for 700 ms and must ask.
    await flush(700)
    expect(tp.modals).toHaveLength(0)
    await touch(picture, 'touchstart', 10, 10)
    await flush(700)
    expect(tp.modals.at(-1)?.content).toBe('是否将海报保存至相册？')
  })
})

describe('poster address', () => {
  // In the first row the API host also appears in the file name, and only its first mention is
  // replaced. An address on another host passes unchanged. An empty host on either side switches
  // the rewriting off, and being a given value it does not fall back to the configured one.
  it.each([
    ['https://api.x.cn/p/api.x.cn.png', 'api.x.cn', 'cdn.x.cn', 'https://cdn.x.cn/p/api.x.cn.png'],
    ['https://img.y.cn/p.png', 'api.x.cn', 'cdn.x.cn', 'https://img.y.cn/p.png'],
    ['https://api.x.cn/p.png', 'api.x.cn', '', 'https://api.x.cn/p.png'],
    ['https://api.x.cn/p.png', '', 'cdn.x.cn', 'https://api.x.cn/p.png'],
  ])('%s with %s → %s gives %s', (url, from, to, want) => {
    expect(posterAddress(url, from, to)).toBe(want)
  })
})
