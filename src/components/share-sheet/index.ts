export { default } from './index.vue'
export { default as ShareSheet } from './index.vue'
export type { PosterApiCall, PosterApiParam } from './types'
