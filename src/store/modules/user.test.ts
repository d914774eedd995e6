/*
 * Exercises the user store's sign-in and sign-out against mocked HTTP replies and the test
 * platform's storage. Each case starts on a newly installed platform with the request layer reset,
 * then compares the store's refs, the stored keys and the recorded toasts, since all three have to
 * agree on whether somebody is signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { flush, installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { LoginForm } from '@/api/passport'
import { resetRequestLayer } from '@/utils/request'
import { LOGIN_REPLY_ERROR, useUserStore } from './user'

let tp: TestPlatform

const form: LoginForm = { smsCode: '1234', mobile: '13800000001', isParty: false, partyData: {}, refereeId: 5 }

beforeEach(() => {
  tp = installTestPlatform()
  tp.answerModal(() => 'cancel')
  resetRequestLayer()
})

describe('Login', () => {
  it('keeps the token and user id in the store and in storage, and resolves with the reply', async () => {
    let sent: unknown
    server.use(http.post(apiUrl('passport/login'), async ({ request }) => {
      sent = await request.json()
      return ok({ token: 'tok-7', userId: 7 }, '登录成功')
    }))
    const reply = await useUserStore().Login(form)
    expect(reply).toEqual({ status: 200, message: '登录成功', data: { token: 'tok-7', userId: 7 } })
    // The form travels wrapped as `{ form }`, so the body is compared with the wrapper.
    expect(sent).toEqual({ form })
    const user = useUserStore()
    expect([user.token, user.userId]).toEqual(['tok-7', 7])
    expect([tp.storage.AccessToken, tp.storage.userId]).toEqual(['tok-7', 7])
  })

  it('rejects with the request failure unchanged and keeps nobody signed in', async () => {
    server.use(http.post(apiUrl('passport/login'), () => fail(500, '验证码错误', { isBack: true })))
    await expect(useUserStore().Login(form)).rejects.toEqual({
      statusCode: 0,
      errMsg: '验证码错误',
      result: { status: 500, message: '验证码错误', data: { isBack: true } },
    })
    expect(useUserStore().token).toBe('')
    expect(tp.storage.AccessToken).toBeUndefined()
    // The wait leaves room for a delayed toast; exactly one title shows that the store adds no
    // second message to a request failure.
    await flush(20)
    expect(tp.toasts.map((t) => t.title)).toEqual(['验证码错误'])
  })

  it.each([
    ['no token', { userId: 7 }],
    ['no user id', { token: 'tok-7' }],
    ['an empty record', []],
  ])('refuses a "success" with %s instead of pretending to be signed in', async (_name, data) => {
    server.use(http.post(apiUrl('passport/loginWxOfficial'), () => ok(data, '登录成功')))
    const wx = { partyData: { oauth: 'H5-WEIXIN' as const, userInfo: {} }, encryptedData: 'e', iv: 'i', refereeId: null }
    await expect(useUserStore().LoginWxOfficial(wx)).rejects.toMatchObject({ statusCode: 0, errMsg: LOGIN_REPLY_ERROR })
    // The store shows this toast from a 10 ms timer, so without the wait the list could still be
    // empty.
    await flush(20)
    expect(tp.toasts.map((t) => t.title)).toEqual([LOGIN_REPLY_ERROR])
    expect(tp.storage.AccessToken).toBeUndefined()
  })
})

it('Logout forgets the user in the store and in storage, and a new start reads storage back', async () => {
  tp.storage.AccessToken = 'tok-3'
  tp.storage.userId = 3
  // Storage is read when the store is set up, so the values go in first and a new Pinia then makes
  // `useUserStore` run its setup again.
  setActivePinia(createPinia())
  const user = useUserStore()
  expect([user.token, user.userId]).toEqual(['tok-3', 3])
  await user.Logout()
  expect([user.token, user.userId]).toEqual(['', null])
  expect(tp.storage).toEqual({})
})
