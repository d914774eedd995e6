/*
 * Gathers the store modules behind one import path and creates the Pinia instance they live in.
 * resetStores looks the stores up when called, so a Pinia must be active by then.
 */
import { createPinia } from 'pinia'
import type { Pinia } from 'pinia'
import { useAppStore } from './modules/app'
import { useThemeStore } from './modules/theme'
import { useUserStore } from './modules/user'

export { useAppStore } from './modules/app'
export { useUserStore } from './modules/user'
export { useThemeStore } from './modules/theme'
export type { AppTheme } from './modules/theme'
export { useGetters } from './getters'
export type { Getters } from './getters'

/**
 * Each call gives a new, separate instance.
 */
export function createStore(): Pinia {
  return createPinia()
}

/** Every module back to its start state. */
export function resetStores(): void {
  useAppStore().reset()
  useUserStore().reset()
  useThemeStore().reset()
}
