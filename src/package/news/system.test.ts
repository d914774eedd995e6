/*
 * Mounts the notices page on a test platform and checks what it draws from replies of the notices
 * call. The setup stores a token and user id before each mount, and the page then loads from the
 * mock server's standing data unless a test replaces the handler first. Results are read from the
 * drawn elements and from the platform's record of requests, toasts and bar title.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/news/system'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

// The optional call covers a test that failed before its first mount, when there is nothing to
// unmount yet.
afterEach(() => wrapper?.unmount())

/**
 * Call this after replacing a handler, because the page asks for its notices while mounting. The
 * flush lets that reply arrive and be drawn.
 */
async function open() {
  const mounted = await mountPage(ROUTE)
  wrapper = mounted.wrapper
  await flush(20)
  return mounted.page
}

/**
 * Must run before `open`. `lastPage` is passed apart from the rows, so a short list can still
 * claim that further pages exist.
 */
function serve(rows: unknown[], lastPage: number) {
  server.use(http.get(apiUrl('apps.chat/getSystem'), () =>
    ok({ list: { data: { data: rows, total: rows.length, last_page: lastPage }, newNum: 0 } })))
}

describe('notices page', () => {
  it('shows the notices oldest first as system lines under the bar "系统信息"', async () => {
    const page = await open()
    expect(tp.navTitle()).toBe('系统信息')
    const asked = tp.requests.filter((r) => r.url.includes('apps.chat/getSystem'))
    expect(asked.map((r) => new URL(r.url).searchParams.get('order'))).toEqual(['asc'])
    expect(page().findAll('.chat-system').map((n) => n.text())).toEqual([
      '欢迎来到Lumoth，咨询全程由平台担保。',
      '元旦期间老师在线时间有调整，请留意老师状态。',
    ])
    expect(page().findAll('.chat-time').map((n) => n.text())).toEqual(['2026-12-30 09:00:00', '2027-01-01 08:00:00'])
    expect(page().find('.notices-page__more').exists()).toBe(false)
  })

  it('puts a notice from a user at the left with its sender name, and offers more when there are more pages', async () => {
    serve([
      { type: 'system', content: '系统维护通知', create_time: '2027-01-01 08:00:00' },
      { type: 'user', sender_user_id: 9, userinfo: { nick_name: '客服小美', avatar_url: '' }, content_type: 'text', content: '有问题请联系我', create_time: '2027-01-01 09:00:00' },
    ], 3)
    const page = await open()
    expect(page().find('.chat-system').text()).toBe('系统维护通知')
    const fromUser = page().find('.chat-row')
    expect(fromUser.classes()).toContain('chat-row--other')
    expect(fromUser.find('.chat-nick').text()).toBe('客服小美')
    expect(fromUser.find('.chat-bubble').text()).toBe('有问题请联系我')
    // Page 1 of 3 has been loaded, so the footer stays in its "loadmore" state.
    expect(page().find('.notices-page__more').attributes('data-state')).toBe('loadmore')
  })

  // The three replies end in the same empty block but differ in toasts: an empty or missing list
  // stays silent, while the 503 gives one toast.
  it.each([
    ['an empty page', () => ok({ list: { data: { data: [], total: 0, last_page: 1 }, newNum: 0 } }), []],
    ['a reply without the notices', () => ok({ list: null }), []],
    ['a failed call', () => new HttpResponse('down', { status: 503 }), ['http状态码错误']],
  ])('shows "暂无信息" for %s', async (_, reply, toasts) => {
    server.use(http.get(apiUrl('apps.chat/getSystem'), reply))
    const page = await open()
    expect(page().find('.van-empty').text()).toContain('暂无信息')
    expect(page().find('.chat-item').exists()).toBe(false)
    expect(tp.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
