/*
 * Runs the browser page stack under a mounted host and checks the stack, the address bar and the
 * history calls against each other. Each test begins with open(), which sets the address, builds
 * the service and mounts the host; popTo() then plays the browser's part by sending a popstate
 * with a chosen lmIndex. The wrapper and the abort controller are shared by the tests, and
 * afterEach renews both so that the listeners of one test do not answer the events of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform } from '../registry'
import { flush } from '../testing'
import { component, tinyConfig } from './fixtures'
import { onAppHide, onAppShow } from './lifecycle'
import PlatformHost from './PlatformHost.vue'
import { createWebScreens } from './web'

let wrapper: VueWrapper | undefined
let listeners = new AbortController()

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  listeners.abort()
  // An aborted signal stays aborted and addEventListener ignores a listener that comes with one,
  // so the next test needs a new controller.
  listeners = new AbortController()
})

async function open(address: string, extra: Parameters<typeof tinyConfig>[1] = []) {
  // Must come before createWebScreens, which reads the start page from the hash. The null state
  // makes the boot commit count from lmIndex 0.
  window.history.replaceState(null, '', address)
  const log: string[] = []
  const api = createWebScreens(tinyConfig(log, extra), window, listeners.signal)
  setPlatform({ screens: api })
  wrapper = mount(PlatformHost, { attachTo: document.body })
  await flush()
  return { api, log, stack: () => api.getCurrentPages().map((p) => p.route) }
}

const popTo = async (lmIndex: number | null) => {
  // Only the event is sent; the history and the address stay where they are. A null state is what
  // an entry has that the app did not write, such as a followed link.
  window.dispatchEvent(new PopStateEvent('popstate', { state: lmIndex === null ? null : { lmIndex } }))
  await flush()
}

describe('address bar', () => {
  it('opens the entry page when there is no hash, and mirrors it', async () => {
    const { stack } = await open('/H5/')
    expect(stack()).toEqual(['tabs/t1'])
    expect(window.location.pathname).toBe('/H5/')
    expect(window.location.hash).toBe('#/tabs/t1')
  })

  it.each([
    ['a page with its query', '/H5/#/p/a?tutor_id=5', ['p/a'], { tutor_id: '5' }],
    ['a tab', '/H5/#/tabs/t0', ['tabs/t0'], {}],
    ['an unbuilt page: the entry page instead', '/H5/#/p/unbuilt?x=1', ['tabs/t1'], {}],
    ['an unknown page: the entry page instead', '/H5/#/nope/nope', ['tabs/t1'], {}],
  ])('starts the stack at a deep link to %s', async (_name, address, expected, query) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { api, stack } = await open(address)
    expect(stack()).toEqual(expected)
    expect(api.getCurrentPages()[0]?.query).toEqual(query)
  })

  it('pushes on navigateTo and replaces on redirectTo', async () => {
    const { api } = await open('/H5/')
    // The spies go in after the boot, so the replaceState that mirrored the entry page is not
    // counted below.
    const push = vi.spyOn(window.history, 'pushState')
    const replace = vi.spyOn(window.history, 'replaceState')
    await api.navigateTo({ url: '/p/a?name=张三&id=3' })
    expect(push).toHaveBeenCalledTimes(1)
    // The query is decoded when the url is parsed and encoded again for the hash, which is why the
    // name appears as percent-encoded UTF-8.
    expect(window.location.hash).toBe('#/p/a?name=%E5%BC%A0%E4%B8%89&id=3')
    await api.redirectTo({ url: '/p/b' })
    expect(push).toHaveBeenCalledTimes(1)
    expect(replace).toHaveBeenCalledTimes(1)
    expect(window.location.hash).toBe('#/p/b')
  })

  it('takes the browser\'s back button as navigateBack', async () => {
    const { api, log, stack } = await open('/H5/')
    await api.navigateTo({ url: '/p/a' })
    await api.navigateTo({ url: '/p/b' })
    // Drops what was logged while the pages opened, leaving only the hooks the pop sets off.
    log.length = 0
    // The entries are tabs/t1 at 0, p/a at 1 and p/b at 2, so lmIndex 1 means a delta of 2 - 1 = 1
    // and closes p/b alone.
    await popTo(1)
    expect(stack()).toEqual(['tabs/t1', 'p/a'])
    expect(log).toEqual(['p/b:unload', 'p/a:show'])
  })

  it('moves the browser back with a navigateBack in code, and ignores the echo', async () => {
    const { api, stack } = await open('/H5/')
    await api.navigateTo({ url: '/p/a' })
    await api.navigateTo({ url: '/p/b' })
    // Stubbed so the move is only recorded; the popstate it would bring is sent by hand below.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined)
    await api.navigateBack({ delta: 2 })
    expect(go).toHaveBeenCalledWith(-2)
    // This is the echo of go(-2): it uses up the one pop the service had set itself to ignore, so
    // no further page is closed.
    await popTo(0)
    expect(stack()).toEqual(['tabs/t1'])
  })

  it('keeps the bottom page when the browser goes back past it', async () => {
    const { api, stack } = await open('/H5/')
    await api.reLaunch({ url: '/p/a' })
    // reLaunch rewrote the entry at 0, so -1 lies before the app's first entry. With one page on
    // the stack nothing can close, and the handler writes the top page's address into the entry
    // reached.
    await popTo(-1)
    expect(stack()).toEqual(['p/a'])
    expect(window.location.hash).toBe('#/p/a')
  })

  it('undoes a forward move into a closed page', async () => {
    const { api, stack } = await open('/H5/')
    await api.navigateTo({ url: '/p/a' })
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined)
    await api.navigateBack()
    await popTo(0)
    // The pop to 0 was the echo of navigateBack. Index 1 now lies ahead of the current 0 and its
    // page is closed, so the handler asks for go(0 - 1) and leaves the stack alone.
    await popTo(1)
    expect(go).toHaveBeenLastCalledWith(-1)
    expect(stack()).toEqual(['tabs/t1'])
  })
})

describe('links into the app', () => {
  const follow = async (hash: string) => {
    window.history.pushState(null, '', hash)
    await popTo(null)
  }

  it('opens the page a changed hash names, in the entry the browser made', async () => {
    const { stack } = await open('/H5/')
    const push = vi.spyOn(window.history, 'pushState')
    await follow('#/p/a?articleId=9')
    expect(stack()).toEqual(['tabs/t1', 'p/a'])
    // only the browser's own entry: the app takes it over instead of pushing another
    expect(push).toHaveBeenCalledTimes(1)
    // The adopted entry was given index 1, so going to 0 is an ordinary step back that closes p/a.
    await popTo(0)
    expect(stack()).toEqual(['tabs/t1'])
  })

  it('switches tabs for a tab link, and goes back out of a link it cannot open', async () => {
    const { stack } = await open('/H5/')
    await follow('#/tabs/t0')
    expect(stack()).toEqual(['tabs/t0'])
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The link's entry is already in the history when opening fails, so the service has to step
    // out of it. The stub records that without moving.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    await follow('#/p/missing')
    expect(back).toHaveBeenCalled()
    expect(stack()).toEqual(['tabs/t0'])
  })
})

describe('app visibility', () => {
  it('hides and shows the app and its top page with the document', async () => {
    const events: string[] = []
    const { log } = await open('/H5/')
    // Mounted apart from the page host: app hooks find the engine through the registry and need no
    // page around them.
    mount(component(() => {
      onAppHide(() => events.push('hide'))
      onAppShow(() => events.push('show'))
    }))
    log.length = 0
    // The event carries no state of its own; the handler reads this property as each event
    // arrives, so it must change before the dispatch.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(events).toEqual(['hide', 'show'])
    expect(log).toEqual(['tabs/t1:hide', 'tabs/t1:show'])
  })
})
