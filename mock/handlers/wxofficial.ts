/*
 * Plays both ends of a WeChat sign-in: one endpoint adds a fixed code to the caller's callback
 * address, the other answers a non-empty code with a fixed profile.
 */
import { http } from 'msw'
import { apiUrl, fail, ok, readQuery } from '../http'

// Stands in for the WeChat authorisation: it sends the browser straight back with a code.
export const handlers = [
  http.get(apiUrl('wxofficial/oauthUrl'), ({ request }) => {
    const { callbackUrl } = readQuery(request)
    if (!callbackUrl || !/^https?:\/\//.test(callbackUrl)) return fail(500, '回调地址无效')
    const url = new URL(callbackUrl)
    // `set` replaces a `code` already in the address and keeps the other parameters.
    url.searchParams.set('code', 'demo-wx-code')
    return ok({ redirectUrl: url.toString() })
  }),

  http.get(apiUrl('wxofficial/oauthUserInfo'), ({ request }) => {
    const { code } = readQuery(request)
    if (!code) return fail(500, '授权码无效')
    return ok({
      userInfo: { nickName: '微信用户', avatarUrl: '', gender: 0 },
      encryptedData: 'demo-encrypted-data',
      iv: 'demo-iv',
    })
  }),
]
