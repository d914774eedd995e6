import { HttpResponse } from 'msw'

export const API_BASE: string = import.meta.env.VITE_API_URL || 'https://api.lumoth.example/lumoth/api/'

/** Full address of an endpoint ("consulting.order/detail"); also usable as an MSW path matcher. */
export function apiUrl(path: string): string {
  return API_BASE + path.replace(/^\/+/, '')
}

export interface Envelope<T = unknown> {
  status: number
  message: string
  data: T
}

export function ok<T>(data: T, message = 'success') {
  return HttpResponse.json<Envelope<T>>({ status: 200, message, data })
}

export function fail(status: number, message: string, data?: unknown) {
  return HttpResponse.json<Envelope>({ status, message, data: data ?? [] })
}

export type Json = Record<string, unknown>

/** The JSON body as an object; anything else (empty, not JSON, an array) reads as {}. */
export async function readBody<T extends Json = Json>(request: Request): Promise<Partial<T>> {
  try {
    const body: unknown = await request.clone().json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Partial<T>) : {}
  } catch {
    return {}
  }
}

/** Query parameters as a plain record (the last value wins for repeated keys). */
export function readQuery(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}
