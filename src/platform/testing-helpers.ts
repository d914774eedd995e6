import type { DOMWrapper } from '@vue/test-utils'
import { service } from './registry'
import { engineOf } from './screens/engine'
import { flush } from './testing'
import type { TestPlatform } from './testing'

function scrollBox(el: Element, scrollTop: number): void {
  const metrics = { scrollTop, clientHeight: 600, scrollHeight: 2000 }
  for (const [key, value] of Object.entries(metrics)) {
    Object.defineProperty(el, key, { value, configurable: true, writable: true })
  }
}

/** Scrolls the top page's body up, then to its bottom, so the page host reports one reach-bottom. */
export async function scrollToBottom(page: () => DOMWrapper<Element>): Promise<void> {
  const body = page().find('.lm-page-body')
  scrollBox(body.element, 0)
  await body.trigger('scroll')
  scrollBox(body.element, 1400)
  await body.trigger('scroll')
  await flush(20)
}

/** Tells the top page it reached the bottom, without going through its scroll box. */
export async function reachBottom(): Promise<void> {
  const engine = engineOf(service('screens'))
  engine.callPage(engine.top()!, 'reachBottom')
  await flush()
}

export const queryOf = (url: string): Record<string, string> => Object.fromEntries(new URL(url).searchParams)

/** The calls whose address holds `path`, as their query records. */
export function callsTo(tp: TestPlatform, path: string): Record<string, string>[] {
  return tp.requests.filter((r) => r.url.includes(path)).map((r) => queryOf(r.url))
}

/** The bodies of the calls whose address holds `path`. */
export function bodiesTo(tp: TestPlatform, path: string): unknown[] {
  return tp.requests.filter((r) => r.url.includes(path)).map((r) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data))
}
