import { getCurrentPages, navigateBack, showModal } from '@/platform'
import { navTo } from '@/utils/app'

/** A stored picture as the pages draw it: `id` to delete it by, `url` to show it. */
export interface PhotoRow {
  id: number | string
  url: string
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** The drawable rows of a reply's picture list; anything without an address is left out. */
export function photoRows(list: unknown): PhotoRow[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((row): PhotoRow[] => {
    if (!isRecord(row) || typeof row.preview_url !== 'string' || row.preview_url === '') return []
    const id = typeof row.id === 'number' || typeof row.id === 'string' ? row.id : ''
    return [{ id, url: row.preview_url }]
  })
}

export const isOk = (reply: unknown): boolean => isRecord(reply) && Number(reply.status) === 200

/**
 * True when the request layer already told the user about the failure: a refused file size, the
 * sign-in prompt of a 401, or the server's own message on a 500.
 */
export function shownByLayer(err: unknown): boolean {
  if (!isRecord(err) || err.statusCode !== 0) return false
  if (!isRecord(err.result)) return true
  const status = Number(err.result.status)
  return status === 401 || status === 500
}

export function errMsgOf(err: unknown): string {
  return isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : ''
}

export async function confirmDelete(): Promise<boolean> {
  try {
    const res = await showModal({ title: '温馨提示', content: '是否确定删除照片？' })
    return res.confirm
  } catch {
    return false
  }
}

/** Back to the page below; opened on its own (a deep link), the page takes `route`'s place. */
export function leaveTo(route: string, query: Record<string, unknown> = {}): void {
  if (getCurrentPages().length > 1) void navigateBack().catch(() => undefined)
  else void navTo(route, query, 'redirectTo')
}
