/*
 * Builds the app-wide settings once, when the module loads, as two independent constants.
 * AppConfig takes its page list from RouteTable, so adding a route there extends it without an
 * edit here, while the window look, tab bar and timeouts are written out by hand. screens.ts,
 * pagesConfig.ts, pages.ts and prefetch.ts read from it. AppPackage holds the package identity,
 * permissions and start-up behaviour, and takes nothing from the route table.
 */
import type { TabBarConfig } from '@/platform'
import { RouteTable } from './routes'

/**
 * screens.ts hands on the three navigationBar fields, while pagesConfig.ts copies all four.
 */
export interface AppWindowDefaults {
  navigationBarBackgroundColor: string
  navigationBarTitleText: string
  navigationBarTextStyle: 'white' | 'black'
  backgroundTextStyle: 'dark' | 'light'
}

export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface AppConfigShape {
  /**
   * Routes in table order with the leading slash removed: "/pages/user/user" becomes
   * "pages/user/user".
   */
  pages: string[]
  window: AppWindowDefaults
  /** Icon paths are relative to src/ ("static/tabbar/home.svg"); screens.ts turns them into asset URLs. */
  tabBar: TabBarConfig
  darkmode: boolean
  appname: string
  /**
   * Written without a leading slash, because loadPage strips the slash from a route before
   * comparing it with this value.
   */
  entryPagePath: string
  networkTimeout: NetworkTimeouts
  splashscreen: { alwaysShowBeforeRender: boolean }
}

/**
 * One minute, shared by all four kinds of transfer.
 */
const NETWORK_TIMEOUT_MS = 60000

/**
 * One icon name gives both files: "home" becomes static/tabbar/home.svg and
 * static/tabbar/home-active.svg.
 */
const tab = (pagePath: string, text: string, icon: string) => ({
  pagePath,
  text,
  iconPath: `static/tabbar/${icon}.svg`,
  selectedIconPath: `static/tabbar/${icon}-active.svg`,
})

export const AppConfig: AppConfigShape = {
  pages: RouteTable.map((r) => r.path.replace(/^\//, '')),
  window: {
    navigationBarBackgroundColor: '#ffffff',
    navigationBarTitleText: '',
    navigationBarTextStyle: 'black',
    backgroundTextStyle: 'dark',
  },
  tabBar: {
    color: '#000000',
    selectedColor: '#fa2209',
    borderStyle: 'black',
    backgroundColor: '#ffffff',
    list: [
      tab('pages/news/index', '信息', 'friends'),
      tab('pages/massage/massage', '咨询', 'consult'),
      tab('pages/index/index', 'zavi', 'home'),
      tab('pages/study/study', '学习', 'study'),
      tab('pages/user/user', '我的', 'my'),
    ],
  },
  darkmode: false,
  appname: 'Lumoth',
  entryPagePath: 'pages/index/index',
  networkTimeout: {
    request: NETWORK_TIMEOUT_MS,
    connectSocket: NETWORK_TIMEOUT_MS,
    uploadFile: NETWORK_TIMEOUT_MS,
    downloadFile: NETWORK_TIMEOUT_MS,
  },
  splashscreen: { alwaysShowBeforeRender: true },
}

export type DevicePermission = 'videoPlayer' | 'payment' | 'push' | 'share' | 'camera' | 'record' | 'contacts'

export interface AppPackageSettings {
  name: string
  version: string
  /** Sent by the update check. */
  versionCode: number
  permissions: DevicePermission[]
  statusBar: { immersed: boolean; textStyle: 'dark' | 'light'; background: string }
  safeArea: { background: string }
  splashscreen: { autoclose: boolean; delay: number }
  /** "close": the swipe-back gesture closes a page (pages may opt out). */
  popGesture: 'close' | 'none'
  language: string
}

/**
 * The type does not force permissions to be complete, so a new DevicePermission member must be
 * added to this list by hand.
 */
export const AppPackage: AppPackageSettings = {
  name: 'Lumoth',
  version: '4.0.9',
  versionCode: 406,
  permissions: ['videoPlayer', 'payment', 'push', 'share', 'camera', 'record', 'contacts'],
  statusBar: { immersed: true, textStyle: 'dark', background: '#ffffff' },
  safeArea: { background: '#ffffff' },
  splashscreen: { autoclose: true, delay: 0 },
  popGesture: 'close',
  language: 'zh-Hans',
}
