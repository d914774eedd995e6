/*
 * Scripted runtime for tests: installs and restarts are only noted in rec, while app and system
 * information come from fixed defaults with the script's values laid over them. The script is read
 * at each call, so a test can change it after creating the runtime.
 */
import type { AppInfo, PlatformError, RuntimeApi, SystemInfo } from '../types'
import { DEFAULT_APP_INFO } from './web'

export interface RuntimeRec {
  installs: string[]
  restarts: number
}

export interface RuntimeScript {
  install: 'success' | { errMsg: string }
  system: Partial<SystemInfo>
  app?: Partial<AppInfo>
}

export const defaultRuntimeScript = (): RuntimeScript => ({ install: 'success', system: {}, app: {} })

const TEST_SYSTEM: SystemInfo = {
  platform: 'android', osName: 'android', windowWidth: 375, windowHeight: 667, statusBarHeight: 0, safeAreaInsetBottom: 0,
}

export function createTestRuntime(script: RuntimeScript = defaultRuntimeScript()): {
  api: RuntimeApi
  rec: RuntimeRec
  script: RuntimeScript
} {
  const rec: RuntimeRec = { installs: [], restarts: 0 }
  const api: RuntimeApi = {
    getAppInfo: () => ({ ...DEFAULT_APP_INFO, appid: DEFAULT_APP_INFO.appid || '__TEST_APP__', ...script.app }),
    async installPackage({ filePath }) {
      rec.installs.push(filePath)
      if (script.install !== 'success') throw { errMsg: script.install.errMsg } satisfies PlatformError
    },
    restart() {
      rec.restarts += 1
    },
    getSystemInfo: () => {
      // A fresh object for each call, so setting osName below does not touch TEST_SYSTEM.
      const info = { ...TEST_SYSTEM, ...script.system }
      // A test that scripts only the platform means the os too.
      if (script.system.platform && !script.system.osName) info.osName = script.system.platform
      return info
    },
  }
  return { api, rec, script }
}
