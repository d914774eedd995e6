/**
 * Builds the lookup tables for coupon type, goods range and expiry. Each table gives its rows by
 * key, as the `data` list, or through `getItem` for a server value.
 */
export interface EnumItem<V extends number = number> {
  key: string
  value: V
  name: string
}

function table<K extends string, V extends number>(items: Record<K, EnumItem<V>>) {
  const data = Object.values<EnumItem<V>>(items)
  return Object.freeze({
    ...items,
    data,
    /** Values come from the server as numbers or numeric text. */
    getItem(value: unknown): EnumItem<V> | undefined {
      // Both sides are compared as text, so 20 and "20" find the same row; an unknown value gives
      // undefined.
      return data.find((item) => String(item.value) === String(value))
    },
  })
}

export const CouponTypeEnum = table({
  FULL_DISCOUNT: { key: 'FULL_DISCOUNT', value: 10, name: '满减券' },
  DISCOUNT: { key: 'DISCOUNT', value: 20, name: '折扣券' },
})

export const ApplyRangeEnum = table({
  ALL: { key: 'ALL', value: 10, name: '全部商品' },
  SOME_GOODS: { key: 'SOME_GOODS', value: 20, name: '指定商品' },
})

export const ExpireTypeEnum = table({
  RECEIVE: { key: 'RECEIVE', value: 10, name: '领取后生效' },
  FIXED_TIME: { key: 'FIXED_TIME', value: 20, name: '固定时间' },
})
