export { default } from './index.vue'
export { default as ConversationList } from './index.vue'
