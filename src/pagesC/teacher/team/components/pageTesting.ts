import type { DOMWrapper } from '@vue/test-utils'
import { flush } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

function scrollBox(el: Element, scrollTop: number): void {
  const metrics = { scrollTop, clientHeight: 600, scrollHeight: 2000 }
  for (const [key, value] of Object.entries(metrics)) {
    Object.defineProperty(el, key, { value, configurable: true, writable: true })
  }
}

/** Scrolls the top page up, then to its bottom, so the page gets one reach-bottom. */
export async function reachBottom(page: () => DOMWrapper<Element>): Promise<void> {
  const body = page().find('.lm-page-body')
  scrollBox(body.element, 0)
  await body.trigger('scroll')
  scrollBox(body.element, 1400)
  await body.trigger('scroll')
  await flush(20)
}

/** The GET calls to `path`, as their query records. */
export function callsTo(tp: TestPlatform, path: string): Record<string, string>[] {
  return tp.requests.filter((r) => r.url.includes(path)).map((r) => Object.fromEntries(new URL(r.url).searchParams))
}
