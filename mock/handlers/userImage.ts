/*
 * Keeps each user's style photos and lets the owner add and delete them, while anyone may list
 * them. The exported state is also read by the tutor detail page, so changes here show there.
 */
import { http } from 'msw'
import { MAX_STYLE_PHOTOS } from '@/api/userImage'
import { requireUser } from '../auth'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { seedStylePhotos } from '../fixtures/photos'
import { ownUploads } from './credential'

export const stylePhotos = defineState(() => ({ byUser: seedStylePhotos(), nextId: 100 }))

/**
 * The empty list is not stored; a user gets an entry with the first change.
 */
const photosOf = (userId: number) => stylePhotos.byUser.get(userId) ?? []

export const handlers = [
  // `type` does not narrow the demo's photos: every user keeps one kind.
  http.get(apiUrl('user.Image/getImages'), ({ request }) => {
    const userId = Number(readQuery(request).userId)
    return ok({ list: Number.isInteger(userId) ? photosOf(userId) : [] })
  }),

  http.post(apiUrl('user.Image/setDelete'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const id = Number((await readBody(request)).id)
    const rows = photosOf(userId)
    // Only the owner's own photos can be found, so nobody deletes another user's.
    if (!rows.some((p) => p.id === id)) return fail(500, '照片不存在')
    // Stores a new array, so a list handed out earlier does not change.
    stylePhotos.byUser.set(userId, rows.filter((p) => p.id !== id))
    return ok([], '删除成功')
  }),

  http.post(apiUrl('user.Image/addImage'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const files = ownUploads(userId, (await readBody<{ form: { images: unknown } }>(request)).form?.images)
    // A string from `ownUploads` is the error message; otherwise it is the list of picture
    // addresses.
    if (typeof files === 'string') return fail(500, files)
    const rows = photosOf(userId)
    // The limit counts stored and new photos together, and a batch that exceeds it is refused
    // whole.
    if (rows.length + files.length > MAX_STYLE_PHOTOS) return fail(500, `最多上传${MAX_STYLE_PHOTOS}张照片`)
    // The counter only goes up, so the id of a deleted photo is not given to a new one.
    stylePhotos.byUser.set(userId, [...rows, ...files.map((preview_url) => ({ id: stylePhotos.nextId++, preview_url }))])
    return ok([], '保存成功')
  }),
]
