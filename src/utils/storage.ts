import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

// The expiry sits under its own key so that plain readers of `key` still see the bare value.
const EXPIRY_SUFFIX = '__expires'

function expiryKey(key: string): string {
  return key + EXPIRY_SUFFIX
}

/** Keeps `value` under `key`; with `expireSeconds` it counts as gone after that many seconds. */
export function set(key: string, value: unknown, expireSeconds?: number): void {
  setStorageSync(key, value)
  if (expireSeconds !== undefined && Number.isFinite(expireSeconds) && expireSeconds > 0) {
    setStorageSync(expiryKey(key), Date.now() + expireSeconds * 1000)
  } else {
    removeStorageSync(expiryKey(key))
  }
}

/** The kept value, or `fallback` when there is none or it has expired. */
export function get<T = unknown>(key: string, fallback?: T): T | undefined {
  const expires = getStorageSync<number>(expiryKey(key))
  if (typeof expires === 'number' && Date.now() >= expires) {
    remove(key)
    return fallback
  }
  const value = getStorageSync<T>(key)
  return value === '' || value === null || value === undefined ? fallback : (value as T)
}

export function remove(key: string): void {
  removeStorageSync(key)
  removeStorageSync(expiryKey(key))
}

export default { set, get, remove }
