/*
 * Serves the card package endpoints of the mock API: reading a user's dossier, saving its texts
 * and photos, attaching chart pictures, and listing consulted tutors with the matching orders.
 * Dossiers live in one shared state keyed by user id and come into being on first access. The
 * handlers resolve the signed-in user first, and the two that write check the whole request before
 * touching a dossier, so a refused request changes nothing. Uploads are referred to by file id,
 * but what the dossier keeps is their preview addresses.
 */
import { http } from 'msw'
import type { CardPackage, DossierTextField, PhotoKey } from '@/api/cardPackage'
import { requireUser } from '../auth'
import { apiUrl, fail, ok, readBody, readQuery, type Json } from '../http'
import { defineState } from '../state'
import { picture } from '../fixtures/tutors'
import { consulting } from './consulting'
import { tutors } from './tutor'
import { previewUrl, storedFile } from './upload'

/**
 * A save writes all of these, so a field left out of the request becomes an empty string instead
 * of keeping its old text.
 */
const TEXT_FIELDS: readonly DossierTextField[] = [
  'name', 'sex', 'birthDay', 'birthplace',
  'firstHouseDirection', 'firstHouseDescription', 'firstTime', 'firstInTime',
  'laterHouseDirection', 'laterHouseDescription', 'laterTime', 'laterInTime',
]
const PHOTO_KEYS: readonly PhotoKey[] = ['front', 'left', 'right', 'whole', 'lefthand', 'righthand']
/**
 * The labels double as the keys of trayLise, so an upload has to carry exactly one of these texts
 * to be kept.
 */
const CHART_KINDS: readonly string[] = ['四柱排盘', '紫薇排盘', '姓名排盘', '六爻排盘', '奇门排盘', '六壬排盘']
/**
 * Checked before trimming: 999 characters pass, 1000 are refused even if the last one is a space.
 */
const TEXT_LIMIT = 999

type StoredDossier = CardPackage & {
  trayLise: Record<string, string>
  personalImages: Partial<Record<PhotoKey, string>>
  firstHouseImages: string[]
  laterHouseImages: string[]
}

function emptyDossier(): StoredDossier {
  return { trayLise: {}, personalImages: {}, firstHouseImages: [], laterHouseImages: [] }
}

/** Demo customer 1001 has kept the basic data and one chart before. */
function seedDossiers(): Map<number, StoredDossier> {
  return new Map([[1001, {
    ...emptyDossier(),
    name: '林小',
    sex: '女',
    birthDay: '公历 1992年6月18日 08时30分',
    birthplace: '杭州',
    trayLise: { 四柱排盘: picture('盘', '#ff8c00', 240) },
  }]])
}

export const cardPackages = defineState(() => ({ dossiers: seedDossiers() }))

/**
 * Hands out the stored object itself. Writers change it in place, so anything sent to a client
 * should be cloned first.
 */
function dossierOf(userId: number): StoredDossier {
  let found = cardPackages.dossiers.get(userId)
  if (!found) {
    found = emptyDossier()
    cardPackages.dossiers.set(userId, found)
  }
  return found
}

/** The owner, or a tutor who has served the owner: the dossier is shown to no one else. */
function mayOpen(viewer: number, owner: number): boolean {
  // One order between the two is enough, whatever its pay status. It works in one direction: the
  // customer gains no access to the tutor's dossier.
  return viewer === owner || consulting.orders.some((o) => o.user_id === owner && o.tutor_user_id === viewer)
}

const isRecord = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v)

/** Only files the sender uploaded may be attached. */
function ownFiles(list: unknown, userId: number): { url: string; label: string }[] | null {
  // An absent list means nothing attached, while null means refused. One bad entry refuses the
  // whole list, so callers must test for null before reading the length.
  if (list === undefined) return []
  if (!Array.isArray(list)) return null
  const out: { url: string; label: string }[] = []
  for (const entry of list) {
    if (!isRecord(entry)) return null
    const file = storedFile(Number(entry.id))
    if (!file || file.user_id !== userId) return null
    // A label that is not text becomes empty, which matches no photo key and no chart kind.
    out.push({ url: previewUrl(file.file_id), label: typeof entry.label === 'string' ? entry.label : '' })
  }
  return out
}

