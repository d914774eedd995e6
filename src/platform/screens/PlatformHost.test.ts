/*
 * Mounts pages from a small route table and checks what the user sees and what becomes of the page
 * stack: navigation bar, tab bar, pull-down refresh, swipe back and scrolling. Cases act through
 * the "screens" service or through clicks and drags on the page, then read the rendered elements,
 * the stack, the platform's records or the event log. start has to run before any of this, because
 * it installs the platform that the service lookup relies on.
 */
import { describe, expect, it, vi } from 'vitest'
import { service } from '../registry'
import { flush, installTestPlatform, mountPage } from '../testing'
import { drag, tinyConfig } from './fixtures'

/**
 * Looked up at each use, since every start installs a new platform; a service kept in a constant
 * would not follow it.
 */
const screens = () => service('screens')
const stack = () => screens().getCurrentPages().map((p) => p.route)

/**
 * Opens the given page as the bottom of the stack and returns the log, the platform and the mount
 * helpers together.
 */
async function start(route = 'tabs/t1') {
  const log: string[] = []
  const platform = installTestPlatform(tinyConfig(log))
  const mounted = await mountPage(route)
  // Drops what opening the first page has logged. The array is emptied in place because the route
  // config holds the same one; assigning a new array would cut the log off from the pages.
  log.length = 0
  return { log, platform, ...mounted }
}

/**
 * Defines the sizes directly on the element, as a test DOM does no layout and would not give
 * useful ones. configurable allows a second call on the same element, and writable lets code still
 * assign scrollTop.
 */
function scrollBox(el: Element, metrics: { scrollTop: number; clientHeight: number; scrollHeight: number }): void {
  for (const [key, value] of Object.entries(metrics)) {
    Object.defineProperty(el, key, { value, configurable: true, writable: true })
  }
}

describe('navigation bar', () => {
  it.each([
    ['the title from the route table', 'p/a', 'A 页'],
    ['an empty title by default', 'p/c', ''],
  ])('shows %s', async (_name, route, title) => {
    const { platform, page } = await start()
    await screens().navigateTo({ url: `/${route}` })
    expect(page().find('.lm-nav-title').text()).toBe(title)
    expect(platform.navTitle()).toBe(title)
  })

  it('is drawn by the page itself where the route says custom', async () => {
    const { page } = await start()
    // The start page has no drawn bar either, so this check is a baseline and not the point of the
    // case.
    expect(page().find('.lm-navbar').exists()).toBe(false)
    await screens().navigateTo({ url: '/p/custom' })
    expect(page().find('.lm-navbar').exists()).toBe(false)
  })

  it('changes title and colour of the top page only', async () => {
    const { wrapper, platform, page } = await start()
    await screens().navigateTo({ url: '/p/a' })
    // The second page is needed so that p/a, which has a bar of its own, lies covered beneath the
    // top page and can be checked for changes at the end.
    await screens().navigateTo({ url: '/p/b' })
    screens().setNavigationBarTitle({ title: '新标题' })
    screens().setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#fc6124' })
    // The setters return nothing to wait for, so the new values must be rendered before the bar is
    // read.
    await flush()
    expect(platform.navTitle()).toBe('新标题')
    const bar = page().find('.lm-navbar')
    expect(bar.attributes('style')).toContain('color: #ffffff')
    expect(bar.attributes('style')).toContain('background: #fc6124')
    expect(wrapper.find('[data-route="p/a"] .lm-nav-title').text()).toBe('A 页')
  })

  it('colours the bar as the route window says', async () => {
    const { page } = await start()
    await screens().navigateTo({ url: '/p/c' })
    const style = page().find('.lm-navbar').attributes('style')
    expect(style).toContain('color: #ffffff')
    expect(style).toContain('background: #e8c269')
  })

  it('has a back arrow above the bottom page, and it goes back', async () => {
    const { page } = await start('p/a')
    expect(page().find('.lm-nav-back').exists()).toBe(false)
    await screens().navigateTo({ url: '/p/b' })
    await page().find('.lm-nav-back').trigger('click')
    await flush()
    expect(stack()).toEqual(['p/a'])
  })

  it('offers the way home on a deep-linked bottom page', async () => {
    // Opened directly, p/a has no page beneath it to go back to. The home button leads to the
    // first tab route instead, and p/a is gone from the stack.
    const { page } = await start('p/a')
    await page().find('.lm-nav-home').trigger('click')
    await flush()
    expect(stack()).toEqual(['tabs/t1'])
  })
})

