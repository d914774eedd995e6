import { chooseImage } from '@/platform'
import type { PickedFile } from '@/platform'
import { showToast } from '@/utils/app'
import type { CardPackage, LabelledImage, PhotoKey, UploadedImage } from '@/api/cardPackage'
import addImage from './add-image.svg'

export const ADD_IMAGE = addImage

export const PHOTO_KEYS: readonly PhotoKey[] = ['front', 'left', 'right', 'whole', 'lefthand', 'righthand']

export const PicUseType: Readonly<Record<PhotoKey, string>> = {
  front: '正照+',
  left: '左侧+',
  right: '右侧+',
  whole: '全身+',
  lefthand: '左手+',
  righthand: '右手+',
}

export const CHART_KINDS = ['四柱排盘', '紫薇排盘', '姓名排盘', '六爻排盘', '奇门排盘', '六壬排盘'] as const

export const MAX_IMAGE_LENGTH = 6

/** An image slot: the placeholder until a picture is picked (size above 0). */
export interface ImageSlot {
  label: string
  path: string
  size: number
  /** The picked file's name; web paths (blob addresses) do not contain it. */
  name?: string
  type?: string
}

export function emptySlot(label: string): ImageSlot {
  return { label, path: ADD_IMAGE, size: 0 }
}

export function fillSlot(slot: ImageSlot, file: PickedFile): ImageSlot {
  return { label: slot.label, path: file.path, size: file.size, name: file.name, type: file.type }
}

export const isFilled = (slot: ImageSlot): boolean => slot.size > 0

export function slotFile(slot: ImageSlot): PickedFile {
  return { path: slot.path, size: slot.size, name: slot.name, type: slot.type }
}

const holdsName = (slot: ImageSlot | undefined, name: string): boolean =>
  !!slot && !!name && (slot.name === name || slot.path.includes(name))

/**
 * Labels each upload result with the slot it came from. The reply keeps the order of the files sent,
 * so the slot at the same position is asked first: two pictures picked under one name (camera shots)
 * would otherwise both take the last slot's label. Otherwise the last slot holding the name wins.
 */
export function combine(results: readonly UploadedImage[], slots: readonly ImageSlot[]): LabelledImage[] {
  return results.map((result, index) => {
    const same = slots[index]
    if (holdsName(same, result.name)) return { ...result, label: same?.label }
    const match = slots.filter((slot) => holdsName(slot, result.name)).at(-1)
    return match ? { ...result, label: match.label } : { ...result }
  })
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

export interface CaptionedImage {
  caption: string
  url: string
}

/** One house of the dossier as the pages draw it. */
export interface HouseView {
  heading: string
  direction: string
  images: string[]
  time: string
  inTime: string
  description: string
}

export interface DossierView {
  name: string
  sex: string
  birthDay: string
  birthplace: string
  charts: CaptionedImage[]
  photos: CaptionedImage[]
  houses: [HouseView, HouseView]
}

function images(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

/** Reads whatever the server sent into what the pages show; nothing in the reply is trusted to be there. */
export function dossierView(raw: CardPackage | null | undefined | unknown): DossierView {
  const d: Record<string, unknown> = isRecord(raw) ? raw : {}
  const trays = isRecord(d.trayLise) ? d.trayLise : {}
  const personal = isRecord(d.personalImages) ? d.personalImages : {}
  const charts = Object.entries(trays)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '')
    .map(([caption, url]) => ({ caption, url }))
  const photos = Object.entries(personal)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '')
    .map(([key, url]) => ({ caption: PicUseType[key as PhotoKey] ?? key, url }))
  return {
    name: text(d.name),
    sex: text(d.sex),
    birthDay: text(d.birthDay),
    birthplace: text(d.birthplace),
    charts,
    photos,
    houses: [
      {
        heading: '出生父宅坐向：',
        direction: text(d.firstHouseDirection),
        images: images(d.firstHouseImages),
        time: text(d.firstTime),
        inTime: text(d.firstInTime),
        description: text(d.firstHouseDescription),
      },
      {
        heading: '现在住宅坐向：',
        direction: text(d.laterHouseDirection),
        images: images(d.laterHouseImages),
        time: text(d.laterTime),
        inTime: text(d.laterInTime),
        description: text(d.laterHouseDescription),
      },
    ],
  }
}

/**
 * Whether the request layer has told the user of this failure already: a refused file size, the
 * server's message of a status-500 reply, the sign-in prompt. Other refusals reach the page silent.
 */
export function shownByLayer(err: unknown): boolean {
  if (!isRecord(err) || err.statusCode !== 0) return false
  if (!isRecord(err.result)) return true
  const status = Number(err.result.status)
  return status === 500 || status === 401
}

export const errMsgOf = (err: unknown): string =>
  isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : ''

/** Picks up to `count` compressed pictures; a cancelled picker gives none and says nothing. */
export async function pickImages(count: number): Promise<PickedFile[]> {
  try {
    const picked = await chooseImage({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    return picked.tempFiles.slice(0, count)
  } catch (err) {
    const message = isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : ''
    if (!message.includes('cancel')) {
      console.error('image pick failed', err)
      showToast('图片选择失败，请重试')
    }
    return []
  }
}
