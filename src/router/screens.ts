import type { ScreensConfig, TabBarConfig } from '@/platform'
import { AppConfig } from './appConfig'
import { loadPage } from './pages'
import { RouteTable } from './routes'

// Files, not data URLs in the entry: the bar's icons load beside the code and stay cached.
const icons = import.meta.glob<string>('../static/tabbar/*.svg', { eager: true, query: '?url&no-inline', import: 'default' })

/** "static/tabbar/home.svg" → the built asset's URL; an unknown icon stays as written. */
export function iconUrl(path: string): string {
  return icons[`../${path}`] ?? path
}

function resolveIcons(tabBar: TabBarConfig): TabBarConfig {
  return {
    ...tabBar,
    list: tabBar.list.map((item) => ({
      ...item,
      iconPath: iconUrl(item.iconPath),
      selectedIconPath: iconUrl(item.selectedIconPath),
    })),
  }
}

const { navigationBarBackgroundColor, navigationBarTitleText, navigationBarTextStyle } = AppConfig.window

export const screensConfig: ScreensConfig = {
  routes: RouteTable,
  tabBar: resolveIcons(AppConfig.tabBar),
  entryPagePath: AppConfig.entryPagePath,
  windowDefaults: { navigationBarBackgroundColor, navigationBarTitleText, navigationBarTextStyle },
  loadPage,
}
