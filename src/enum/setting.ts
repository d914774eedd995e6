/**
 * Names the groups of the settings record that the app refers to, and gives each a frozen row with
 * its key, display name and group key. The `satisfies` check rejects a row whose value is not a
 * `SettingKey`, while `as const` keeps the literal types.
 */
export type SettingKey = 'recharge' | 'customer' | 'points' | 'register' | 'page_category_template'

export interface SettingKeyRow<V extends SettingKey = SettingKey> {
  key: string
  name: string
  /** The key of the group in the settings record. */
  value: V
}

export const SettingKeyEnum = Object.freeze({
  RECHARGE: Object.freeze({ key: 'RECHARGE', name: '充值设置', value: 'recharge' }),
  CUSTOMER: Object.freeze({ key: 'CUSTOMER', name: '客服设置', value: 'customer' }),
  POINTS: Object.freeze({ key: 'POINTS', name: '积分设置', value: 'points' }),
  REGISTER: Object.freeze({ key: 'REGISTER', name: '注册设置', value: 'register' }),
  PAGE_CATEGORY_TEMPLATE: Object.freeze({ key: 'PAGE_CATEGORY_TEMPLATE', name: '分类页模板', value: 'page_category_template' }),
} as const satisfies Record<string, SettingKeyRow>)

export default SettingKeyEnum
