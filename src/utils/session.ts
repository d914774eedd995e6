import { getStorageSync, removeStorageSync } from '@/platform'
import { ACCESS_TOKEN, USER_ID } from '@/core/storageKeys'

/**
 * Who is signed in, as the request layer and the app helpers see it. The layer stands below the
 * stores, so it never reaches for them: start-up installs the stores' implementation, tests their own.
 */
export interface Session {
  /** The login token sent as `Access-Token`; empty when nobody is signed in. */
  token(): string
  /** The signed-in user's id; null when nobody is signed in. */
  userId(): number | null
  /** The value of the `platform` header; empty until start-up sets it. */
  platform(): string
  /** Forgets the signed-in user on this device (a 401 reply while a token is stored). */
  signOut(): void
  /** The tab routes: cancelling the sign-in prompt never goes back from one of them. */
  tabRoutes(): readonly string[]
}

function storedToken(): string {
  const token = getStorageSync<unknown>(ACCESS_TOKEN)
  return typeof token === 'string' ? token : ''
}

function storedUserId(): number | null {
  const id = Number(getStorageSync<unknown>(USER_ID))
  return Number.isFinite(id) && id > 0 ? id : null
}

/** Until start-up installs the stores' session: what local storage says, with no platform name. */
export const storageSession: Session = {
  token: storedToken,
  userId: storedUserId,
  platform: () => '',
  signOut: () => {
    removeStorageSync(ACCESS_TOKEN)
    removeStorageSync(USER_ID)
  },
  tabRoutes: () => [],
}

let current: Session = storageSession

export function installSession(session: Session): void {
  current = session
}

export function session(): Session {
  return current
}
