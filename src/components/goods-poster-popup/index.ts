export { default } from './index.vue'
export { default as GoodsPosterPopup } from './index.vue'
