/*
 * Storage for tests, kept in a plain record that a test can inspect or change directly. The
 * service passes values through JSON both ways, as the browser one does, so its callers do not
 * hold the stored objects.
 */
import type { StorageApi } from '../types'

export interface StorageRec {
  /** Live view of what is stored, values already parsed. */
  storage: Record<string, unknown>
}

/**
 * Throws for undefined, which has no JSON text to parse, so callers rule it out first.
 */
const copy = (v: unknown): unknown => JSON.parse(JSON.stringify(v)) as unknown

export function createTestStorage(initial: Record<string, unknown> = {}): { api: StorageApi; rec: StorageRec } {
  const rec: StorageRec = { storage: {} }
  for (const [k, v] of Object.entries(initial)) if (v !== undefined) rec.storage[k] = copy(v)
  const api: StorageApi = {
    getStorageSync<T = unknown>(key: string): T | '' {
      // Without the own-property check a key such as 'toString' would find the member inherited
      // from Object.prototype.
      if (!Object.prototype.hasOwnProperty.call(rec.storage, key)) return ''
      const v = rec.storage[key]
      return (v === undefined ? '' : copy(v)) as T | ''
    },
    setStorageSync(key, value) {
      if (value === undefined) delete rec.storage[key]
      else rec.storage[key] = copy(value)
    },
    removeStorageSync(key) {
      delete rec.storage[key]
    },
    clearStorageSync() {
      // Emptied in place, so a test that holds rec.storage goes on seeing the live record.
      for (const k of Object.keys(rec.storage)) delete rec.storage[k]
    },
    getStorageKeys() {
      return Object.keys(rec.storage)
    },
  }
  return { api, rec }
}
