/*
 * Drives the home tab through a test platform and mocked HTTP, and checks what it draws and where
 * its buttons lead. A test first stores the viewer's identity and replaces the replies it cares
 * about, then opens the page, since the first load reads both. Taps and repeated shows follow, and
 * the results are read from the DOM and the platform's logs of navigations, toasts, modals and
 * requests. Two tables also call the helpers of home.ts directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { tutor } from '~mock/fixtures/tutors'
import { order } from '~mock/fixtures/orders'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import { loadItemViews } from '@/components/page/items'
import type { TestPlatform } from '@/platform/testing'
import { startPullDownRefresh, switchTab } from '@/platform'
import type { ExpertGroup } from '@/api/tutor/user'
import type { DishOrder } from '@/api/dishOrder'
import { casesSwitchOn, chatKey } from './home'

const ROUTE = 'pages/index/index'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
})

// Several tests fake the clock, so it is restored here even when one of them fails halfway.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Stores what the page reads about its viewer, so it has to run before open. Passing a tutor
 * record, even one with isOpen 0, makes the viewer a tutor; the record is stored as JSON text, the
 * form parseTutor decodes.
 */
function signIn(userId: number, tutorRecord?: { isOpen: number }): void {
  tp.storage['AccessToken'] = `demo-token-${userId}`
  tp.storage['userId'] = userId
  tp.storage['isTutor'] = tutorRecord !== undefined
  if (tutorRecord) tp.storage['tutor'] = JSON.stringify({ tutor_id: 301, ...tutorRecord })
}

/**
 * Fields in over are spread last and replace whole values, so passing user drops the default
 * avatar and state as well.
 */
const expert = (id: number, userId: number, over = {}) =>
  tutor({ tutor_id: id, user_id: userId, tutor_type: 20, expert_rating: 1, real_name: `专家${id}`, user: { user_id: userId, avatar_url: `https://img.test/${id}.png`, user_state: 30 }, ...over })

const group = (over: Partial<ExpertGroup> = {}): ExpertGroup => ({
  id: '入门专家榜', severajust: '新手友好', tip: '价格实惠', onlineNum: 2, expertsAvatar: [expert(401, 3401), expert(402, 3402)], ...over,
})

function serveGroups(groups: ExpertGroup[]): void {
  server.use(http.get(apiUrl('tutor.user/getExperts'), () => ok({ list: groups })))
}

/**
 * 'fail' answers with a bare 502 and a plain text body instead of the usual reply envelope; an
 * object is served as a normal answer, where order null means there is no month order.
 */
function serveMonth(reply: { order?: Partial<DishOrder> | null; orderNum?: number } | 'fail'): void {
  server.use(http.get(apiUrl('dishOrder/monthOrder'), () => (reply === 'fail' ? new Response('down', { status: 502 }) : ok(reply))))
}

async function open() {
  // The server page's item views load on demand; have them ready so one flush draws them.
  await loadItemViews()
  const mounted = await mountPage(ROUTE)
  wrapper = mounted.wrapper
  await flush()
  await flush()
}

const has = (selector: string) => wrapper.find(selector).exists()
const texts = (selector: string) => wrapper.findAll(selector).map((w) => w.text())
const urls = () => tp.navigations.map((n) => n.url)
const requestsTo = (path: string) => tp.requests.filter((r) => r.url.includes(path))

/**
 * Throws when nothing matches, so a test expecting no navigation cannot pass just because its
 * button was missing.
 */
async function tap(selector: string, index = 0) {
  const found = wrapper.findAll(selector)[index]
  if (!found) throw new Error(`nothing to tap at ${selector}`)
  await found.trigger('click')
  await flush()
}

/**
 * Leaves for another tab and comes back, which shows the page again without loading everything
 * anew: the poster request is not repeated.
 */
async function showAgain() {
  await switchTab({ url: '/pages/user/user' })
  await switchTab({ url: '/' + ROUTE })
  await flush()
}

