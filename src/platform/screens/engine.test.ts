/*
 * These tests drive the page stack through the public screens service and check three results: the
 * routes on the stack, the order of lifecycle calls, and the errors given to callers. The fake
 * pages write their hook calls into a log array, which is compared as one ordered list. Most cases
 * go through start(), which installs a platform, mounts the first page and empties the log, then
 * feed navigation steps to run(). Cases that need a special page override loadPage for one route
 * and leave the others to tinyConfig.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { service } from '../registry'
import { flush, installTestPlatform, mountPage } from '../testing'
import type { PageQuery } from '../types'
import { component, tinyConfig } from './fixtures'
import { onAppError, onAppLaunch, onAppShow, onLoad, usePage } from './lifecycle'

/**
 * Looks the service up on each call because the tests install a new platform; a stored reference
 * would outlive its test.
 */
const screens = () => service('screens')
const stack = () => screens().getCurrentPages().map((p) => p.route)

/**
 * Two tuple shapes tie the argument to the action, so checking the kind in run() narrows it to a
 * number for navigateBack and a string for the rest.
 */
type Step =
  | ['navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', string]
  | ['navigateBack', number]

async function run(steps: Step[]): Promise<void> {
  // Waits for each step before starting the next, so a rejected step stops the sequence and fails
  // the test.
  for (const [kind, arg] of steps) {
    if (kind === 'navigateBack') await screens().navigateBack({ delta: arg })
    else await screens()[kind]({ url: arg })
  }
}

