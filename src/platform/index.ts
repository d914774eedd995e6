// The one door from app code to the platform. Every call goes to the installed implementation.
import { service } from './registry'
import type * as T from './types'

export type * from './types'
export { setPlatform } from './registry'
export {
  onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, usePage,
  onAppLaunch, onAppShow, onAppHide, onAppError,
} from './screens/lifecycle'
export { default as PlatformHost } from './screens/PlatformHost.vue'
export { installWebPlatform } from './web'
export { useNearViewport } from './visibility'

// screens
export const navigateTo = (o: T.NavigateOptions) => service('screens').navigateTo(o)
export const redirectTo = (o: T.NavigateOptions) => service('screens').redirectTo(o)
export const switchTab = (o: T.NavigateOptions) => service('screens').switchTab(o)
export const reLaunch = (o: T.NavigateOptions) => service('screens').reLaunch(o)
export const navigateBack = (o?: { delta?: number }) => service('screens').navigateBack(o)
export const getCurrentPages = () => service('screens').getCurrentPages()
export const setNavigationBarTitle = (o: { title: string }) => service('screens').setNavigationBarTitle(o)
export const setNavigationBarColor = (o: { frontColor: string; backgroundColor: string }) => service('screens').setNavigationBarColor(o)
export const setTabBarBadge = (o: { index: number; text: string }) => service('screens').setTabBarBadge(o)
export const removeTabBarBadge = (o: { index: number }) => service('screens').removeTabBarBadge(o)
export const startPullDownRefresh = () => service('screens').startPullDownRefresh()
export const stopPullDownRefresh = () => service('screens').stopPullDownRefresh()
export const pageScrollTo = (o: { scrollTop: number; duration?: number }) => service('screens').pageScrollTo(o)

// feedback
export const showToast = (o: T.ToastOptions) => service('feedback').showToast(o)
export const hideToast = () => service('feedback').hideToast()
export const showLoading = (o: T.LoadingOptions) => service('feedback').showLoading(o)
export const hideLoading = () => service('feedback').hideLoading()
export const showModal = (o: T.ModalOptions) => service('feedback').showModal(o)
export const showActionSheet = (o: T.ActionSheetOptions) => service('feedback').showActionSheet(o)
export const nativeToast = (text: string) => service('feedback').nativeToast(text)

// storage
export const getStorageSync = <V = unknown>(key: string) => service('storage').getStorageSync<V>(key)
export const setStorageSync = (key: string, value: unknown) => service('storage').setStorageSync(key, value)
export const removeStorageSync = (key: string) => service('storage').removeStorageSync(key)
export const clearStorageSync = () => service('storage').clearStorageSync()
export const getStorageKeys = () => service('storage').getStorageKeys()

// network
export const request = (o: T.RequestOptions) => service('network').request(o)
export const uploadFile = (o: T.UploadOptions) => service('network').uploadFile(o)
export const downloadFile = (o: { url: string; timeout?: number }) => service('network').downloadFile(o)
export const getNetworkType = () => service('network').getNetworkType()
export const registerLocalFile = (blob: Blob, name?: string) => service('network').registerLocalFile(blob, name)
export const readLocalFile = (path: string) => service('network').readLocalFile(path)

// events
export const $emit = (name: string, payload?: unknown) => service('events').$emit(name, payload)
export const $on = (name: string, h: T.EventHandler) => service('events').$on(name, h)
export const $once = (name: string, h: T.EventHandler) => service('events').$once(name, h)
export const $off = (name: string, h?: T.EventHandler) => service('events').$off(name, h)

// push
export const getPushClientInfo = () => service('push').getClientInfo()
export const onPushMessage = (h: (m: T.PushMessage) => void) => service('push').onMessage(h)
export const createLocalNotification = (n: T.LocalNotification) => service('push').createLocalNotification(n)
export const setBadgeNumber = (n: number) => service('push').setBadgeNumber(n)
export const clearNotifications = () => service('push').clearNotifications()
export const setPushSource = (s: T.PushSource) => service('push').setSource(s)

// payment
export const requestPayment = (o: { provider: T.PaymentProvider; orderInfo: unknown }) => service('payment').requestPayment(o)

// share
export const getShareProvider = () => service('share').getProvider()
export const share = (o: T.ShareOptions) => service('share').share(o)

// media
export const chooseImage = (o?: T.ChooseImageOptions) => service('media').chooseImage(o)
export const chooseVideo = (o?: { sourceType?: Array<'album' | 'camera'>; maxDuration?: number }) => service('media').chooseVideo(o)
export const previewImage = (o: { urls: string[]; current?: string | number }) => service('media').previewImage(o)
export const saveImageToPhotosAlbum = (o: { filePath: string }) => service('media').saveImageToPhotosAlbum(o)
export const cropImage = (o: { path: string; width: number; height: number }) => service('media').cropImage(o)
export const setClipboardData = (o: { data: string }) => service('media').setClipboardData(o)
export const makePhoneCall = (o: { phoneNumber: string }) => service('media').makePhoneCall(o)
export const openLocation = (o: { latitude: number; longitude: number; name?: string; address?: string }) => service('media').openLocation(o)
export const openURL = (url: string) => service('media').openURL(url)

// runtime
export const getAppInfo = () => service('runtime').getAppInfo()
export const installPackage = (o: { filePath: string; force?: boolean }) => service('runtime').installPackage(o)
export const restart = () => service('runtime').restart()
export const getSystemInfo = () => service('runtime').getSystemInfo()
