const env = import.meta.env

const DEFAULT_API_URL = 'https://api.lumoth.example/lumoth/api/'
const DEFAULT_STORE_ID = 10017

function text(value: string | undefined): string {
  return (value ?? '').trim()
}

function apiUrlFromEnv(): string {
  const url = text(env.VITE_API_URL) || DEFAULT_API_URL
  // Every API path is appended to the base, so the base must end in a slash.
  return url.endsWith('/') ? url : url + '/'
}

function storeIdFromEnv(): number {
  const id = Number(text(env.VITE_STORE_ID))
  return Number.isInteger(id) && id > 0 ? id : DEFAULT_STORE_ID
}

export interface AppConfig {
  name: string
  apiUrl: string
  storeId: number
  enabledH5Multi: boolean
  /**
   * The API key is a server-side deployment setting. It is never shipped in the web build,
   * so the client always sees the empty text.
   */
  apiKey: string
}

export const config: Readonly<AppConfig> = Object.freeze({
  name: 'Lumoth',
  apiUrl: apiUrlFromEnv(),
  storeId: storeIdFromEnv(),
  enabledH5Multi: true,
  apiKey: '',
})

function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/** Where the server's own pictures are: the API's host unless one is set; no trailing slash. */
function imageHostFromEnv(): string {
  return text(env.VITE_IMAGE_HOST).replace(/\/+$/, '') || originOf(config.apiUrl)
}

function listFromEnv(value: string | undefined): string[] {
  return text(value)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}

function userIdFromEnv(value: string | undefined): number | null {
  const id = Number(text(value))
  return text(value) !== '' && Number.isInteger(id) && id > 0 ? id : null
}

export interface DeploymentSettings {
  /** Public address of the object-storage bucket. */
  qiniuDomain: string
  /** Address of the web app, before "/H5/#/...". */
  shareUrl: string
  /** Host of the web app's own files (the sign-in background), without a trailing slash. */
  webHost: string
  /** The one account with a reduced chat and teacher list; null when none is configured. */
  restrictedUserId: number | null
  /** Masked mobile number of the account with a reduced user tab; empty when none is configured. */
  restrictedMobile: string
  /** The account that cannot like from the article lists and sees no reward button; null when none. */
  specialUserId: number | null
  appId: string
  /** Hosts that update packages may come from. */
  updateHosts: string[]
  /** Host of the pictures the server keeps (buttons, backgrounds), without a trailing slash. */
  imageHost: string
  /** Pictures the server keeps for buttons. */
  staticUrl: string
}

function updateHostsFromEnv(): string[] {
  const hosts = listFromEnv(env.VITE_UPDATE_HOSTS)
  if (hosts.length > 0) return hosts
  const apiHost = hostOf(config.apiUrl)
  return apiHost ? [apiHost] : []
}

export const settings: Readonly<DeploymentSettings> = Object.freeze({
  qiniuDomain: text(env.VITE_QINIU_DOMAIN),
  shareUrl: text(env.VITE_SHARE_URL),
  webHost: (text(env.VITE_WEB_HOST) || text(env.VITE_SHARE_URL)).replace(/\/+$/, ''),
  restrictedUserId: userIdFromEnv(env.VITE_RESTRICTED_USER_ID),
  restrictedMobile: text(env.VITE_RESTRICTED_MOBILE),
  specialUserId: userIdFromEnv(env.VITE_SPECIAL_USER_ID),
  appId: text(env.VITE_APP_ID),
  updateHosts: Object.freeze(updateHostsFromEnv()) as string[],
  imageHost: imageHostFromEnv(),
  staticUrl: imageHostFromEnv() + '/lumoth/static/',
})

export default config