async function start(route = 'tabs/t1', query?: PageQuery) {
  const log: string[] = []
  const platform = installTestPlatform(tinyConfig(log))
  const mounted = await mountPage(route, query)
  // Drops the first page's load and show entries, so expected logs begin with the test's own
  // steps. The array is emptied in place because the pages hold this same reference.
  log.length = 0
  return { log, platform, ...mounted }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('page stack', () => {
  // Each row gives a name, the steps, and the expected routes from bottom to top, starting from
  // tabs/t1. In the clamp row the stack is three deep, so a delta of 9 becomes min(9, 2) = 2 and
  // tabs/t1 remains.
  it.each<[string, Step[], string[]]>([
    ['push', [['navigateTo', '/p/a'], ['navigateTo', 'p/b']], ['tabs/t1', 'p/a', 'p/b']],
    ['redirect replaces the top', [['navigateTo', '/p/a'], ['redirectTo', '/p/b']], ['tabs/t1', 'p/b']],
    ['redirect from a tab', [['redirectTo', '/p/a']], ['p/a']],
    ['switchTab closes every non-tab page', [['navigateTo', '/p/a'], ['navigateTo', '/p/b'], ['switchTab', '/tabs/t0']], ['tabs/t0']],
    ['switchTab to the tab below', [['navigateTo', '/p/a'], ['switchTab', '/tabs/t1']], ['tabs/t1']],
    ['reLaunch to a page', [['navigateTo', '/p/a'], ['reLaunch', '/p/b?x=1']], ['p/b']],
    ['reLaunch to a tab', [['navigateTo', '/p/a'], ['reLaunch', '/tabs/t0']], ['tabs/t0']],
    ['back one', [['navigateTo', '/p/a'], ['navigateTo', '/p/b'], ['navigateBack', 1]], ['tabs/t1', 'p/a']],
    ['back clamps at the bottom', [['navigateTo', '/p/a'], ['navigateTo', '/p/b'], ['navigateBack', 9]], ['tabs/t1']],
    ['back on the bottom page stays', [['navigateBack', 1]], ['tabs/t1']],
    ['back to a tab after switchTab', [['switchTab', '/tabs/t0'], ['navigateTo', '/p/a'], ['navigateBack', 1]], ['tabs/t0']],
  ])('%s', async (_name, steps, expected) => {
    await start()
    await run(steps)
    expect(stack()).toEqual(expected)
  })

  it('reports query values decoded and as strings', async () => {
    await start()
    // The name value is percent-encoded UTF-8, while bad holds an incomplete escape that must come
    // through as the raw text instead of throwing. The number 5 stays the string '5'.
    await screens().navigateTo({ url: '/p/a?name=%E5%BC%A0%E4%B8%89&id=5&empty=&bad=%E' })
    expect(screens().getCurrentPages()[1]).toMatchObject({
      route: 'p/a',
      query: { name: '张三', id: '5', empty: '', bad: '%E' },
    })
  })

  it('runs the lifecycle in order: load and show the new page, hide the covered one, unload the closed one', async () => {
    const { log } = await start()
    await run([['navigateTo', '/p/a?id=3'], ['navigateTo', '/p/b']])
    await run([['navigateBack', 1]])
    await run([['redirectTo', '/p/c']])
    await run([['switchTab', '/tabs/t0']])
    await run([['switchTab', '/tabs/t1']])
    // The covered page hides between the new page's load and show. The redirect closes p/a before
    // p/c loads and does not show tabs/t1 in between. The first switchTab logs no tabs/t1:hide,
    // since that tab was already hidden when p/a covered it.
    expect(log).toEqual([
      'p/a:load {"id":"3"}', 'tabs/t1:hide', 'p/a:show',
      'p/b:load', 'p/a:hide', 'p/b:show',
      'p/b:unload', 'p/a:show',
      'p/a:unload', 'p/c:load', 'p/c:show',
      'p/c:unload', 'tabs/t0:load', 'tabs/t0:show',
      // an opened tab stays alive: no second load
      'tabs/t0:hide', 'tabs/t1:show',
    ])
  })

  it('keeps covered pages and opened tabs mounted with their state', async () => {
    const { wrapper, page } = await start()
    // Raises the tab's tap counter to 1. A remount would start it at 0 again, so the text checked
    // at the end proves that the same instance survived.
    await page().find('.fake-tap').trigger('click')
    await run([['navigateTo', '/p/a']])
    const pages = wrapper.findAll('.lm-page')
    expect(pages.map((p) => p.attributes('data-route'))).toEqual(['tabs/t1', 'p/a'])
    expect(pages[0]?.isVisible()).toBe(false)
    expect(pages[1]?.isVisible()).toBe(true)

    await run([['switchTab', '/tabs/t0'], ['switchTab', '/tabs/t1']])
    // p/a was unloaded by the first switch. tabs/t1 comes before tabs/t0 although it is on top,
    // because mounted pages are ordered by when they were created.
    expect(wrapper.findAll('.lm-page').map((p) => p.attributes('data-route'))).toEqual(['tabs/t1', 'tabs/t0'])
    expect(page().find('.fake-tap').text()).toBe('1')
  })

  // The first row has no route entry, the second has one but no page loader, and both give the
  // same message. The tab row is refused before any loading.
  it.each([
    ['a route not in the table', '/p/missing', 'navigateTo:fail page "p/missing" is not found'],
    ['a route whose page is not built', '/p/unbuilt', 'navigateTo:fail page "p/unbuilt" is not found'],
    ['a tab page', '/tabs/t0', 'navigateTo:fail can not navigateTo a tabbar page "tabs/t0"'],
  ])('fails to open %s: logged, rejected, nothing opens', async (_name, url, errMsg) => {
    const { log } = await start()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(screens().navigateTo({ url })).rejects.toEqual({ errMsg })
    expect(error).toHaveBeenCalledWith(errMsg)
    expect(stack()).toEqual(['tabs/t1'])
    // An empty log shows that the refusal came before the current page was hidden.
    expect(log).toEqual([])
  })

  it('rejects switchTab to a page that is not a tab', async () => {
    await start()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(screens().switchTab({ url: '/p/a' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^switchTab:fail/) })
    expect(stack()).toEqual(['tabs/t1'])
  })

  it('rejects when the page code fails to load, and the stack stays usable', async () => {
    const log: string[] = []
    const config = tinyConfig(log, [{ route: 'p/broken' }])
    // Only p/broken gets a loader that rejects; the inner 'chunk' error must not reach the caller,
    // who sees the general message below.
    installTestPlatform({ ...config, loadPage: (r) => (r === 'p/broken' ? () => Promise.reject(new Error('chunk')) : config.loadPage(r)) })
    await mountPage('tabs/t1')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(screens().navigateTo({ url: '/p/broken' })).rejects.toEqual({ errMsg: 'navigateTo:fail page "p/broken" failed to load' })
    // Works only if the rejected navigation did not block the queue for the ones after it.
    await screens().navigateTo({ url: '/p/a' })
    expect(stack()).toEqual(['tabs/t1', 'p/a'])
  })

  it('shows an empty page under the tab bar for a tab that is not built', async () => {
    const { wrapper, page } = await start()
    await screens().switchTab({ url: '/tabs/t2' })
    expect(stack()).toEqual(['tabs/t2'])
    expect(page().attributes('data-route')).toBe('tabs/t2')
    // The page frame exists but has no fake page inside, since the entry's component is null.
    expect(page().find('.fake').exists()).toBe(false)
    expect(wrapper.find('.lm-tab.is-selected').attributes('data-tab-index')).toBe('2')
  })

  it('runs queued navigations one after another', async () => {
    await start()
    // The three calls start without waiting for each other. Run in order they give t1, a, then t1,
    // a, b, and the back step removes p/b.
    await Promise.all([
      screens().navigateTo({ url: '/p/a' }),
      screens().navigateTo({ url: '/p/b' }),
      screens().navigateBack(),
    ])
    expect(stack()).toEqual(['tabs/t1', 'p/a'])
  })

  it('gives each nested component the page it belongs to', async () => {
    const seen: string[] = []
    // The hooks are registered in a child's setup, not in the page component itself, so the page
    // must be found through the component tree.
    const Child = component(() => {
      const page = usePage()
      onLoad((q) => seen.push(`child ${page.route} ${q.id}`))
    })
    const Page = component(() => () => h('div', [h(Child)]))
    const log: string[] = []
    const config = tinyConfig(log)
    installTestPlatform({ ...config, loadPage: (r) => (r === 'p/a' ? async () => Page : config.loadPage(r)) })
    await mountPage('p/a', { id: '7' })
    expect(seen).toEqual(['child p/a 7'])
  })

  // Without steps the test starts on tabs/t0 itself; otherwise it starts on tabs/t1 so that the
  // step is what opens tabs/t0 for the first time.
  it.each<[string, Step[]]>([
    ['at start', []],
    ['when switched to', [['navigateTo', '/p/a'], ['switchTab', '/tabs/t0']]],
    ['when relaunched into', [['reLaunch', '/tabs/t0']]],
  ])('lists a tab page on the stack while its onLoad runs, %s', async (_name, steps) => {
    const seen: string[][] = []
    const Tab = component(() => {
      onLoad(() => seen.push(screens().getCurrentPages().map((p) => p.route)))
    })
    const log: string[] = []
    const config = tinyConfig(log)
    installTestPlatform({ ...config, loadPage: (r) => (r === 'tabs/t0' ? async () => Tab : config.loadPage(r)) })
    await mountPage(steps.length ? 'tabs/t1' : 'tabs/t0')
    await run(steps)
    // One inner list means that onLoad ran once. It holds tabs/t0 alone, so the old pages had left
    // the stack before the new tab loaded.
    expect(seen).toEqual([['tabs/t0']])
  })

  it('starts at the page given to mountPage with its query', async () => {
    const log: string[] = []
    installTestPlatform(tinyConfig(log))
    await mountPage('/p/a', { id: '9' })
    expect(screens().getCurrentPages()).toEqual([{ id: expect.any(Number), route: 'p/a', query: { id: '9' } }])
    expect(log).toEqual(['p/a:load {"id":"9"}', 'p/a:show'])
  })
})

describe('app hooks', () => {
  it('launches once with the first page\'s query, then shows, before the page loads', async () => {
    const log: string[] = []
    installTestPlatform(tinyConfig(log))
    const App = component(() => {
      onAppLaunch((q) => log.push(`app:launch ${JSON.stringify(q)}`))
      onAppShow(() => log.push('app:show'))
    })
    const { mount } = await import('@vue/test-utils')
    // The app component must be mounted before the first page, because its hooks have to be
    // registered by the time the engine boots.
    mount(App)
    await mountPage('p/a', { tutor_id: '5' })
    await screens().navigateTo({ url: '/p/b' })
    expect(log.slice(0, 4)).toEqual(['app:launch {"tutor_id":"5"}', 'app:show', 'p/a:load {"tutor_id":"5"}', 'p/a:show'])
    // The later navigateTo must not launch the app a second time.
    expect(log.filter((l) => l.startsWith('app:launch'))).toHaveLength(1)
  })

  it('hands a failing page hook to onAppError and goes on', async () => {
    const errors: unknown[] = []
    const Bad = component(() => {
      onLoad(() => {
        throw new Error('boom')
      })
    })
    const log: string[] = []
    const config = tinyConfig(log)
    installTestPlatform({ ...config, loadPage: (r) => (r === 'p/a' ? async () => Bad : config.loadPage(r)) })
    const { mount } = await import('@vue/test-utils')
    // Registers the error handler before the failing page opens; without a handler the engine
    // would write the error to the console instead.
    mount(component(() => onAppError((e) => errors.push(e))))
    await mountPage('tabs/t1')
    await screens().navigateTo({ url: '/p/a' })
    await flush()
    // The page stays on the stack although its onLoad threw, as a hook failure does not undo the
    // navigation.
    expect(stack()).toEqual(['tabs/t1', 'p/a'])
    expect(errors).toEqual([new Error('boom')])
  })
})
