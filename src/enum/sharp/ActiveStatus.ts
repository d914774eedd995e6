export type ActiveStatusKey = 'STATE_END' | 'STATE_NOTICE' | 'STATE_BEGIN' | 'STATE_SOON'

export interface ActiveStatus {
  key: ActiveStatusKey
  name: string
  value: number
}

/** State of a flash-sale time slot, as the server codes it. */
export const ActiveStatusEnum: Readonly<Record<ActiveStatusKey, ActiveStatus>> = Object.freeze({
  STATE_END: { key: 'STATE_END', name: '已结束', value: 0 },
  STATE_NOTICE: { key: 'STATE_NOTICE', name: '预告', value: 10 },
  STATE_BEGIN: { key: 'STATE_BEGIN', name: '抢购中', value: 20 },
  STATE_SOON: { key: 'STATE_SOON', name: '即将开抢', value: 30 },
})
