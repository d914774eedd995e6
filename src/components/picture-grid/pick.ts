import { chooseImage } from '@/platform'
import type { PickedFile } from '@/platform'
import { showToast } from '@/utils/app'

/** The platform picker's own limit for one opening. */
export const PER_OPENING = 9

/** Up to `count` compressed pictures from the album or the camera; none when the user backs out. */
export async function pickPictures(count: number): Promise<PickedFile[]> {
  if (count <= 0) return []
  try {
    const picked = await chooseImage({ count: Math.min(count, PER_OPENING), sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    return Array.isArray(picked?.tempFiles) ? picked.tempFiles.slice(0, count) : []
  } catch (err) {
    const message = err && typeof err === 'object' && typeof (err as { errMsg?: unknown }).errMsg === 'string' ? (err as { errMsg: string }).errMsg : ''
    if (!message.includes('cancel')) showToast(message || '图片选择失败，请重试')
    return []
  }
}
