import type { ScreensApi, ScreensConfig } from '../types'
import { createScreensEngine, type NavigationRecord, type ScreensEngine } from './engine'

export interface ScreensRecording {
  navigations: NavigationRecord[]
  tabBadges: Record<number, string | undefined>
  /** Title in the top page's bar. */
  navTitle: () => string
}

/** The web page stack without the address bar; records every navigation asked for. */
export function createTestScreens(
  config: ScreensConfig,
  initialUrl?: string,
  navigations: NavigationRecord[] = [],
): { api: ScreensApi; rec: ScreensRecording; engine: ScreensEngine } {
  const engine = createScreensEngine(config, { initialUrl, onNavigate: (n) => navigations.push(n) })
  return {
    api: engine.api,
    engine,
    rec: {
      navigations,
      tabBadges: engine.state.badges,
      navTitle: () => engine.top()?.bar.title ?? '',
    },
  }
}
