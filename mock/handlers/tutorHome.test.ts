/*
 * Checks that the tutor's public home page and his own editing pages work on the same data. Each
 * case changes something through an editing endpoint and then reads it back from the home page.
 * Tutor 301 and the demo tutor's user id must belong to the same person, since one side is read by
 * each.
 */
import { describe, expect, it } from 'vitest'
import type { TutorProfile, TutorRecord } from '@/api/tutor/user'
import { DEMO_USER_IDS } from '../fixtures/users'
import { apiUrl } from '../http'
import { as, call } from '../testCall'

const tutor = as(DEMO_USER_IDS.tutor)

const homePhotos = async () =>
  (await call<{ userImage: Array<{ preview_url: string }> }>('GET', 'tutor.user/detail', { tutor_id: 301 })).data.userImage.map((p) => p.preview_url)
const savedPhotos = async () =>
  (await call<{ list: Array<{ id: number; preview_url: string }> }>('GET', 'user.Image/getImages', { userId: DEMO_USER_IDS.tutor })).data.list

/**
 * Uploads a tiny SVG and returns its file id, which is what addImage expects. The image type
 * matters, as the image endpoint refuses other declared types.
 */
async function upload(): Promise<number> {
  const body = new FormData()
  body.append('iFile', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), 'a.svg')
  const res = await fetch(apiUrl('upload/image'), { method: 'POST', headers: tutor, body })
  return ((await res.json()) as { data: { fileInfo: { file_id: number } } }).data.fileInfo.file_id
}

describe('demo tutor home page', () => {
  it('shows the style photos the photo pages keep, as they are added and deleted', async () => {
    expect(await homePhotos()).toEqual((await savedPhotos()).map((p) => p.preview_url))
    // Without this, two empty lists would pass the comparison above.
    expect(await homePhotos()).not.toHaveLength(0)
    await call('POST', 'user.Image/addImage', { form: { images: [await upload()] } }, tutor)
    const saved = await savedPhotos()
    expect(await homePhotos()).toEqual(saved.map((p) => p.preview_url))
    await call('POST', 'user.Image/setDelete', { id: saved[0]?.id }, tutor)
    // The first photo was deleted, so the rest must remain in their order.
    expect(await homePhotos()).toEqual(saved.slice(1).map((p) => p.preview_url))
  })

  it('reads the one profile the profile form edits', async () => {
    const form = async () => (await call<{ tutor: TutorRecord[] }>('GET', 'tutor.user/currentTutorDetail', {}, tutor)).data.tutor[0]?.profile
    const home = async () => (await call<{ tutor: TutorRecord }>('GET', 'tutor.user/detail', { tutor_id: 301 })).data.tutor.profile
    // Read before the edit, as the whole profile is sent back with just the height changed.
    const profile = (await form()) as TutorProfile
    expect(profile.height).toBe('175')
    expect(await home()).toEqual(profile)
    await call('POST', 'tutor.Profile/add', { form: { ...profile, height: '178' } }, tutor)
    expect(await home()).toMatchObject({ height: '178' })
    // Comparing both sides again shows that the edit reached the form as well as the home page.
    expect(await home()).toEqual(await form())
  })
})
