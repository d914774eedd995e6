export type GoodsStatusKey = 'STATE_SOON' | 'STATE_BEGIN' | 'STATE_END'

export interface GoodsStatus {
  key: GoodsStatusKey
  name: string
  value: number
}

/** State of a flash-sale goods within its slot, as the server codes it. */
export const GoodsStatusEnum: Readonly<Record<GoodsStatusKey, GoodsStatus>> = Object.freeze({
  STATE_SOON: { key: 'STATE_SOON', name: '即将开始', value: 10 },
  STATE_BEGIN: { key: 'STATE_BEGIN', name: '正在进行', value: 20 },
  STATE_END: { key: 'STATE_END', name: '已结束', value: 30 },
})
