import { http } from 'msw'
import { revokeToken, issueToken } from '../auth'
import { demoAccountByMobile, maskMobile, DEMO_PAY_PASSWORD } from '../fixtures/users'
import type { DemoAccount } from '../fixtures/users'
import { apiUrl, fail, ok, readBody } from '../http'
import { defineState } from '../state'

const MOBILE = /^1\d{10}$/
const SMS_CODE = /^\d{6}$/
// Seeded users keep below this; numbers that sign up are counted from here, so none takes a seeded id.
export const FIRST_NEW_USER_ID = 100001

// Numbers that signed in for the first time: the server registers them as plain customers.
const signups = defineState(() => ({ byMobile: new Map<string, DemoAccount>(), next: FIRST_NEW_USER_ID }))

function register(mobile: string): DemoAccount {
  const userId = signups.next++
  const account: DemoAccount = {
    role: 'customer',
    userId,
    mobile,
    payPassword: DEMO_PAY_PASSWORD,
    info: {
      user_id: userId, nick_name: `用户${mobile.slice(-4)}`, avatar_url: '', mobile: maskMobile(mobile),
      grade_id: 0, grade: [], grade_time: '', unread_comment_num: 0,
      balance: '0.00', freeze_money: '0.00', total_money: '0.00', tutor: [],
    },
  }
  signups.byMobile.set(mobile, account)
  return account
}

/** The demo account behind a mobile number, registering it on its first sign-in. */
export function accountForSignIn(mobile: string): DemoAccount {
  return demoAccountByMobile(mobile) ?? signups.byMobile.get(mobile) ?? register(mobile)
}

/** Accounts registered by a first sign-in during this demo run (the seed accounts are not among them). */
export function signedUpAccount(userId: number): DemoAccount | undefined {
  return [...signups.byMobile.values()].find((a) => a.userId === userId)
}

interface LoginForm {
  mobile?: unknown
  smsCode?: unknown
}

export const handlers = [
  http.post(apiUrl('passport/login'), async ({ request }) => {
    const { form } = await readBody<{ form: LoginForm }>(request)
    const mobile = typeof form?.mobile === 'string' ? form.mobile : ''
    const smsCode = typeof form?.smsCode === 'string' ? form.smsCode : ''
    if (!MOBILE.test(mobile)) return fail(500, '手机号码格式不正确')
    // The demo sends no SMS: any six digits pass.
    if (!SMS_CODE.test(smsCode)) return fail(500, '短信验证码不正确')
    const { userId } = accountForSignIn(mobile)
    return ok({ token: issueToken(userId), userId }, '登录成功')
  }),

  http.post(apiUrl('passport/logout'), ({ request }) => {
    const token = request.headers.get('Access-Token')?.trim()
    if (token) revokeToken(token)
    return ok([], '退出成功')
  }),

  http.post(apiUrl('passport/loginWxOfficial'), () =>
    fail(500, '请先绑定手机号', { isBindMobile: true })),

  http.post(apiUrl('passport/loginMpWx'), () => fail(500, '当前环境不支持微信小程序登录')),
  http.post(apiUrl('passport/loginMpWxMobile'), () => fail(500, '当前环境不支持微信小程序登录')),
]
