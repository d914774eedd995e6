// The app platform's contract. App code sees only these shapes; each service has a web
// implementation (the browser) and a test implementation (records calls, answers as scripted).

export type PageQuery = Record<string, string>

/** Failure value of every platform call that rejects. */
export interface PlatformError {
  errMsg: string
  /** Share and payment providers report a numeric code (e.g. -8: client not installed). */
  code?: number
}

// ---------------------------------------------------------------- screens

export interface RouteWindow {
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
  navigationStyle?: 'custom'
  navigationBarTextStyle?: 'white' | 'black'
  navigationBarBackgroundColor?: string
  /** "none": the swipe-back gesture does not close the page. */
  popGesture?: 'none'
}

export interface RouteDef {
  /** With a leading slash: "/pages/index/index". */
  path: string
  meta?: { isQuit?: boolean; isTabBar?: boolean }
  window: RouteWindow
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  list: TabBarItem[]
}

export interface ScreensConfig {
  routes: RouteDef[]
  tabBar: TabBarConfig
  /** Route path without the slash. */
  entryPagePath: string
  windowDefaults: RouteWindow & { navigationBarBackgroundColor?: string; navigationBarTextStyle?: 'white' | 'black' }
  /** Resolves the page component of a route (no slash); undefined when the page is not built. */
  loadPage: (route: string) => (() => Promise<unknown>) | undefined
}

/** One page on the stack, as `getCurrentPages()` reports it. */
export interface PageRecord {
  id: number
  /** Route path without the leading slash. */
  route: string
  query: PageQuery
}

export interface NavigateOptions {
  /** "/route/path?query" (leading slash optional). */
  url: string
}

export interface ScreensApi {
  navigateTo(opts: NavigateOptions): Promise<void>
  redirectTo(opts: NavigateOptions): Promise<void>
  switchTab(opts: NavigateOptions): Promise<void>
  reLaunch(opts: NavigateOptions): Promise<void>
  navigateBack(opts?: { delta?: number }): Promise<void>
  getCurrentPages(): PageRecord[]
  setNavigationBarTitle(opts: { title: string }): void
  setNavigationBarColor(opts: { frontColor: string; backgroundColor: string }): void
  setTabBarBadge(opts: { index: number; text: string }): void
  removeTabBarBadge(opts: { index: number }): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void
}

// ---------------------------------------------------------------- feedback

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** Shows an input; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
  /** Masks the input (passwords). */
  password?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface FeedbackApi {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: LoadingOptions): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Rejects with errMsg "showActionSheet:fail cancel" when dismissed. */
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
  /** The runtime's own short toast (not the page's). */
  nativeToast(text: string): void
}

// ---------------------------------------------------------------- storage

export interface StorageApi {
  getStorageSync<T = unknown>(key: string): T | ''
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
  getStorageKeys(): string[]
}

// ---------------------------------------------------------------- network

export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'PUT'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  /** JSON body for POST/PUT/DELETE; query record for GET (already encoded into url by callers is fine). */
  data?: unknown
  timeout?: number
}

export interface RequestSuccess {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the text. */
  data: unknown
  header: Record<string, string>
}

/** A file the user picked: a local path the platform can read back, and its size in bytes. */
export interface PickedFile {
  path: string
  size: number
  name?: string
  type?: string
}

export interface UploadOptions {
  url: string
  filePath: string
  /** Multipart field name of the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

export interface UploadSuccess {
  statusCode: number
  /** The body as text, as the platform's uploader hands it over. */
  data: string
}

export interface UploadTask {
  promise: Promise<UploadSuccess>
  abort(): void
}

export interface DownloadSuccess {
  statusCode: number
  tempFilePath: string
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkApi {
  request(opts: RequestOptions): Promise<RequestSuccess>
  uploadFile(opts: UploadOptions): UploadTask
  downloadFile(opts: { url: string; timeout?: number }): Promise<DownloadSuccess>
  getNetworkType(): Promise<{ networkType: NetworkType }>
  /** Registers a blob under a local path (web pickers and croppers use it). */
  registerLocalFile(blob: Blob, name?: string): PickedFile
  /** The blob behind a local path, if any. */
  readLocalFile(path: string): Blob | undefined
}

// ---------------------------------------------------------------- events

export type EventHandler = (payload?: unknown) => void

export interface EventsApi {
  $emit(name: string, payload?: unknown): void
  $on(name: string, handler: EventHandler): void
  $once(name: string, handler: EventHandler): void
  /** Without a handler every handler of the event is removed. */
  $off(name: string, handler?: EventHandler): void
}

// ---------------------------------------------------------------- push

export interface PushMessage {
  type: string
  data?: { title?: string; content?: string } | null
}

export interface PushSource {
  /** Resolves with a client id, or rejects while the service has none yet. */
  getClientId(): Promise<string>
  subscribe(deliver: (msg: PushMessage) => void): () => void
}

export interface LocalNotification {
  title: string
  content: string
  sound?: 'system' | 'none'
  /** Replaces the previous notification of the app. */
  cover?: boolean
}

export interface PushApi {
  getClientInfo(): Promise<{ clientid: string }>
  onMessage(handler: (msg: PushMessage) => void): () => void
  createLocalNotification(n: LocalNotification): void
  setBadgeNumber(n: number): void
  clearNotifications(): void
  /** Web only: where messages and client ids come from (the demo API is one source). */
  setSource(source: PushSource): void
}

// ---------------------------------------------------------------- payment

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentApi {
  /** Resolves when paid; rejects with errMsg (e.g. "requestPayment:fail cancel"). */
  requestPayment(opts: { provider: PaymentProvider; orderInfo: unknown }): Promise<{ errMsg: string }>
}

// ---------------------------------------------------------------- share

export interface ShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0: a web link. */
  type: 0
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareApi {
  getProvider(): Promise<{ provider: string[] }>
  share(opts: ShareOptions): Promise<{ errMsg: string }>
}

// ---------------------------------------------------------------- media

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  duration: number
  width: number
  height: number
}

export interface MediaApi {
  /** Rejects with errMsg "chooseImage:fail cancel" when the user backs out. */
  chooseImage(opts?: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(opts?: { sourceType?: Array<'album' | 'camera'>; maxDuration?: number }): Promise<ChooseVideoResult>
  previewImage(opts: { urls: string[]; current?: string | number }): void
  saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void>
  /** Crops to a square (or the given box) and hands back the cropped file. */
  cropImage(opts: { path: string; width: number; height: number }): Promise<PickedFile>
  setClipboardData(opts: { data: string }): Promise<void>
  makePhoneCall(opts: { phoneNumber: string }): Promise<void>
  openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
  /** Opens an address outside the app. */
  openURL(url: string): void
}

// ---------------------------------------------------------------- runtime

export interface AppInfo {
  name: string
  appid: string
  version: string
  versionCode: number
}

export interface SystemInfo {
  platform: 'ios' | 'android' | 'web' | string
  osName: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsetBottom: number
}

export interface RuntimeApi {
  getAppInfo(): AppInfo
  /** Installs a downloaded update package (forced); rejects with errMsg on failure. */
  installPackage(opts: { filePath: string; force?: boolean }): Promise<void>
  restart(): void
  getSystemInfo(): SystemInfo
}
