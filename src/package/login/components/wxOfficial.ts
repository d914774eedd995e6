import type { InjectionKey } from 'vue'
import type { PageQuery } from '@/platform'
import type { OauthUserInfo } from '@/api/wxofficial'
import type { PartyData } from '@/api/passport'

/** The browser address, which only a WeChat web build can hand over. */
export interface BrowserAddress {
  href(): string
  search(): string
  /** Loads another address in the same window. */
  go(url: string): void
}

export const BROWSER_ADDRESS: InjectionKey<BrowserAddress> = Symbol('lm-browser-address')

export interface WxOfficialDeps {
  address: BrowserAddress
  query: PageQuery
  oauthUrl(callbackUrl: string): Promise<{ data: { redirectUrl: string } }>
  oauthUserInfo(code: string): Promise<{ data: OauthUserInfo }>
  login(info: OauthUserInfo): Promise<{ message: string }>
  toast(text: string): void
  leave(): void
  bindMobile(report: Required<Pick<PartyData, 'oauth' | 'userInfo' | 'encryptedData' | 'iv'>>): void
  later(fn: () => void, ms: number): void
}

/**
 * WeChat appends its parameters as a search part, in front of the hash; move them behind the
 * route so they arrive in the page's query. Returns the address to reload, or null.
 */
export function callbackReload(href: string, search: string): string | null {
  if (!search || search === '?') return null
  const params = search.replace(/^\?/, '')
  const bare = href.replace(search, '')
  return `${bare}${bare.includes('?') ? '&' : '?'}${params}`
}

export async function startWxOfficial(deps: WxOfficialDeps): Promise<void> {
  const reload = callbackReload(deps.address.href(), deps.address.search())
  if (reload) {
    deps.address.go(reload)
    return
  }
  const code = deps.query.code
  if (code) {
    const res = await deps.oauthUserInfo(code).catch(() => null)
    if (res?.data) await finish(deps, res.data)
    return
  }
  const res = await deps.oauthUrl(deps.address.href()).catch(() => null)
  const target = res?.data?.redirectUrl
  // Only a web address may take the window away from the app.
  if (typeof target === 'string' && /^https:\/\//.test(target)) deps.address.go(target)
}

async function finish(deps: WxOfficialDeps, info: OauthUserInfo): Promise<void> {
  try {
    const res = await deps.login(info)
    deps.toast(res.message)
    deps.later(deps.leave, 2000)
  } catch (err) {
    const result = (err as { result?: { data?: unknown; message?: string } } | undefined)?.result
    const data = result?.data as { isBindMobile?: unknown } | null | undefined
    const empty = !data || (Array.isArray(data) ? data.length === 0 : Object.keys(data).length === 0)
    if (empty) {
      if (result?.message) deps.toast(result.message)
      return
    }
    if (data.isBindMobile) {
      deps.bindMobile({ oauth: 'H5-WEIXIN', userInfo: info.userInfo, encryptedData: info.encryptedData, iv: info.iv })
    }
  }
}
