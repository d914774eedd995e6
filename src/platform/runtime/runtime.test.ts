/*
 * Checks the browser runtime's app and system information and its refusal to install packages,
 * then the scripted runtime's records and answers. The browser cases read the test environment's
 * own window and navigator, with the user agent replaced where the platform matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebRuntime, platformOf } from './web'
import { createTestRuntime } from './test'

describe('web runtime', () => {
  it('reports the build settings, overridable', () => {
    // Tied to the values in DEFAULT_APP_INFO, so a version change there has to be made here as
    // well.
    expect(createWebRuntime().getAppInfo()).toMatchObject({ name: 'Lumoth', version: '4.0.9', versionCode: 406 })
    expect(createWebRuntime({ version: '4.1.0', versionCode: 410 }).getAppInfo()).toMatchObject({ version: '4.1.0', versionCode: 410 })
  })

  it('cannot install update packages', async () => {
    await expect(createWebRuntime().installPackage({ filePath: 'blob:x', force: true }))
      .rejects.toEqual({ errMsg: 'install:fail 当前环境不支持安装更新包' })
  })

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'web'],
  ])('tells the platform from %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform)
  })

  it('reports the window size and the platform of the browser', () => {
    // userAgent is a getter, so the spy has to replace its "get" side.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
    const info = createWebRuntime().getSystemInfo()
    expect(info).toMatchObject({ platform: 'ios', osName: 'ios', windowWidth: window.innerWidth, windowHeight: window.innerHeight })
    // Only a lower bound: the inset is measured from the page and falls back to 0 where no number
    // can be read.
    expect(info.safeAreaInsetBottom).toBeGreaterThanOrEqual(0)
  })
})

describe('test runtime', () => {
  it('records installs and restarts and answers as scripted', async () => {
    const { api, rec, script } = createTestRuntime()
    await api.installPackage({ filePath: 'local://1/u.wgt' })
    // The script is read on each call, so this changes the answer of the same api object from here
    // on.
    script.install = { errMsg: 'install:fail' }
    await expect(api.installPackage({ filePath: 'local://2/u.wgt' })).rejects.toEqual({ errMsg: 'install:fail' })
    api.restart()
    script.system = { platform: 'ios' }
    // The second install was rejected and is still listed, because the path is recorded before the
    // answer is given.
    expect(rec).toEqual({ installs: ['local://1/u.wgt', 'local://2/u.wgt'], restarts: 1 })
    expect(api.getSystemInfo()).toMatchObject({ platform: 'ios', osName: 'ios' })
  })
})