describe('home tab screen', () => {
  it('draws posters, the server page, the chart button and the groups once groups have arrived', async () => {
    await open()
    expect(has('.home__poster')).toBe(true)
    expect(wrapper.findAll('.diy-page > *').length).toBeGreaterThan(0)
    expect(texts('.home__dish')).toEqual(['全民LMP自行取盘'])
    expect(texts('.expert-group__title')).toEqual(['金牌盘点', '新锐专家'])
    expect(texts('.featured__name')).toEqual(['白岚', '许诺'])
    const first = wrapper.find('.featured')
    expect(first.find('.featured__rank').text()).toBe('高级专家500元/盘')
    expect(first.text()).toContain('专精：事业财运')
    expect(first.text()).toContain('来意中率：94%')
    expect(first.find('.featured__status span').text()).toBe('可接盘')
    expect(first.find('.featured__status span').attributes('style')).toContain('color: #00B26A')
    expect(first.find('.featured__consult').attributes('src')).toBe('https://api.lumoth.example/lumoth/static/mspd.gif')
    expect(requestsTo('apps.Poster/detail')[0]?.url).toMatch(/posterId=10033/)
    expect(requestsTo('page/detail')[0]?.url).toMatch(/pageId=10019/)
    expect(requestsTo('dict/detail')[0]?.url).toMatch(/dictId=10100/)
    expect(requestsTo('consulting.order/shareList')[0]?.url).toMatch(/limit=4&orderType=20/)
  })

  // The groups decide whether anything is drawn. The poster request is still counted, which proves
  // that the blank page is not caused by loads that never started.
  it.each([
    ['no groups', () => serveGroups([])],
    ['a failed group load', () => server.use(http.get(apiUrl('tutor.user/getExperts'), () => fail(500, '服务繁忙')))],
  ])('shows nothing at all with %s, though posters and the page arrived', async (_, arrange) => {
    arrange()
    await open()
    expect(requestsTo('apps.Poster/detail')).toHaveLength(1)
    for (const part of ['.home__poster', '.diy-page', '.home__dish', '.expert-group', '.cases']) expect(has(part)).toBe(false)
  })

  it('draws a group of one without the avatar row and a group without experts with its empty note and no link', async () => {
    // Both groups keep the default onlineNum of 2; only their expert lists differ.
    serveGroups([group({ id: '金榜排名', expertsAvatar: [expert(401, 3401)] }), group({ id: '高级专家组', expertsAvatar: [] })])
    await open()
    const [one, none] = wrapper.findAll('.expert-group')
    expect(one!.find('.expert-group__row').exists()).toBe(false)
    expect(one!.find('.featured').exists()).toBe(true)
    expect(one!.find('.expert-group__more').text()).toBe('查看更多 >')
    expect(none!.text()).toContain('等待盘点专家入驻')
    expect(none!.find('.expert-group__more').exists()).toBe(false)
    expect(one!.find('.expert-group__online').text()).toBe('(在线2人)')
  })

  // The link carries the first four characters of the group id, URL-encoded: 高级导师推荐 becomes 高级导师,
  // while 金榜排名 has exactly four and passes unchanged.
  it.each([
    ['高级导师推荐', '/pagesC/experts-list/experts-list?experts_type=%E9%AB%98%E7%BA%A7%E5%AF%BC%E5%B8%88'],
    ['金榜排名', '/pagesC/experts-list/experts-list?experts_type=%E9%87%91%E6%A6%9C%E6%8E%92%E5%90%8D'],
  ])('"查看更多 >" of group %s opens the expert list with the first four characters', async (id, url) => {
    serveGroups([group({ id })])
    await open()
    await tap('.expert-group__more')
    expect(urls()).toContain(url)
  })

  it('opens an expert home page from the small avatar, the photo and the details, never from the consult button', async () => {
    serveGroups([group()])
    await open()
    await tap('.expert-group__member')
    await tap('.featured__photo')
    await tap('.featured__details')
    // The small avatar leads to tutor 402 because the first expert, 401, is the featured one and
    // the row holds the others.
    expect(urls()).toEqual([
      '/pagesC/teacher/teacher?tutor_id=402',
      '/pagesC/teacher/teacher?tutor_id=401',
      '/pagesC/teacher/teacher?tutor_id=401',
    ])
  })

  it('follows a poster link to a page of the app and refuses one outside the route table', async () => {
    server.use(http.get(apiUrl('apps.Poster/detail'), () => ok({ detail: { images: [
      { imageUrl: 'https://img.test/a.png', url: 'pagesA/vip/vip' },
      { imageUrl: '', url: 'javascript:alert(1)' },
    ] } })))
    await open()
    await tap('.home__poster', 0)
    await tap('.home__poster', 1)
    // Only the first poster navigates. The javascript: link must neither become a navigation nor
    // reach openedUrls.
    expect(urls()).toEqual(['/pagesA/vip/vip'])
    expect(tp.openedUrls).toEqual([])
    // An empty imageUrl falls back to the default avatar, which may be a file path or an inlined
    // data URI.
    expect(wrapper.findAll('.home__poster')[1]!.attributes('src')).toMatch(/default-avatar|^data:image/)
  })
})

