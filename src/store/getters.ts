/*
 * Joins fields of three stores into one object whose values follow the stores. Each field is a
 * computed that reactive unwraps, so callers read getters.token without .value, and readonly keeps
 * writes out.
 */
import { computed, reactive, readonly } from 'vue'
import { useAppStore } from './modules/app'
import { useThemeStore } from './modules/theme'
import { useUserStore } from './modules/user'

/** The store's read-only view: app, user and theme fields under one roof. */
export function useGetters() {
  const app = useAppStore()
  const user = useUserStore()
  const theme = useThemeStore()
  return readonly(reactive({
    storeId: computed(() => app.storeId),
    platform: computed(() => app.platform),
    refereeId: computed(() => app.refereeId),
    isBackstage: computed(() => app.isBackstage),
    token: computed(() => user.token),
    userId: computed(() => user.userId),
    appTheme: computed(() => theme.appTheme),
  }))
}

/**
 * Derived from the function, so a field added there appears here too.
 */
export type Getters = ReturnType<typeof useGetters>
