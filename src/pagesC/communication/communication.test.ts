/*
 * Mounts the communication page against mocked HTTP handlers and an installed test platform, then
 * checks it from the outside. Each test starts signed in as user 1001; `open` mounts the page and
 * lets its first requests settle, after which the test clicks, scrolls or emits events. Results
 * are read from the DOM and from what `tp` recorded: requests, uploads, toasts, navigations and
 * storage. `tp` and `wrapper` are shared by the helpers, so those that touch `wrapper` work only
 * after `open`. A handler meant for the first load has to be registered before `open` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { message } from '~mock/fixtures/chat'
import { simulatedTutor } from '~mock/handlers/chat'
import { $emit, redirectTo, registerLocalFile, setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

/**
 * Used for mounting and again in the `data-route` selector of `scrollToTop`, so the two have to
 * stay the same text.
 */
const ROUTE = 'pagesC/communication/communication'
/**
 * The viewer's id followed by the tutor's: 1001 and 1003 give 10011003. The entry check cases show
 * that the order matters.
 */
const KEY = '10011003'
const QUERY = { commonkey: KEY, tutor_user_id: '1003', otherUserId: '1003' }

let tp: TestPlatform
let wrapper: VueWrapper

/**
 * Passing null writes nothing, which on a newly installed platform leaves a guest. The default of
 * 1001 applies only when the argument is left out. Token and user id are written together so they
 * name the same user.
 */
function signIn(userId: number | null = 1001): void {
  if (userId === null) return
  setStorageSync('AccessToken', demoToken(userId))
  setStorageSync('userId', userId)
}

beforeEach(() => {
  tp = installTestPlatform()
  simulatedTutor.enabled = false
  // Has to come after `installTestPlatform`, because the sign-in is kept in the storage of the
  // platform installed at that moment.
  signIn()
})

afterEach(() => {
  // The `?.` covers a test that fails before `open` has assigned any wrapper.
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Sets the shared `wrapper` before flushing, so `afterEach` can unmount the page even when a later
 * step of the test fails.
 */
async function open(query: Record<string, string> = QUERY) {
  const mounted = await mountPage(ROUTE, query)
  wrapper = mounted.wrapper
  await flush(30)
  return mounted
}

/**
 * Matches by substring and keeps the order of asking, so tests can compare page sequences as well
 * as counts. `tp` is read on each call, which matters where a test installs a second platform.
 */
const requestsTo = (path: string) => tp.requests.filter((r) => r.url.includes(path))
/**
 * Values come back as text, and a parameter that was not sent reads as undefined. That is how the
 * first history request appears in the page lists below.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams)
const titles = () => tp.toasts.map((t) => t.title)
/**
 * `text()` throws for a row that has no `.chat-bubble`, so use this only where the listed rows
 * have one.
 */
const bubbles = () => wrapper.findAll('.chat-row').map((row) => row.find('.chat-bubble').text())
const switches = () => tp.navigations.filter((n) => n.kind === 'switchTab').map((n) => n.url)
const pushes = () => tp.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)

/**
 * Gives up silently after `ms`, by default 200 rounds of 20. The expectation after it is what
 * fails, and it then shows the actual value.
 */
async function until(done: () => boolean, ms = 4000) {
  for (let waited = 0; !done() && waited < ms; waited += 20) await flush(20)
}

/**
 * The existence check names the selector in the failure message. Only the first match is clicked.
 */
async function tap(selector: string) {
  const target = wrapper.find(selector)
  expect(target.exists(), `no ${selector}`).toBe(true)
  await target.trigger('click')
  await flush()
}

/**
 * The event is sent by hand because the position may already be 0, and setting it again would then
 * change nothing.
 */
async function scrollToTop() {
  const body = wrapper.find(`.lm-page[data-route="${ROUTE}"] .lm-page-body`)
  body.element.scrollTop = 0
  await body.trigger('scroll')
  await flush()
}

const picture = (name: string) => registerLocalFile(new Blob(['png'], { type: 'image/png' }), name)

/**
 * Ids and contents rise together: `texts(20, 21)` gives m21 to m40.
 */
const texts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => message({ chat_id: from + i, content: `m${from + i}` }))

