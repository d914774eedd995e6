import { AppConfig } from './appConfig'
import { loadPage, pageMap } from './pages'

/**
 * Fetches the page map and the tab pages' code ahead, so that a tap on a tab (or on a page the
 * tabs lead to, which shares their control kit and common code) finds it at hand.
 */
export async function prefetchTabPages(): Promise<void> {
  await pageMap().catch(() => undefined)
  const tabs = AppConfig.tabBar.list.map((t) => loadPage(t.pagePath))
  // A failure here is only a missed head start; the tap itself fetches again.
  await Promise.allSettled(tabs.map((load) => load?.()))
}
