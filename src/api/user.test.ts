/*
 * Calls the user API functions against mock handlers and checks what reaches the wire and what the
 * caller gets back. A fresh test platform, signed in as the demo tutor, is installed before every
 * test, so the requests and toasts it records belong to that test alone. The table covers one
 * successful call per function; the tests after it look at reply contents, error toasts and
 * rejections.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { demoToken } from '~mock/auth'
import { apiUrl, fail } from '~mock/http'
import { DEMO_PAY_PASSWORD, DEMO_USER_IDS } from '~mock/fixtures/users'
import { installTestPlatform, flush } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { setStorageSync } from '@/platform'
import * as user from './user'

let platform: TestPlatform

beforeEach(() => {
  platform = installTestPlatform()
  setStorageSync('AccessToken', demoToken(DEMO_USER_IDS.tutor))
})

/**
 * Escapes dots and question marks, since a bare ? would make the letter before it optional. The
 * closing $ also pins the query: user/userInfo?userId=1001 fails if another parameter follows.
 */
const base = (path: string) => expect.stringMatching(new RegExp(`/lumoth/api/${path.replace(/[.?]/g, '\\$&')}$`))

describe('api/user on the wire', () => {
  it.each([
    ['info', () => user.info(), 'GET', 'user/info', undefined],
    ['userDetails', () => user.userDetails(1001), 'GET', 'user/userInfo?userId=1001', undefined],
    ['assets', () => user.assets(), 'GET', 'user/assets', undefined],
    ['bindMobile', () => user.bindMobile({ form: { mobile: '13900000000' } }), 'POST', 'user/bindMobile', { form: { mobile: '13900000000' } }],
    ['update', () => user.update({ a: 1 }), 'POST', 'user/saveExtra', { form: { a: 1 } }],
    ['updateUser', () => user.updateUser({ nick_name: '新名' }), 'POST', 'user/update', { form: { nick_name: '新名' } }],
    ['setCFocus', () => user.setCFocus({ userID: 1001 }), 'GET', 'user.Focus/setCFocus?userID=1001', undefined],
    ['chcekPayPassword', () => user.chcekPayPassword({ chcekPayPassword: DEMO_PAY_PASSWORD }), 'POST', 'user/chcekPayPassword', { form: { chcekPayPassword: DEMO_PAY_PASSWORD } }],
    ['savePayPassword', () => user.savePayPassword({ payPassword: '112233', smsCode: '123456', mobile: '13800000003' }), 'POST', 'user/savePayPassword', { form: { payPassword: '112233', smsCode: '123456', mobile: '13800000003' } }],
  ] as const)('%s', async (_, call, method, path, body) => {
    const reply = await call()
    expect(reply.status).toBe(200)
    // The one-element array also proves that the call sent a single request. GET rows have no body
    // entry, so their data is left unchecked.
    expect(platform.requests).toEqual([expect.objectContaining({ method, url: base(path), ...(body ? { data: body } : {}) })])
  })

  it('info reads the signed-in user', async () => {
    const { data } = await user.info()
    expect(data.userInfo).toMatchObject({ user_id: DEMO_USER_IDS.tutor, mobile: '138****0003', tutor: { tutor_type: 10 } })
  })

  it('info shows a 500 message by default, and not when the caller turns it off', async () => {
    server.use(http.get(apiUrl('user/info'), () => fail(500, '服务繁忙')))
    // The caller's options are spread after the defaults, so isPrompt: false wins. The call still
    // rejects; only the toast is gone.
    await expect(user.info({}, { isPrompt: false })).rejects.toMatchObject({ statusCode: 0 })
    await flush(20)
    expect(platform.toasts).toEqual([])
    await expect(user.info()).rejects.toMatchObject({ statusCode: 0 })
    await flush(20)
    expect(platform.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
  })

  it('a wrong pay password is a rejected call', async () => {
    await expect(user.chcekPayPassword({ chcekPayPassword: 'nope' })).rejects.toMatchObject({ statusCode: 0, errMsg: '支付密码错误' })
  })
})
