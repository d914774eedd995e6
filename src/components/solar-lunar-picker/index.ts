export { default } from './index.vue'
export { default as SolarLunarPicker } from './index.vue'
export type { PickedDateTime, PickedTime } from './types'
