import type { StorageApi } from '../types'

function decode(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // Written by something other than this service: hand the text back as it is.
    return raw
  }
}

/**
 * Values are JSON under the key itself, so "AccessToken" is "AccessToken" in the browser too.
 * When the browser refuses to write (storage full, some private modes) the value is kept for this
 * run instead of failing the caller.
 */
export function createWebStorage(store: Storage = window.localStorage): StorageApi {
  const unsaved = new Map<string, string>()
  return {
    getStorageSync<T = unknown>(key: string): T | '' {
      const held = unsaved.get(key)
      return decode(held ?? store.getItem(key)) as T | ''
    },
    setStorageSync(key, value) {
      // undefined has no JSON form; storing it would read back as '' anyway.
      if (value === undefined) {
        unsaved.delete(key)
        store.removeItem(key)
        return
      }
      const text = JSON.stringify(value)
      try {
        store.setItem(key, text)
        unsaved.delete(key)
      } catch (e) {
        console.warn(`storage: "${key}" kept for this run only`, e)
        unsaved.set(key, text)
      }
    },
    removeStorageSync(key) {
      unsaved.delete(key)
      store.removeItem(key)
    },
    clearStorageSync() {
      unsaved.clear()
      store.clear()
    },
    getStorageKeys() {
      const keys = new Set(unsaved.keys())
      for (let i = 0; i < store.length; i += 1) {
        const k = store.key(i)
        if (k !== null) keys.add(k)
      }
      return [...keys]
    },
  }
}
