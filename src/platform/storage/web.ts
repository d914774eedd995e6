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

/** Values are JSON under the key itself, so "AccessToken" is "AccessToken" in the browser too. */
export function createWebStorage(store: Storage = window.localStorage): StorageApi {
  return {
    getStorageSync<T = unknown>(key: string): T | '' {
      return decode(store.getItem(key)) as T | ''
    },
    setStorageSync(key, value) {
      // undefined has no JSON form; storing it would read back as '' anyway.
      if (value === undefined) store.removeItem(key)
      else store.setItem(key, JSON.stringify(value))
    },
    removeStorageSync(key) {
      store.removeItem(key)
    },
    clearStorageSync() {
      store.clear()
    },
    getStorageKeys() {
      const keys: string[] = []
      for (let i = 0; i < store.length; i += 1) {
        const k = store.key(i)
        if (k !== null) keys.push(k)
      }
      return keys
    },
  }
}
