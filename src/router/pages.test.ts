/*
 * Checks how routes become lazily loaded pages and what the platform receives from screensConfig.
 * The first test feeds buildPageMap an invented file list; the others use the real route table,
 * page files and icons, so they also fail when one of those goes missing.
 */
import { describe, expect, it } from 'vitest'
import { buildPageMap, loadPage, pageMap, routeOfFile } from './pages'
import { screensConfig, iconUrl } from './screens'
import { AppConfig } from './appConfig'

describe('page map', () => {
  it('keys page files by route and ignores files that are no route (components, strays)', () => {
    // The loaders are never called here; only the file names decide what is kept.
    const loader = () => Promise.resolve({})
    const map = buildPageMap(
      {
        '../pagesC/teacher/teacher.vue': loader,
        '../pagesC/communication/components/ChatBar.vue': loader,
        '../pages/index/index.vue': loader,
        '../pages/index/components/Banner.vue': loader,
        '../package/unknown/index.vue': loader,
      },
      ['pagesC/teacher/teacher', 'pages/index/index', 'pagesC/communication/communication'],
    )
    // Two of five files remain. The communication route stays out as well, since only a component
    // below it was found, not its own page file.
    expect([...map.keys()].sort()).toEqual(['pages/index/index', 'pagesC/teacher/teacher'])
    expect(routeOfFile('../pagesA/user/join/pfs_join.vue')).toBe('pagesA/user/join/pfs_join')
  })

  it('opens the entry page without the map, as the same module the map holds, and other pages through it', async () => {
    const entry = loadPage(AppConfig.entryPagePath)
    const viaMap = (await pageMap()).get(AppConfig.entryPagePath)
    expect(entry && viaMap).toBeTruthy()
    // The two loaders are different functions, so the test compares the modules they resolve to.
    expect(await entry?.()).toBe(await viaMap?.())
    // The leading slash is deliberate: loadPage accepts a route with or without it.
    const teacher = await loadPage('/pagesC/teacher/teacher')?.()
    expect(teacher).toBe(await (await pageMap()).get('pagesC/teacher/teacher')?.())
    expect((teacher as { default?: unknown }).default).toBeTruthy()
  })

  it.each([
    ['a route that is not in the table', 'pages/nowhere/index'],
    ['an empty route', ''],
  ])('has no page for %s', (_name, route) => {
    // The refusal comes at once as undefined, not as a promise that rejects later.
    expect(loadPage(route)).toBeUndefined()
  })
})

describe('screensConfig', () => {
  it('starts on the entry page and hands the platform built asset URLs for the tab icons', () => {
    expect(screensConfig.entryPagePath).toBe('pages/index/index')
    expect(screensConfig.routes).toHaveLength(119)
    // backgroundTextStyle is in AppConfig.window but is not passed on, and toEqual would report it
    // as an extra key.
    expect(screensConfig.windowDefaults).toEqual({ navigationBarBackgroundColor: '#ffffff', navigationBarTitleText: '', navigationBarTextStyle: 'black' })
    screensConfig.tabBar.list.forEach((tab, i) => {
      const raw = AppConfig.tabBar.list[i]
      // iconUrl returns an unknown path unchanged, so an equal path would mean that the icon file
      // was not found.
      expect(tab.iconPath).not.toBe(raw?.iconPath)
      expect(tab.selectedIconPath).not.toBe(raw?.selectedIconPath)
      expect(tab.selectedIconPath).not.toBe(tab.iconPath)
      expect(tab.iconPath).toMatch(/^(data:image\/svg\+xml|\/)/)
    })
    expect(iconUrl('static/tabbar/none.svg')).toBe('static/tabbar/none.svg')
  })
})
