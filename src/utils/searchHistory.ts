import { getStorageSync, setStorageSync } from '@/platform'
import { HISTORY_SEARCH } from '@/core/storageKeys'

/** The recent search terms, newest first; shared by the goods and the article search. */
export function readSearchHistory(): string[] {
  const value: unknown = getStorageSync(HISTORY_SEARCH)
  return Array.isArray(value) ? value.filter((term): term is string => typeof term === 'string') : []
}

/** Moves `term` to the front; the list is read afresh because the other search writes it too. */
export function rememberSearchTerm(term: string): string[] {
  const terms = readSearchHistory()
  const at = terms.indexOf(term)
  if (at !== -1) terms.splice(at, 1)
  terms.unshift(term)
  setStorageSync(HISTORY_SEARCH, terms)
  return terms
}

export function clearSearchHistory(): string[] {
  setStorageSync(HISTORY_SEARCH, [])
  return []
}
