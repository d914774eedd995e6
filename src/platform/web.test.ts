/*
 * Installs the web platform with screens and feedback mocked, then calls the app-side functions to
 * see that storage, events, local files, app info and share are reachable through them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ScreensConfig } from './types'

// The page stack and feedback have their own tests; here only the wiring matters.
vi.mock('./screens/web', () => ({ createWebScreens: vi.fn(() => ({ getCurrentPages: () => [] })) }))
vi.mock('./feedback/web', () => ({ createWebFeedback: vi.fn(() => ({})) }))

const config: ScreensConfig = {
  routes: [{ path: '/pages/index/index', window: {} }],
  tabBar: { color: '#000', selectedColor: '#f00', borderStyle: 'black', backgroundColor: '#fff', list: [] },
  entryPagePath: 'pages/index/index',
  windowDefaults: {},
  loadPage: () => undefined,
}

describe('installWebPlatform', () => {
  it('installs every service behind the app-side door', async () => {
    // The test setup may already have loaded the real modules through the demo API's imports.
    vi.resetModules()
    // These imports follow the reset so that they share one set of module instances. A static
    // import at the top could hold a different set from the one being installed.
    const { installWebPlatform } = await import('./web')
    const { createWebScreens } = await import('./screens/web')
    const { getAppInfo, getShareProvider, getStorageSync, readLocalFile, registerLocalFile, setStorageSync, $emit, $once } = await import('./index')
    installWebPlatform(config)
    expect(createWebScreens).toHaveBeenCalledWith(config)
    setStorageSync('AccessToken', 't')
    expect(getStorageSync('AccessToken')).toBe('t')
    // Stored values are JSON text: the string t is kept with its quotes, and getStorageSync strips
    // them again.
    expect(window.localStorage.getItem('AccessToken')).toBe('"t"')
    const seen: unknown[] = []
    $once('haveMsg', (p) => seen.push(p))
    $emit('haveMsg', 1)
    $emit('haveMsg', 2)
    expect(seen).toEqual([1])
    const file = registerLocalFile(new Blob(['x']), 'a.png')
    expect(readLocalFile(file.path)?.size).toBe(1)
    expect(getAppInfo().name).toBe('Lumoth')
    expect(await getShareProvider()).toEqual({ provider: [] })
  })
})
