import { afterEach, beforeEach, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { demoToken } from '~mock/auth'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

export interface ShopPageTest {
  readonly tp: TestPlatform
  readonly wrapper: VueWrapper
  /** Mounts the page, signed in as `userId` when given, and lets its calls settle. */
  open(query?: Record<string, string>, userId?: number): Promise<void>
  find(test: string): DOMWrapper<Element>
  all(test: string): DOMWrapper<Element>[]
  /** The queries of the calls whose address holds `path`. */
  asked(path: string): URLSearchParams[]
}

/**
 * The set-up the shop's page tests share: a fresh test platform for each test, signed in as `userId`
 * when given, console errors muted (pages this one opens may belong to an area not built in the test),
 * and the page unmounted with real timers back after each test.
 */
export function shopPageTest(route: string, options: { userId?: number; settle?: number } = {}): ShopPageTest {
  let tp: TestPlatform | undefined
  let wrapper: VueWrapper | undefined

  beforeEach(() => {
    tp = installTestPlatform()
    if (options.userId) tp.storage['AccessToken'] = demoToken(options.userId)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const test: ShopPageTest = {
    get tp() {
      if (!tp) throw new Error('no test platform outside a test')
      return tp
    },
    get wrapper() {
      if (!wrapper) throw new Error('the page is not open')
      return wrapper
    },
    async open(query = {}, userId) {
      if (userId) test.tp.storage['AccessToken'] = demoToken(userId)
      wrapper = (await mountPage(route, query)).wrapper
      for (let i = 0; i < (options.settle ?? 2); i++) await flush()
    },
    find: (name) => test.wrapper.find(`[data-test="${name}"]`),
    all: (name) => test.wrapper.findAll(`[data-test="${name}"]`),
    asked: (path) => test.tp.requests.filter((r) => r.url.includes(path)).map((r) => new URL(r.url).searchParams),
  }
  return test
}