/** History of `pages` pages of 20, page 1 the newest; `hold` keeps a page's reply back until its promise settles. */
function serveHistory(pages: number, hold: Record<number, Promise<void>> = {}) {
  server.use(http.get(apiUrl('apps.chat/getChatData'), async ({ request }) => {
    // The page's first request carries no `page` parameter and counts as page 1.
    const page = Number(new URL(request.url).searchParams.get('page') ?? 1)
    // Pages without an entry in `hold` await undefined and go on at once.
    await hold[page]
    // Page 1 gets the highest numbers. With 3 pages, page 1 starts at (3 - 1) * 20 + 1 = 41 and
    // holds m41 to m60, while page 3 starts at 1.
    const first = (pages - page) * 20 + 1
    return ok({ list: { data: texts(20, first), current_page: page, last_page: pages, total: pages * 20, per_page: 20 } })
  }))
}

describe('entry check', () => {
  // In the last case the key 10031003 does match viewer and tutor, so only the comparison of the
  // two people can turn it away.
  it.each([
    ['a guest', null, QUERY],
    ['a key not built from the viewer and the tutor', 1001, { ...QUERY, commonkey: '10021003' }],
    ['the key reversed as text', 1001, { ...QUERY, commonkey: '10031001' }],
    ['the viewer being the tutor', 1003, { commonkey: '10031003', tutor_user_id: '1003', otherUserId: '1003' }],
  ])('switches %s to the home tab', async (_, user, query) => {
    // Replaces the platform from `beforeEach` and with it the sign-in as 1001; otherwise the guest
    // case would run signed in.
    tp = installTestPlatform()
    signIn(user)
    await open(query)
    await until(() => switches().length > 0)
    expect(switches()).toEqual(['/pages/index/index'])
  })

  it('lets the customer of the conversation in', async () => {
    await open()
    expect(switches()).toEqual([])
    expect(wrapper.find('.chat-nav__title').text()).toBe('周明(老师)')
  })
})