describe('chart button', () => {
  // The order changes the text only for a customer: a tutor holding the same order 77 still reads
  // 全民LMP自行取盘. A tutor whose isOpen is 0 gets no button, which the null text stands for.
  it.each([
    ['a guest', () => undefined, null, '全民LMP自行取盘'],
    ['a customer with a month order', () => signIn(1001), { order_id: 77, order_status: 20 }, '打开排盘'],
    ['a tutor with the monthly switch and an order', () => signIn(1003, { isOpen: 1 }), { order_id: 77, order_status: 20 }, '全民LMP自行取盘'],
    ['a tutor without the monthly switch', () => signIn(1003, { isOpen: 0 }), null, null],
  ])('for %s reads as expected', async (_, arrange, month, text) => {
    arrange()
    serveMonth({ order: month, orderNum: 1 })
    await open()
    expect(texts('.home__dish')).toEqual(text === null ? [] : [text])
  })

  // A customer's paid order passes its id and encoded preview picture, while a tutor passes only
  // orderNum. The tutor's order 78 has the unpaid status 10 and still opens the form without a
  // toast.
  it.each([
    ['a customer with a paid order', () => signIn(1001), { order: { order_id: 77, order_status: 20, preview_url: 'https://img.test/p.png' }, orderNum: 2 },
      '/package/dish/index?orderId=77&preview_url=https%3A%2F%2Fimg.test%2Fp.png'],
    ['a customer without an order', () => signIn(1001), { order: null, orderNum: 0 }, '/package/dish/index'],
    ['a tutor', () => signIn(1003, { isOpen: 1 }), { order: { order_id: 78, order_status: 10 }, orderNum: 3 }, '/package/dish/index?orderNum=3'],
  ])('opens the chart order form for %s', async (_, arrange, month, url) => {
    arrange()
    serveMonth(month)
    await open()
    await tap('.home__dish')
    expect(urls()).toEqual([url])
    expect(tp.toasts).toEqual([])
  })

  it('sends a customer with an unpaid order to the order list 800 ms after the notice, once for several taps', async () => {
    signIn(1001)
    serveMonth({ order: { order_id: 77, order_status: 10 }, orderNum: 1 })
    await open()
    // Faked after the page has loaded, so only the delay behind the notice is under the test's
    // control.
    vi.useFakeTimers()
    await tap('.home__dish')
    // The second tap falls inside the wait and must add neither a toast nor a second navigation.
    await tap('.home__dish')
    expect(tp.toasts.map((t) => [t.title, t.icon])).toEqual([['您有未支付的订单', 'error']])
    // Stops one millisecond short, then steps the last one, which pins the delay to exactly 800
    // ms.
    await flush(799)
    expect(urls()).toEqual([])
    await flush(1)
    expect(urls()).toEqual(['/package/dish/order'])
  })

  it.each([
    ['再逛会', false, []],
    ['去登录', true, ['/package/login/index']],
  ])('asks a guest to sign in; %s', async (_, confirm, expected) => {
    // The answer has to be in place before the tap that raises the modal.
    tp.answerModal(() => ({ confirm, cancel: !confirm }))
    await open()
    await tap('.home__dish')
    expect(tp.modals[0]).toMatchObject({ title: '温馨提示', content: '此时此刻需要您登录喔~', cancelText: '再逛会', confirmText: '去登录' })
    expect(urls()).toEqual(expected)
  })

  it('follows the month order on every show: an answer without an order clears it, a failed call changes nothing', async () => {
    signIn(1001)
    serveMonth({ order: { order_id: 77, order_status: 20 }, orderNum: 2 })
    await open()
    expect(texts('.home__dish')).toEqual(['打开排盘'])
    // Each new reply takes effect at the next show. The failed call keeps 打开排盘 from the earlier
    // answer, while a successful answer with order null resets the text.
    serveMonth('fail')
    await showAgain()
    expect(texts('.home__dish')).toEqual(['打开排盘'])
    serveMonth({ order: null, orderNum: 0 })
    await showAgain()
    expect(texts('.home__dish')).toEqual(['全民LMP自行取盘'])
    // One call from opening and one from each of the two later shows; the posters load only once.
    expect(requestsTo('dishOrder/monthOrder')).toHaveLength(3)
    expect(requestsTo('apps.Poster/detail')).toHaveLength(1)
  })
})

describe('starting a chat with an expert', () => {
  it('opens the customer chat with the conversation key and the expert', async () => {
    signIn(12)
    serveGroups([group({ expertsAvatar: [expert(401, 345)] })])
    await open()
    await tap('.featured__consult')
    // The key joins the two user ids with the smaller first, 12 and 345 giving 12345. Both user
    // parameters carry the expert's user id 345, whereas tutorId is the tutor record 401.
    expect(urls()).toEqual(['/pagesC/communication/communication?commonkey=12345&tutor_user_id=345&otherUserId=345&tutorId=401'])
  })

  it('refuses a tutor with a toast', async () => {
    signIn(1003, { isOpen: 1 })
    await open()
    await tap('.featured__consult')
    expect(tp.toasts.map((t) => [t.title, t.icon])).toEqual([['只有普通用户才能进行向老师咨询哦', 'error']])
    expect(urls()).toEqual([])
  })

  // The ids are ordered as numbers: 9 and 10 give 910, where a text sort would give 109. Swapping
  // 12 and 345 gives the same key, so both sides reach one conversation. Without a viewer id the
  // key is the expert's id alone.
  it.each([
    [345, 12, '12345'],
    [12, 345, '12345'],
    [9, 10, '910'],
    [345, null, '345'],
    [345, '', '345'],
  ])('expert %s and viewer %s give key %s', (expertId, viewer, key) => {
    expect(chatKey(expertId, viewer)).toBe(key)
  })
})

