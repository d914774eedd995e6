/*
 * Keeps the signed-in user's token and id in refs and mirrors them in storage. The refs start from
 * storage, both login actions pass their reply through one check that fills refs and storage
 * together, and signing out clears both. A reply without a usable token and id changes neither and
 * is thrown in the shape of a request failure.
 */
import { ref } from 'vue'
import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync, showToast } from '@/platform'
import { login, loginWxOfficial } from '@/api/passport'
import type { LoginForm, LoginResult, LoginWxOfficialForm } from '@/api/passport'
import { ACCESS_TOKEN, USER_ID } from '@/core/storageKeys'
import type { ApiResponse, RequestFailure } from '@/utils/request'

export const LOGIN_REPLY_ERROR = '登录失败，请稍后重试'

function storedToken(): string {
  const token = getStorageSync<unknown>(ACCESS_TOKEN)
  return typeof token === 'string' ? token : ''
}

function storedUserId(): number | null {
  const raw = getStorageSync<unknown>(USER_ID)
  const id = Number(raw)
  // Numeric text counts too: '7' gives 7, while '', null, 'abc', 0 and -3 all give null.
  return raw !== '' && raw !== null && Number.isFinite(id) && id > 0 ? id : null
}

export const useUserStore = defineStore('user', () => {
  const token = ref(storedToken())
  const userId = ref<number | null>(storedUserId())

  function keep(reply: ApiResponse<LoginResult>): ApiResponse<LoginResult> {
    const data = reply?.data as Partial<LoginResult> | null | undefined
    const id = Number(data?.userId)
    // Written as `!(id > 0)` because a missing id becomes NaN, which `id <= 0` would let through.
    if (!data || typeof data.token !== 'string' || data.token === '' || !(id > 0)) {
      // A "success" without a session would leave the user signed out while the page says otherwise.
      setTimeout(() => showToast({ title: LOGIN_REPLY_ERROR, icon: 'none' }), 10)
      const failure: RequestFailure<LoginResult> = { statusCode: 0, errMsg: LOGIN_REPLY_ERROR, result: reply }
      throw failure
    }
    token.value = data.token
    userId.value = id
    setStorageSync(ACCESS_TOKEN, data.token)
    setStorageSync(USER_ID, id)
    return reply
  }

  async function Login(form: LoginForm): Promise<ApiResponse<LoginResult>> {
    // A failed request rejects at the `await`, so `keep` sees resolved replies only and queues no
    // toast of its own for it.
    return keep(await login(form))
  }

  async function LoginWxOfficial(form: LoginWxOfficialForm): Promise<ApiResponse<LoginResult>> {
    return keep(await loginWxOfficial(form))
  }

  async function Logout(_options?: object): Promise<void> {
    token.value = ''
    userId.value = null
    removeStorageSync(ACCESS_TOKEN)
    removeStorageSync(USER_ID)
  }

  /** Back to what storage holds, as at start. */
  function reset(): void {
    token.value = storedToken()
    userId.value = storedUserId()
  }

  return { token, userId, Login, LoginWxOfficial, Logout, reset }
})
