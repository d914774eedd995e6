/*
 * Mounts the order record page against a mock server and checks what it draws and which requests
 * it makes. The hook before each test installs the test platform and stores a sign-in as user
 * 1001, which open then mounts under. A test registers its message reply before calling open,
 * because the page asks for its first page of messages as soon as it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { message } from '~mock/fixtures/chat'
import { paged } from '~mock/fixtures/paging'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { callsTo, scrollToBottom } from '@/platform/testing-helpers'

const ROUTE = 'pagesC/communication/order/details'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

afterEach(() => wrapper?.unmount())

async function open(query: Record<string, string>) {
  ;({ wrapper, page } = await mountPage(ROUTE, query))
  await flush(20)
}

/**
 * Odd-numbered messages come from 1001 and even ones from 1003: index 0 gives m1 from 1001, index
 * 1 gives m2 from 1003.
 */
const thread = Array.from({ length: 25 }, (_, i) =>
  message({ chat_id: i + 1, sender_user_id: i % 2 ? 1003 : 1001, content: `m${i + 1}` }))

function serveThread() {
  server.use(http.get(apiUrl('apps.chat/getChatByOrderId'), ({ request }) =>
    ok({ list: paged(thread, new URL(request.url).searchParams.get('page'), 20) })))
}

const sides = () => page().findAll('.chat-row').slice(0, 2).map((r) => [
  r.find('.chat-bubble').text(), r.classes('chat-row--own') ? 'right' : 'left',
])

describe('order record', () => {
  // The signed-in user is 1001 in both rows; only the userId in the query changes, and with it the
  // same two messages swap sides.
  it.each([
    ['the customer\'s list or a shared case (the customer)', '1001', [['m1', 'right'], ['m2', 'left']]],
    ['the tutor\'s list', '1003', [['m1', 'left'], ['m2', 'right']]],
  ])('opened from %s draws that user on the right', async (_from, userId, expected) => {
    serveThread()
    await open({ orderId: '5001', userId, common_key: '10011003' })
    expect(page().find('.van-nav-bar__title').text()).toBe('咨询详情')
    expect(sides()).toEqual(expected)
    expect(page().find('input, textarea').exists()).toBe(false)
  })

  it('pages the record down, quietly, and ends at the last page', async () => {
    serveThread()
    await open({ orderId: '5001', userId: '1001' })
    expect(page().findAll('.chat-row')).toHaveLength(20)
    await scrollToBottom(page)
    expect(page().findAll('.chat-row')).toHaveLength(25)
    expect(page().find('.load-more').text()).toBe('没有更多了')
    await scrollToBottom(page)
    // 25 messages at 20 a page make two pages, 20 and then 5, so the second scroll must not ask
    // for a page 3.
    expect(callsTo(tp, 'apps.chat/getChatByOrderId')).toEqual([{ orderId: '5001', page: '1' }, { orderId: '5001', page: '2' }])
    expect(tp.loading.shows).toBe(0)
  })

  it('shows "暂无记录" for an order without messages and survives a reply without a list', async () => {
    // The reply has no list key at all, which the page must treat like an order without messages.
    server.use(http.get(apiUrl('apps.chat/getChatByOrderId'), () => ok({})))
    await open({ orderId: '5001', userId: '1001' })
    expect(page().find('.van-empty').text()).toContain('暂无记录')
  })
})
