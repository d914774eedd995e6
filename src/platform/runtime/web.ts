/*
 * Answers questions about the app and device from build settings, the user agent and the live
 * page. Window size, platform and the bottom inset are read anew on each getSystemInfo call, while
 * the app information is fixed when the runtime is created.
 */
import type { AppInfo, PlatformError, RuntimeApi, SystemInfo } from '../types'

export const DEFAULT_APP_INFO: AppInfo = {
  name: 'Lumoth',
  appid: import.meta.env.VITE_APP_ID ?? '',
  version: '4.0.9',
  versionCode: 406,
}

export function platformOf(userAgent: string): 'ios' | 'android' | 'web' {
  if (/android/i.test(userAgent)) return 'android'
  // iPadOS reports itself as a Mac; a touch screen tells it apart.
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  if (/macintosh/i.test(userAgent) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1) return 'ios'
  return 'web'
}

function safeAreaBottom(): number {
  try {
    // Script cannot read env() directly, so the inset is applied as padding to a hidden element
    // and read back from its computed style.
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)'
    document.body.appendChild(probe)
    const px = parseFloat(getComputedStyle(probe).paddingBottom)
    probe.remove()
    // parseFloat gives NaN for an empty or non-numeric padding, which counts as no inset.
    return Number.isFinite(px) ? px : 0
  } catch {
    return 0
  }
}

export function createWebRuntime(info: Partial<AppInfo> = {}): RuntimeApi {
  const appInfo: AppInfo = { ...DEFAULT_APP_INFO, ...info }
  return {
    // A copy, so callers cannot change the runtime's own record.
    getAppInfo: () => ({ ...appInfo }),
    async installPackage() {
      throw { errMsg: 'install:fail 当前环境不支持安装更新包' } satisfies PlatformError
    },
    restart() {
      window.location.reload()
    },
    getSystemInfo(): SystemInfo {
      const platform = platformOf(navigator.userAgent)
      return {
        platform,
        osName: platform,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: 0,
        safeAreaInsetBottom: safeAreaBottom(),
      }
    },
  }
}
