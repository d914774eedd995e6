/*
 * Keeps each tutor's set of certificate pictures in memory and serves the requests that show,
 * submit, trim and clear it. The signed-in user is mapped to a tutor id through the seeded tutors,
 * and that id is the key into the shared sets. A submission turns ids of earlier uploads into
 * picture addresses and stores them with status 10; a new one is taken only once the old set is
 * empty or gone.
 */
import { http } from 'msw'
import { CREDENTIAL_APPROVED } from '@/api/tutor/Credential'
import type { CredentialSet } from '@/api/tutor/Credential'
import { requireUser, userIdOf } from '../auth'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { timeText } from '../fixtures/paging'
import { CREDENTIAL_STATUS_TEXT, seedCredentialSets } from '../fixtures/photos'
import { seedTutors } from '../fixtures/tutors'
import { previewUrl, storedFile } from './upload'

/**
 * One counter numbers the images of all submitted sets: three pictures submitted at 100 get 100,
 * 101 and 102, leaving 103 for the next.
 */
export const credentials = defineState(() => ({ sets: seedCredentialSets(), nextId: 100 }))

/** The addresses of uploaded files the user sent by id, or why they cannot be taken. */
export function ownUploads(userId: number, ids: unknown): string[] | string {
  // A string result is the refusal text and an array is success, so callers must test the type
  // before using it.
  if (!Array.isArray(ids) || ids.length === 0) return '请选择图片'
  const urls: string[] = []
  for (const raw of ids) {
    const id = Number(raw)
    // An unknown id yields undefined, which never equals the user's id, so it gets the same answer
    // as another user's file. One such id refuses the whole list.
    if (storedFile(id)?.user_id !== userId) return '图片不存在'
    urls.push(previewUrl(id))
  }
  return urls
}

const tutorIdOfUser = (userId: number) => seedTutors().find((t) => t.user_id === userId)?.tutor_id
const ownerOf = (tutorId: number) => seedTutors().find((t) => t.tutor_id === tutorId)?.user_id

export const handlers = [
  http.get(apiUrl('tutor.Credential/list'), ({ request }) => {
    const q = readQuery(request)
    const tutorId = Number(q.tutor_id)
    const set = credentials.sets.get(tutorId)
    // An absent status stays undefined, because Number(undefined) is NaN and would match no set.
    const wanted = q.apply_status === undefined ? undefined : Number(q.apply_status)
    // A set under audit is shown only to its tutor; everyone else sees an approved one.
    const visible = set && (wanted === undefined
      ? ownerOf(tutorId) === userIdOf(request) || set.apply_status === CREDENTIAL_APPROVED
      : set.apply_status === wanted)
    const list: CredentialSet | null = set && visible && set.images.length > 0
      ? { images: set.images, apply_time: set.apply_time, status: CREDENTIAL_STATUS_TEXT[set.apply_status] ?? '' }
      : null
    return ok({ list })
  }),

  http.post(apiUrl('tutor.Credential/submit'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const tutorId = tutorIdOfUser(userId)
    if (tutorId === undefined) return fail(500, '您还不是老师')
    if ((credentials.sets.get(tutorId)?.images.length ?? 0) > 0) return fail(500, '请删除全部证书后再重新上传')
    const files = ownUploads(userId, (await readBody<{ form: { images: unknown } }>(request)).form?.images)
    if (typeof files === 'string') return fail(500, files)
    credentials.sets.set(tutorId, {
      tutor_id: tutorId,
      images: files.map((preview_url) => ({ id: credentials.nextId++, preview_url })),
      apply_time: timeText(),
      apply_status: 10,
    })
    return ok([], '提交成功，请等待审核')
  }),

  http.post(apiUrl('tutor.Credential/deleteImage'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const set = credentials.sets.get(tutorIdOfUser(userId) ?? NaN)
    const id = Number((await readBody(request)).id)
    if (!set?.images.some((image) => image.id === id)) return fail(500, '证书不存在')
    set.images = set.images.filter((image) => image.id !== id)
    // Removing the last image drops the whole set, its status and time included.
    if (set.images.length === 0) credentials.sets.delete(set.tutor_id)
    return ok([], '删除成功')
  }),

  http.post(apiUrl('tutor.Credential/clear'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const tutorId = tutorIdOfUser(userId)
    // Clearing with nothing stored still succeeds, so repeating it is harmless.
    if (tutorId !== undefined) credentials.sets.delete(tutorId)
    return ok([], '已清空')
  }),
]