describe('shared cases', () => {
  // Only the first entry counts, so a code of 1 in second place leaves the cases off, as do an
  // empty list and a missing one.
  it.each([
    [[{ code: 1 }], true],
    [[{ code: '1' }], true],
    [[{ code: 0 }, { code: 1 }], false],
    [[], false],
    [undefined, false],
  ])('dictionary list %j switches them %s', (list, on) => {
    expect(casesSwitchOn(list)).toBe(on)
  })

  it('draws a case without tutor with the default avatar, no name and the level of user.tutor; a picture message as [图片信息]', async () => {
    // Case 61 has no tutor, so its level 88 comes from user.tutor and its picture message becomes
    // a placeholder. Case 62 uses its own tutor and text, and case 63 has no message, which must
    // give an empty string.
    const rows = [
      order({ order_id: 61, order_type: 20, user_id: 1001, comment_key: '10012101', tutor: null, user: { tutor: { level: 88 } }, msg: { content_type: 'img', content: 'https://img.test/c.png' } }),
      order({ order_id: 62, order_type: 20, tutor: { real_name: '白岚', level: 94, user: { avatar_url: 'https://img.test/t.png' } }, msg: { content_type: 'text', content: '讲得透彻' } }),
      order({ order_id: 63, order_type: 20, msg: null }),
    ]
    server.use(http.get(apiUrl('consulting.order/shareList'), () => ok({ list: { data: rows, total: 3, last_page: 1 } })))
    await open()
    const cards = wrapper.findAll('.case-card')
    expect(cards[0]!.find('.case-card__avatar').attributes('src')).toMatch(/default-avatar|^data:image/)
    expect(cards[0]!.find('.case-card__name').text()).toBe('')
    expect(cards[0]!.find('.case-card__level').text()).toBe('水平：88%')
    expect(texts('.case-card__msg')).toEqual(['[图片信息]', '讲得透彻', ''])
    expect(texts('.case-card__title')).toEqual(Array(3).fill('zavi（实战个例）'))
    // Taps the first card, case 61; its comment_key travels in the link as common_key.
    await tap('.case-card')
    await tap('.cases__more')
    // The pages opened may go on to ask a guest to sign in; only what the tab opened matters here.
    expect(tp.navigations.filter((n) => n.kind === 'navigateTo' && !n.url?.startsWith('/package/login')).map((n) => n.url)).toEqual([
      '/pagesC/communication/order/details?orderId=61&userId=1001&common_key=10012101',
      '/pagesC/communication/order/share-list/index?orderType=20',
    ])
  })

  // A switch that is off and a dictionary that cannot be read both hide the section. With the
  // switch on and no cases, the default mock replies, the section stays with its empty note and
  // without the link to more.
  it.each([
    ['the switch is off', () => server.use(http.get(apiUrl('dict/detail'), () => ok({ list: [{ name: '隐藏', code: 0 }] }))), false],
    ['the dictionary fails', () => server.use(http.get(apiUrl('dict/detail'), () => fail(500, '字典不存在'))), false],
    ['there are no cases', () => undefined, true],
  ])('when %s', async (_, arrange, section) => {
    arrange()
    await open()
    expect(has('.cases')).toBe(section)
    if (section) {
      expect(wrapper.find('.cases').text()).toContain('暂无个案分享')
      expect(has('.cases__more')).toBe(false)
    }
  })
})

describe('pull-down', () => {
  it('asks the four loads again but not the posters, and stops the indicator after 2000 ms', async () => {
    await open()
    // The clock must be faked before the pull, or the 2000 ms timer it starts would run on real
    // time.
    vi.useFakeTimers()
    startPullDownRefresh()
    await flush()
    for (const path of ['tutor.user/getExperts', 'consulting.order/shareList', 'page/detail', 'dict/detail']) {
      // Two requests each: one from opening the page and one from the pull.
      expect(requestsTo(path)).toHaveLength(2)
    }
    expect(requestsTo('apps.Poster/detail')).toHaveLength(1)
    startPullDownRefresh()
    await flush()
    // A second pull within the 2000 ms adds no request, so the count stays at 2; once that time
    // has passed, the next pull raises it to 3.
    expect(requestsTo('tutor.user/getExperts')).toHaveLength(2)
    await flush(2000)
    startPullDownRefresh()
    await flush()
    expect(requestsTo('tutor.user/getExperts')).toHaveLength(3)
  })
})
