/*
 * Holds app-wide state and decides which inviting user's id is kept. An accepted id goes both to
 * device storage and to the refereeId field; the other setters change memory only.
 */
import { ref } from 'vue'
import { defineStore } from 'pinia'
import { REFEREE_ID } from '@/core/storageKeys'
import * as storage from '@/utils/storage'
import { useUserStore } from './user'

/** The whole number at the start of `id` ("12abc" → 12); NaN when there is none. */
function leadingInteger(id: unknown): number {
  // Fractions are cut off (25.9 gives 25), and infinite values count as no number.
  if (typeof id === 'number') return Number.isFinite(id) ? Math.trunc(id) : NaN
  return parseInt(String(id ?? ''), 10)
}

export const useAppStore = defineStore('app', () => {
  const storeId = ref<number | null>(null)
  const platform = ref('')
  const refereeId = ref<number | null>(null)
  const isBackstage = ref(false)

  function SET_STORE_ID(value: number | null): void {
    storeId.value = value
  }

  function SET_PLATFORM(value: string): void {
    platform.value = value
  }

  function SET_REFEREE_ID(value: number | null): void {
    refereeId.value = value
  }

  function SET_ISBACKSTAGE(value: boolean): void {
    isBackstage.value = value
  }

  function setIsBackstage(flag: boolean): void {
    SET_ISBACKSTAGE(flag)
  }

  /** Keeps the inviting user's id, unless it is not a positive number or is the user's own. */
  async function SaveRefereeId(id: unknown): Promise<void> {
    const value = leadingInteger(id)
    // Written as a negation so that NaN is refused too; value <= 0 would let it pass.
    if (!(value > 0)) return
    const own = useUserStore().userId
    // Number() makes a user id held as the text "9" match 9.
    if (own !== null && Number(own) === value) return
    storage.set(REFEREE_ID, value)
    SET_REFEREE_ID(value)
  }

  // Setup stores get no ready-made reset from Pinia, so a new field must be added here by hand.
  // Device storage is not touched.
  function reset(): void {
    storeId.value = null
    platform.value = ''
    refereeId.value = null
    isBackstage.value = false
  }

  return {
    storeId,
    platform,
    refereeId,
    isBackstage,
    SET_STORE_ID,
    SET_PLATFORM,
    SET_REFEREE_ID,
    SET_ISBACKSTAGE,
    setIsBackstage,
    SaveRefereeId,
    reset,
  }
})
