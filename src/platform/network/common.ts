/*
 * Shared time limit and error shaping for requests, uploads and downloads.
 */
import type { PlatformError } from '../types'

export const DEFAULT_TIMEOUT = 60000

export const fail = (errMsg: string): PlatformError => ({ errMsg })

export const reason = (e: unknown): string => (e instanceof Error ? e.message : String(e))