function ownerId(value: unknown, fallback: number): number | null {
  // Number('') is 0, so without this test an empty userID would be refused instead of meaning the
  // viewer. Otherwise '1001' gives 1001, and '0', '1.5' or 'abc' give null.
  if (value === undefined || value === '') return fallback
  const id = Number(value)
  return Number.isInteger(id) && id > 0 ? id : null
}

export const handlers = [
  http.get(apiUrl('cardPackage/data'), ({ request }) => {
    const viewer = requireUser(request)
    if (typeof viewer !== 'number') return viewer
    const owner = ownerId(readQuery(request).userID, viewer)
    if (owner === null) return fail(500, '用户不存在')
    if (!mayOpen(viewer, owner)) return fail(500, '无权查看该信件包')
    return ok({ list: structuredClone(dossierOf(owner)) })
  }),

  http.post(apiUrl('cardPackage/add'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const form = (await readBody<{ form: unknown }>(request)).form
    if (!isRecord(form) || !isRecord(form.data)) return fail(500, '资料格式错误')
    const data = form.data
    const firstHouse = ownFiles(form.firstHouseImage, userId)
    const laterHouse = ownFiles(form.laterHouseImage, userId)
    const photos = ownFiles(form.images, userId)
    if (!firstHouse || !laterHouse || !photos) return fail(500, '图片不存在')
    const texts: Partial<Record<DossierTextField, string>> = {}
    for (const key of TEXT_FIELDS) {
      const value = data[key] ?? ''
      if (typeof value !== 'string' || value.length > TEXT_LIMIT) return fail(500, '资料格式错误')
      texts[key] = value.trim()
    }
    const dossier = dossierOf(userId)
    // Assigned only after the loop has passed every field, so one overlong text leaves all the old
    // ones in place.
    Object.assign(dossier, texts)
    // Photos come back as addresses and cannot be sent again: a group sent empty keeps what is kept.
    if (firstHouse.length > 0) dossier.firstHouseImages = firstHouse.map((f) => f.url)
    // Replaces the kept list as a whole: one new picture over three kept ones leaves one.
    if (laterHouse.length > 0) dossier.laterHouseImages = laterHouse.map((f) => f.url)
    for (const photo of photos) {
      // Photos replace one another by key, so sending only 'left' keeps the other five. With a
      // repeated label the last one wins, and an unknown label is skipped without failing the
      // save.
      if ((PHOTO_KEYS as readonly string[]).includes(photo.label)) dossier.personalImages[photo.label as PhotoKey] = photo.url
    }
    return ok([], '保存成功')
  }),

  http.post(apiUrl('cardPackage/uploadTrayLise'), async ({ request }) => {
    const sender = requireUser(request)
    if (typeof sender !== 'number') return sender
    const form = (await readBody<{ form: unknown }>(request)).form
    if (!isRecord(form)) return fail(500, '资料格式错误')
    const owner = ownerId(form.userId, sender)
    if (owner === null) return fail(500, '用户不存在')
    if (!mayOpen(sender, owner)) return fail(500, '无权修改该信件包')
    // Files are matched against the sender, not the owner, because a tutor attaches their own
    // uploads to a customer's dossier.
    const charts = ownFiles(form.trayLiseImages, sender)
    if (!charts || charts.length === 0) return fail(500, '请选择需要上传的图片')
    const dossier = dossierOf(owner)
    for (const chart of charts) {
      if (CHART_KINDS.includes(chart.label)) dossier.trayLise[chart.label] = chart.url
    }
    return ok([], '保存成功')
  }),

  http.get(apiUrl('cardPackage/consultingData'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const orders = consulting.orders.filter((o) => o.user_id === userId && o.pay_status === 20)
    // The set keeps first-seen order and drops repeats, so tutors 7, 3, 7 are listed as 7, 3.
    const tutorUsers = [...new Set(orders.map((o) => o.tutor_user_id))]
    const consulted = tutorUsers.flatMap((id) => tutors.rows.filter((t) => t.user_id === id))
    return ok({ list: { tutor: structuredClone(consulted), order: structuredClone(orders) } })
  }),
]
