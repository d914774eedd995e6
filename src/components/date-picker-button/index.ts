export { default } from './index.vue'
export { default as DatePickerButton } from './index.vue'
