/*
 * Holds the app's three colours in a Pinia store; both writers store a spread copy, so the ref
 * never wraps the shared frozen default or the caller's own object.
 */
import { ref } from 'vue'
import { defineStore } from 'pinia'

export interface AppTheme {
  mainBg: string
  viceBg: string
  viceText: string
}

export const DEFAULT_THEME: Readonly<AppTheme> = Object.freeze({
  mainBg: '#fa2209',
  viceBg: '#ffb100',
  viceText: '#ffffff',
})

export const useThemeStore = defineStore('theme', () => {
  const appTheme = ref<AppTheme>({ ...DEFAULT_THEME })

  function SET_APP_THEME(theme: AppTheme): void {
    appTheme.value = { ...theme }
  }

  function reset(): void {
    appTheme.value = { ...DEFAULT_THEME }
  }

  return { appTheme, SET_APP_THEME, reset }
})