describe('loading the conversation', () => {
  it('asks for the tutor first and for the messages only once the tutor is known', async () => {
    await open()
    const tutorAt = tp.requests.findIndex((r) => r.url.includes('tutor.user/detailByUserId'))
    const pageAt = tp.requests.findIndex((r) => r.url.includes('apps.chat/getChatData'))
    // `findIndex` gives -1 when nothing matches, and the next expectation would then pass for a
    // tutor request that was never made.
    expect(tutorAt).toBeGreaterThanOrEqual(0)
    expect(pageAt).toBeGreaterThan(tutorAt)
    expect(queryOf(tp.requests[tutorAt]!.url)).toEqual({ tutor_user_id: '1003' })
    expect(bubbles().at(-1)).toBe('您可以先描述一下白天最让您焦虑的事情。')
    expect(wrapper.find('.tutor-card').text()).toContain('人气')
    expect(wrapper.find('.tutor-card').text()).toContain('水平：95%')
  })

  it('shows only the bar when the tutor cannot be loaded', async () => {
    server.use(http.get(apiUrl('tutor.user/detailByUserId'), () => fail(500, '老师不存在')))
    await open()
    expect(wrapper.find('.chat-nav').exists()).toBe(true)
    expect(wrapper.find('.tutor-card').exists()).toBe(false)
    // The message request depends on a loaded tutor, so a failed tutor call has to end the chain
    // here.
    expect(requestsTo('apps.chat/getChatData')).toHaveLength(0)
  })

  it.each([
    ['resolves with no data', () => ok(null)],
    ['answers a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('survives a first page that %s', async (_, reply) => {
    // `getNew` answers without a `list` as well, so neither source of messages supplies anything
    // to draw.
    server.use(http.get(apiUrl('apps.chat/getChatData'), reply), http.get(apiUrl('apps.chat/getNew'), () => ok({})))
    await open()
    expect(wrapper.find('.chat-nav__title').text()).toBe('周明(老师)')
  })

  it('keeps no copy of the conversation on the device', async () => {
    // Seeds an entry under the conversation key. The final check therefore demands that an
    // existing copy is removed, and that sending does not write a new one.
    setStorageSync(KEY, [message()])
    await open()
    await wrapper.find('.chat-input__text').setValue('你好')
    await tap('.chat-input__send')
    expect(tp.storage[KEY]).toBeUndefined()
  })

  it('leaves other storage alone when a link names it as the conversation', async () => {
    // The page clears the storage entry named by the key, as the test before shows. The key has to
    // be checked before that, or this link would delete the viewer's own token.
    await open({ ...QUERY, commonkey: 'AccessToken' })
    await until(() => switches().length > 0)
    expect(switches()).toEqual(['/pages/index/index'])
    expect(tp.storage.AccessToken).toBe(demoToken(1001))
  })
})

describe('older messages', () => {
  it.each([
    [20, false],
    [21, true],
  ])('with %i messages the history row shows: %s', async (count, shown) => {
    // `last_page` is 1 in both cases, so the number of messages alone decides: 20 fill one page
    // exactly, 21 go beyond it.
    server.use(http.get(apiUrl('apps.chat/getChatData'), () =>
      ok({ list: { data: texts(count), current_page: 1, last_page: 1, total: count, per_page: 20 } })))
    await open()
    expect(wrapper.find('.chat-more').exists()).toBe(shown)
    if (shown) expect(wrapper.find('.chat-more').text()).toBe('下拉查看历史消息')
  })

  it('puts older pages in front in page order, even when they arrive out of order', async () => {
    // The placeholder gives the variable a value for the type checker. A promise runs its executor
    // at once, so the real resolver is in place before the page opens.
    let release: () => void = () => undefined
    serveHistory(3, { 2: new Promise<void>((resolve) => { release = resolve }) })
    await open()
    await scrollToTop()
    await scrollToTop()
    expect(wrapper.find('.chat-more').text()).toBe('努力加载中')
    // Page 3 is asked while page 2 is still held back: a second scroll moves on to the next page
    // without waiting.
    expect(requestsTo('apps.chat/getChatData').map((r) => queryOf(r.url).page)).toEqual([undefined, '2', '3'])
    release()
    await until(() => bubbles().length === 60)
    // m1 to m60 in order means page 3 stands before page 2, although page 3 was answered first.
    expect(bubbles()).toEqual(texts(60).map((m) => m.content))
    expect(wrapper.find('.chat-more').text()).toBe('下拉查看历史消息')
  })

  it('asks nothing more once the last page is in, and says so', async () => {
    serveHistory(2)
    await open()
    await scrollToTop()
    // This second scroll finds the last page already loaded. It sends no request and only changes
    // the row's text.
    await scrollToTop()
    expect(requestsTo('apps.chat/getChatData')).toHaveLength(2)
    expect(wrapper.find('.chat-more').text()).toBe('实在没有了')
  })

  it('asks a failed page again on the next scroll instead of skipping it', async () => {
    serveHistory(3)
    let failOnce = true
    // Registered after `serveHistory`, so it is tried first. Returning undefined passes the
    // request on to that earlier handler, which leaves page 2 failing exactly once.
    server.use(http.get(apiUrl('apps.chat/getChatData'), ({ request }) => {
      if (new URL(request.url).searchParams.get('page') !== '2' || !failOnce) return undefined
      failOnce = false
      return fail(500, '服务器繁忙')
    }))
    await open()
    await scrollToTop()
    await scrollToTop()
    expect(requestsTo('apps.chat/getChatData').map((r) => queryOf(r.url).page)).toEqual([undefined, '2', '2'])
    // m21 to m60 are pages 2 and 1. Had the failed page been skipped, m1 to m20 would stand here
    // instead of m21 to m40.
    expect(bubbles()).toEqual(texts(40, 21).map((m) => m.content))
  })
})

describe('new messages', () => {
  it('shows a message once when a show and a "haveMsg" fetch bring it both', async () => {
    const fresh = message({ chat_id: 999, sender_user_id: 1003, content: '新消息' })
    server.use(http.get(apiUrl('apps.chat/getNew'), async () => {
      // The slow reply lets the fetch from opening the page and the one from the event overlap;
      // both bring chat_id 999.
      await delay(30)
      return ok({ list: [fresh] })
    }))
    await open()
    $emit('haveMsg')
    await flush(60)
    expect(bubbles().filter((b) => b === '新消息')).toHaveLength(1)
  })

  it('fetches new messages and reloads the order on "haveMsg", until the page unloads', async () => {
    await open()
    // Counted after opening, so the later + 1 belongs to the event alone.
    const before = requestsTo('consulting.order/detailByKey').length
    // Swapped in only now, so the message can reach the list through "haveMsg" and not through the
    // first load.
    server.use(http.get(apiUrl('apps.chat/getNew'), () => ok({ list: [message({ chat_id: 998, sender_user_id: 1003, content: '在的' })] })))
    $emit('haveMsg')
    await flush()
    expect(bubbles().at(-1)).toBe('在的')
    expect(requestsTo('consulting.order/detailByKey').length).toBe(before + 1)

    // Redirecting replaces the page and so unloads it. The count is taken after that has settled,
    // and a listener left behind would raise it.
    await redirectTo({ url: '/pagesC/communication/shikongpan/index' })
    await flush()
    const asked = requestsTo('apps.chat/getNew').length
    $emit('haveMsg')
    await flush()
    expect(requestsTo('apps.chat/getNew').length).toBe(asked)
  })

  // The counterpart of the test above: the order is reloaded only when the event actually brought
  // messages.
  it('changes nothing for an empty batch', async () => {
    await open()
    const shown = bubbles()
    const orders = requestsTo('consulting.order/detailByKey').length
    $emit('haveMsg')
    await flush()
    expect(bubbles()).toEqual(shown)
    expect(requestsTo('consulting.order/detailByKey').length).toBe(orders)
  })
})

describe('sending', () => {
  it('sends a text with the current order and shows it as the viewer\'s own', async () => {
    await open()
    await wrapper.find('.chat-input__text').setValue('老师好')
    await tap('.chat-input__send')
    const sent = requestsTo('apps.chat/setChatData')[0]?.data
    // The ids are numbers here although the link carries them as text, and `toEqual` tells the two
    // apart. `user_id` is the other side's 1003, not the viewer's 1001.
    expect(sent).toEqual({ common_key: KEY, orderId: 5001, content_type: 'text', content: '老师好', tutor_user_id: 1003, user_id: 1003 })
    const last = wrapper.findAll('.chat-row').at(-1)!
    expect(last.classes()).toContain('chat-row--own')
    expect(last.text()).toBe('老师好')
    expect((wrapper.find('.chat-input__text').element as HTMLInputElement).value).toBe('')
  })

  it('keeps a text that could not be sent in the box and out of the list', async () => {
    server.use(http.post(apiUrl('apps.chat/setChatData'), () => fail(500, '发送太频繁')))
    await open()
    const shown = bubbles()
    await wrapper.find('.chat-input__text').setValue('老师好')
    await tap('.chat-input__send')
    expect(bubbles()).toEqual(shown)
    // The typed text has to survive the failure so that the customer can send it again.
    expect((wrapper.find('.chat-input__text').element as HTMLInputElement).value).toBe('老师好')
  })

  it('uploads every chosen picture and sends the first', async () => {
    tp.script.images = [picture('a.png'), picture('b.png')]
    await open()
    await tap('.chat-input__image')
    // Both pictures are uploaded, yet only one message goes out, as the request count below
    // confirms.
    expect(tp.uploads).toHaveLength(2)
    // The demo shows an upload from an address that holds the picture itself; reading it takes a moment.
    await vi.waitFor(() => expect(wrapper.findAll('.chat-image')).toHaveLength(1))
    const sent = requestsTo('apps.chat/setChatData')
    expect(sent).toHaveLength(1)
    expect(sent[0]?.data).toMatchObject({ content_type: 'img', content: expect.stringMatching(/^(https?:\/\/|data:image\/)/) })
  })

  it.each([
    ['a first reply other than 200', 'reply', true],
    ['a picture over the limit', 'size', false],
    ['a picker the customer backed out of', 'cancel', false],
  ] as const)('sends nothing for %s', async (_, fault, failedToast) => {
    if (fault === 'reply') server.use(http.post(apiUrl('upload/image'), () => fail(300, '存储失败')))
    // Only the stated size is raised, to one byte more than 1024 * 1024; the registered picture
    // itself stays tiny. The third column of the table covers the "发送失败" toast alone.
    tp.script.images = fault === 'size' ? [{ ...picture('big.png'), size: 1048577 }] : fault === 'cancel' ? 'cancel' : [picture('a.png')]
    await open()
    await tap('.chat-input__image')
    // Waits well past the upload, so a message sent late would still be counted.
    await flush(400)
    expect(requestsTo('apps.chat/setChatData')).toHaveLength(0)
    expect(titles().includes('发送失败')).toBe(failedToast)
  })
})

describe('message bubbles', () => {
  it('draws a number sender matching a text viewer id as own, and a missing avatar as the default', async () => {
    server.use(http.get(apiUrl('apps.chat/getChatData'), () => ok({ list: { data: [
      message({ chat_id: 1, sender_user_id: 1001, userinfo: { avatar_url: '', nick_name: '我' }, content: '我的' }),
      message({ chat_id: 2, sender_user_id: 1003, userinfo: { avatar_url: '', nick_name: '周明' }, content: '老师的', create_time_show: 1 }),
      message({ chat_id: 3, type: 'system', content: '订单已开始' }),
      message({ chat_id: 4, content_type: 'video' as 'text', content: '不画' }),
    ], current_page: 1, last_page: 1, total: 4, per_page: 20 } })))
    await open()
    const rows = wrapper.findAll('.chat-row')
    // Four messages give two rows: the system message is drawn outside the rows, and the unknown
    // content type is not drawn at all.
    expect(rows.map((r) => r.classes().includes('chat-row--own'))).toEqual([true, false])
    expect(rows[1]!.find('.chat-nick').text()).toBe('周明')
    // Accepts the default picture either as a file name or inlined as data.
    expect(rows[0]!.find('.chat-avatar').attributes('src')).toMatch(/default-avatar|^data:image/)
    expect(wrapper.find('.chat-system').text()).toBe('订单已开始')
    expect(wrapper.text()).not.toContain('不画')
    expect(wrapper.findAll('.chat-time')).toHaveLength(1)
  })
})

describe('tutor menu', () => {
  it('follows the tutor and flips the label', async () => {
    await open()
    expect(wrapper.find('.tutor-card__focus').text()).toBe('+关注')
    await tap('.tutor-card__avatar')
    // Compares the whole text, so an entry that merely contains these characters does not match.
    const focus = wrapper.findAll('.tutor-menu__item').find((b) => b.text() === '关注')!
    await focus.trigger('click')
    await flush()
    expect(queryOf(requestsTo('user.Focus/setCFocus')[0]!.url)).toEqual({ userID: '1003' })
    expect(titles()).toContain('设置成功')
    expect(wrapper.find('.tutor-card__focus').text()).toBe('已关注')
  })

  it.each([
    ['查看主页', '/pagesC/teacher/teacher?tutor_id=301'],
    ['举报', '/pagesC/complaints/complaints?tutorID=301'],
  ])('"%s" opens its page', async (label, url) => {
    // Both links carry 301 rather than the user id 1003, under differently spelled parameters:
    // `tutor_id` and `tutorID`.
    await open()
    await tap('.tutor-card__avatar')
    await wrapper.findAll('.tutor-menu__item').find((b) => b.text() === label)!.trigger('click')
    await flush()
    expect(pushes()).toContain(url)
  })
})
