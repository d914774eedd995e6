import { setClipboardData } from '@/platform'
import { showToast } from '@/utils/app'

/** A reply value as shown on an order page: missing values show as nothing. */
export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Copies an order value; a failed copy says nothing more than the platform did. */
export async function copyText(value: unknown): Promise<void> {
  const data = text(value)
  if (!data) return
  try {
    await setClipboardData({ data })
  } catch {
    return
  }
  showToast('复制成功')
}
