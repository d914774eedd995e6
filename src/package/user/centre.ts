import type { SettingsRecord } from '@/api/setting'
import type { UserInfo } from '@/api/user'

export type OrderBarId = 'all' | 'payment' | 'delivery' | 'received'

export interface OrderBarItem {
  id: OrderBarId
  name: string
  icon: string
  count?: number
}

export function orderNavbar(): OrderBarItem[] {
  return [
    { id: 'all', name: '全部订单', icon: 'qpdingdan' },
    { id: 'payment', name: '待支付', icon: 'daifukuan', count: 0 },
    { id: 'delivery', name: '待发货', icon: 'daifahuo', count: 0 },
    { id: 'received', name: '待收货', icon: 'daishouhuo', count: 0 },
  ]
}

export type ServiceId = 'address' | 'coupon' | 'myCoupon' | 'help' | 'contact' | 'points' | 'refund' | 'dealer'

export interface ServiceItem {
  id: ServiceId
  name: string
  icon: string
  type: 'link' | 'button'
  url?: string
  openType?: 'contact'
  enabled: boolean
}

export function serviceList(): ServiceItem[] {
  return [
    { id: 'address', name: '收货地址', icon: 'shouhuodizhi', type: 'link', url: 'package/address/index', enabled: true },
    { id: 'coupon', name: '领券中心', icon: 'lingquan', type: 'link', url: 'package/coupon/index', enabled: true },
    { id: 'myCoupon', name: '优惠券', icon: 'youhuiquan', type: 'link', url: 'package/my-coupon/index', enabled: true },
    { id: 'help', name: '我的帮助', icon: 'bangzhu', type: 'link', url: 'package/help/index', enabled: true },
    { id: 'contact', name: '在线客服', icon: 'kefu', type: 'button', openType: 'contact', enabled: true },
    { id: 'points', name: '我的积分', icon: 'jifen', type: 'link', url: 'package/points/log', enabled: true },
    { id: 'refund', name: '退换/售后', icon: 'shouhou', type: 'link', url: 'package/refund/index', enabled: true },
    { id: 'dealer', name: '分销中心', icon: 'fenxiao', type: 'link', url: 'package/dealer/index', enabled: true },
  ]
}

/** Icon-font names of the shop drawn with the nearest icons of our control kit. */
export const ICONS: Readonly<Record<string, string>> = {
  qpdingdan: 'orders-o',
  daifukuan: 'pending-payment',
  daifahuo: 'logistics',
  daishouhuo: 'send-gift-o',
  shouhuodizhi: 'location-o',
  lingquan: 'coupon-o',
  youhuiquan: 'gift-card-o',
  bangzhu: 'question-o',
  kefu: 'service-o',
  jifen: 'points',
  shouhou: 'after-sale',
  fenxiao: 'friends-o',
}

/** Switches arrive as 1/0, booleans or their texts. */
export function isOn(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return Boolean(value)
}

/** The distribution centre is offered only while the shop runs distribution. */
export function applyEnabled(services: ServiceItem[], setting: SettingsRecord): ServiceItem[] {
  const dealerOn = isOn(setting._other?.isEnabledDealer)
  return services.map((s) => (s.id === 'dealer' ? { ...s, enabled: dealerOn } : s))
}

/** Button items belong to the mini-program; links show everywhere. */
export function visibleServices(services: readonly ServiceItem[], platform: string): ServiceItem[] {
  return services.filter((s) => s.enabled && (s.type === 'link' || platform === 'MP-WEIXIN'))
}

export function hasGrade(user: Partial<UserInfo>): boolean {
  const grade = user.grade
  return Number(user.grade_id) > 0 && !!grade && !Array.isArray(grade) && typeof grade === 'object' && !!grade.name
}

/** A count the server sent as a number or its text; anything else is none. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return typeof value !== 'boolean' && value !== null && value !== '' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The goods order list has only the "all" and "payment" tabs; the other bar items open "all". */
export function orderListType(id: OrderBarId): 'all' | 'payment' {
  return id === 'payment' ? 'payment' : 'all'
}
