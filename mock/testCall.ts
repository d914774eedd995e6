import { demoToken } from './auth'
import { apiUrl } from './http'

export interface Reply<T = Record<string, unknown>> {
  status: number
  message: string
  data: T
}

/** The header of a signed-in demo user. */
export function as(userId: number): Record<string, string> {
  return { 'Access-Token': demoToken(userId) }
}

/** Calls the demo API as the app does: GET parameters in the query, POST bodies as JSON. */
export async function call<T = Record<string, unknown>>(
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown> = {},
  header: Record<string, string> = {},
): Promise<Reply<T>> {
  const query = method === 'GET' ? new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString() : ''
  const res = await fetch(apiUrl(path) + (query ? `?${query}` : ''), {
    method,
    headers: { 'Content-Type': 'application/json', ...header },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return (await res.json()) as Reply<T>
}
