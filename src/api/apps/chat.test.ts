/*
 * Checks the chat calls at the level of the requests they produce, then one reply from the demo
 * API, then the badge text. The table test captures requests and looks at method, path, payload
 * and loading count; the unread test instead stores a token and reads real demo data. Both depend
 * on the test platform installed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureApi } from '~mock/fixtures/capture'
import { demoToken } from '~mock/auth'
import { installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { setStorageSync } from '@/platform'
import * as chat from './chat'

let platform: TestPlatform

beforeEach(() => {
  platform = installTestPlatform()
})

const message: chat.NewMessage = {
  common_key: '10011003', orderId: 0, content_type: 'img', content: 'https://cdn.lumoth.example/a.png',
  tutor_user_id: 1003, user_id: 1003,
}

describe('chat calls', () => {
  // Each row holds the test name, the call, the HTTP method, the last path segment and the
  // expected payload.
  it.each([
    ['list', () => chat.list(), 'GET', 'getList', {}],
    ['getChatData', () => chat.getChatData({ common_key: '10011003', page: 2 }), 'GET', 'getChatData', { common_key: '10011003', page: '2' }],
    ['getSystem', () => chat.getSystem({ order: 'asc' }), 'GET', 'getSystem', { order: 'asc' }],
    ['add', () => chat.add(message), 'POST', 'setChatData', message],
    ['getChatByOrderId', () => chat.getChatByOrderId({ orderId: 5, page: 1 }), 'GET', 'getChatByOrderId', { orderId: '5', page: '1' }],
    ['refresh', () => chat.refresh(), 'GET', 'haveNew', {}],
    ['getNew', () => chat.getNew({ common_key: '910' }), 'GET', 'getNew', { common_key: '910' }],
    ['doCheck', () => chat.doCheck(), 'GET', 'doCheck', {}],
  ] as const)('%s sends %s apps.chat/%s without the loading indicator', async (_, call, method, action, sent) => {
    // Capturing has to start before the call, or its request would not be recorded.
    const calls = captureApi()
    await call()
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ method, path: `apps.chat/${action}` })
    // Query values arrive as text, so page 2 is expected as "2"; a POST body keeps its numbers.
    expect(method === 'GET' ? calls[0]!.query : calls[0]!.body).toEqual(sent)
    expect(platform.loading.shows).toBe(0)
  })

  it('reads the unread count of a signed-in user from the demo API', async () => {
    // The token must be stored first, because the count belongs to the signed-in user.
    setStorageSync('AccessToken', demoToken(1001))
    const reply = await chat.refresh()
    expect(reply.data.list.unreadNum).toBe(3)
    expect(reply.data.list.newList.map((c) => c.common_key)).toEqual(expect.arrayContaining(['10011003', '10012001']))
  })
})

describe('unreadText', () => {
  it.each([
    [0, '0'],
    [98, '98'],
    [99, '99+'],
    [150, '99+'],
  ])('%i shows as %s', (n, text) => {
    expect(chat.unreadText(n)).toBe(text)
  })
})
