export type DeliveryTypeValue = 10 | 20

export interface DeliveryType {
  key: 'EXPRESS' | 'EXTRACT'
  value: DeliveryTypeValue
  name: string
}

const EXPRESS: DeliveryType = { key: 'EXPRESS', value: 10, name: '快递配送' }
const EXTRACT: DeliveryType = { key: 'EXTRACT', value: 20, name: '上门自提' }

export const DeliveryTypeEnum = Object.freeze({
  EXPRESS,
  EXTRACT,
  /** Display order of the delivery tabs. */
  data: [EXPRESS, EXTRACT] as readonly DeliveryType[],
  /** Delivery values come as numbers or numeric text. */
  getItem(value: unknown): DeliveryType | undefined {
    return [EXPRESS, EXTRACT].find((d) => String(d.value) === String(value))
  },
})
