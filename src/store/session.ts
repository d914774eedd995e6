import { installSession } from '@/utils/session'
import type { Session } from '@/utils/session'
import { getTabBarLinks } from '@/utils/app'
import { useAppStore } from './modules/app'
import { useUserStore } from './modules/user'

/** The session as the stores hold it: the request layer sends the token the user module keeps. */
export const storeSession: Session = {
  token: () => useUserStore().token || '',
  userId: () => useUserStore().userId,
  platform: () => useAppStore().platform || '',
  signOut: () => {
    void useUserStore().Logout()
  },
  tabRoutes: getTabBarLinks,
}

/** Hands the stores' session to the layers below them; start-up and the test harness call it. */
export function installStoreSession(): void {
  installSession(storeSession)
}