describe('tab bar', () => {
  it('shows under tab pages only, with the tab selected', async () => {
    const { wrapper } = await start()
    const tabs = wrapper.findAll('.lm-tabbar .lm-tab')
    // tabs/t1 is the start page, so index 1 is the selected one of the three.
    expect(tabs.map((t) => t.attributes('data-tab-index'))).toEqual(['0', '1', '2'])
    expect(wrapper.find('.lm-tab.is-selected').attributes('data-tab-index')).toBe('1')
    expect(wrapper.find('.lm-tab.is-selected').attributes('aria-selected')).toBe('true')
    expect(wrapper.find('.lm-tab.is-selected').attributes('style')).toContain('#fa2209')
    expect(wrapper.find('.lm-tab.is-selected img').attributes('src')).toBe('t1-active.svg')

    await screens().navigateTo({ url: '/p/a' })
    expect(wrapper.find('.lm-tabbar').exists()).toBe(false)
  })

  it('switches tabs on a tap', async () => {
    const { wrapper, platform } = await start()
    await wrapper.find('.lm-tab[data-tab-index="0"]').trigger('click')
    await flush()
    expect(stack()).toEqual(['tabs/t0'])
    // The tap goes through switchTab and is recorded as such; the stack holds the new tab alone,
    // not one tab on top of the other.
    expect(platform.navigations).toEqual([{ kind: 'switchTab', url: '/tabs/t0' }])
    expect(wrapper.find('.lm-tab.is-selected').attributes('data-tab-index')).toBe('0')
  })

  it('draws and removes badges', async () => {
    const { wrapper, platform } = await start()
    screens().setTabBarBadge({ index: 0, text: '12' })
    await flush()
    expect(wrapper.find('.lm-tab[data-tab-index="0"] .lm-tab-badge').text()).toBe('12')
    expect(platform.tabBadges[0]).toBe('12')
    screens().removeTabBarBadge({ index: 0 })
    await flush()
    expect(wrapper.find('.lm-tab-badge').exists()).toBe(false)
    // Removing leaves no entry at all, as opposed to an empty text.
    expect(platform.tabBadges[0]).toBeUndefined()
  })
})

describe('pull-down refresh', () => {
  it('a drag down at the top refreshes a page that enables it, until stopped', async () => {
    const { log, page } = await start('tabs/t0')
    await drag(page(), [100, 100], [100, 300])
    expect(log).toEqual(['tabs/t0:refresh'])
    expect(page().find('.lm-pull').classes()).toContain('is-refreshing')

    // A second full drag while the first refresh is still running must add nothing, so the log
    // keeps its single entry.
    await drag(page(), [100, 100], [100, 300])
    expect(log).toEqual(['tabs/t0:refresh'])

    screens().stopPullDownRefresh()
    await flush()
    expect(page().find('.lm-pull').classes()).not.toContain('is-refreshing')
  })

  it.each([
    ['a short drag', 'tabs/t0', [100, 100], [100, 150], 0],
    ['a drag while scrolled down', 'tabs/t0', [100, 100], [100, 300], 40],
    ['a page without the flag', 'tabs/t1', [100, 100], [100, 300], 0],
  ] as const)('does not refresh on %s', async (_name, route, from, to, scrollTop) => {
    // Each row breaks one condition: the first moves 50 px where the passing case moves 200, the
    // second starts 40 px down the page, and the third uses a route that does not enable refresh.
    const { log, page } = await start(route)
    scrollBox(page().find('.lm-page-body').element, { scrollTop, clientHeight: 500, scrollHeight: 2000 })
    await drag(page(), [...from], [...to])
    expect(log).toEqual([])
  })

  it('startPullDownRefresh triggers it by code, only where enabled', async () => {
    const { log } = await start()
    // Has no effect, as the start page tabs/t1 does not enable refresh. Only the call made on p/b
    // shows up below.
    screens().startPullDownRefresh()
    await screens().navigateTo({ url: '/p/b' })
    screens().startPullDownRefresh()
    // Filtered, so that other entries logged while p/b opens do not matter.
    expect(log.filter((l) => l.endsWith(':refresh'))).toEqual(['p/b:refresh'])
  })
})

describe('swipe back', () => {
  it.each([
    ['closes the top page', '/p/a', [10, 200], [150, 210], ['tabs/t1']],
    ['needs the left edge', '/p/a', [60, 200], [200, 210], ['tabs/t1', 'p/a']],
    ['needs the distance', '/p/a', [10, 200], [70, 200], ['tabs/t1', 'p/a']],
    ['is not a vertical drag', '/p/a', [10, 200], [100, 400], ['tabs/t1', 'p/a']],
    ['is off where the route turns it off', '/p/nogesture', [10, 200], [150, 200], ['tabs/t1', 'p/nogesture']],
  ] as const)('%s', async (_name, url, from, to, expected) => {
    // The first row moves 140 px right from x = 10 and closes the page. The others change one
    // thing each: a start at x = 60, a move of only 60 px, 200 px down against 90 px across, and a
    // route with the gesture turned off.
    const { page } = await start()
    await screens().navigateTo({ url })
    // The table is declared as const, so the points are copied into plain arrays for drag.
    await drag(page(), [...from], [...to])
    await flush()
    expect(stack()).toEqual(expected)
  })

  it('never closes a tab page or the bottom page', async () => {
    const { page, platform } = await start('p/a')
    // p/a is the bottom page here, so the swipe starts at the edge and is long enough but has
    // nothing to uncover.
    await drag(page(), [10, 200], [150, 200])
    await screens().switchTab({ url: '/tabs/t0' })
    await drag(page(), [10, 200], [150, 200])
    await flush()
    expect(stack()).toEqual(['tabs/t0'])
    // The stack alone would not show a back navigation that was attempted and came to nothing, so
    // the records are checked too.
    expect(platform.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([])
  })
})

describe('page scrolling', () => {
  it('reports scrolls and reaching the bottom once per arrival', async () => {
    const { log, page } = await start()
    await screens().navigateTo({ url: '/p/a' })
    const body = page().find('.lm-page-body')
    const scrollTo = async (scrollTop: number) => {
      // The sizes are set before the event is sent, so that the scroll handling finds the new
      // position.
      scrollBox(body.element, { scrollTop, clientHeight: 600, scrollHeight: 2000 })
      await body.trigger('scroll')
    }
    await scrollTo(300)
    await scrollTo(1380)
    await scrollTo(1400)
    await scrollTo(500)
    await scrollTo(1400)
    // The bottom lies at 2000 - 600 = 1400. At 1380 the remaining 20 px already count as arrived,
    // so "bottom" is logged there and not again at 1400. Going up to 500 ends that arrival, and
    // the next 1400 reports a new one.
    expect(log.filter((l) => l.startsWith('p/a:scroll') || l.startsWith('p/a:bottom'))).toEqual([
      'p/a:scroll 300', 'p/a:scroll 1380', 'p/a:bottom', 'p/a:scroll 1400', 'p/a:scroll 500', 'p/a:scroll 1400', 'p/a:bottom',
    ])
  })

  it('pageScrollTo moves the top page only', async () => {
    const { wrapper, page } = await start()
    await screens().navigateTo({ url: '/p/a' })
    // Found by its route, because page() gives the top page and this one is covered by then.
    const bottom = wrapper.find('[data-route="tabs/t1"] .lm-page-body').element
    screens().pageScrollTo({ scrollTop: 120 })
    expect(page().find('.lm-page-body').element.scrollTop).toBe(120)
    expect(bottom.scrollTop).toBe(0)
  })

  it('keeps each page\'s scroll offset when it is covered and uncovered', async () => {
    const { page } = await start()
    const body = page().find('.lm-page-body').element
    body.scrollTop = 250
    await screens().navigateTo({ url: '/p/a' })
    // Plays the part of a browser that loses the offset while the page is covered. Without it the
    // last check would pass even if nothing restored the position.
    body.scrollTop = 0
    await screens().navigateBack()
    await flush()
    expect(body.scrollTop).toBe(250)
  })
})

describe('mountPage', () => {
  it('refuses a page that cannot be opened instead of showing another one', async () => {
    installTestPlatform(tinyConfig([]))
    // Keeps an error logged for the failed opening out of the test output; the rejection below is
    // what counts.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(mountPage('p/unbuilt')).rejects.toThrow('mountPage: page "p/unbuilt" could not be opened')
  })
})
