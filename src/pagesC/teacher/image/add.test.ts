/*
 * Tests the page that adds style photos to those a tutor already has, up to nine in total. `open`
 * passes the stored count in the route, `pick` feeds the scripted picker and `upload` taps "上传"
 * and waits. The cases follow the picks through the limits on number and size, a failed save with
 * a second attempt, a double tap and the redirect after success. `tp` records the traffic, while
 * `stylePhotos` shows what was really saved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail } from '~mock/http'
import { signIn } from '~mock/auth'
import { stylePhotos } from '~mock/handlers/userImage'
import { registerLocalFile } from '@/platform'
import type { PickedFile } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ADD = 'pagesC/teacher/image/add'
/**
 * The user signed in, and also the key of this user's photos in `stylePhotos.byUser`.
 */
const TUTOR = 1003

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  signIn(tp.storage, TUTOR)
})

afterEach(() => wrapper?.unmount())

/**
 * `length` is the stored count as the route gives it, and the free places follow from it: '6'
 * leaves 9 - 6 = 3. It need not agree with the mock's store, which starts with three photos even
 * where a case passes '0'.
 */
async function open(length: string) {
  ;({ wrapper, page } = await mountPage(ADD, { length }))
  await flush()
}

const picture = (n: number, size = 8): PickedFile => {
  const file = registerLocalFile(new File([new Uint8Array(8)], `p${n}.png`, { type: 'image/png' }), `p${n}.png`)
  // The page sees this `size`, not the 8 bytes of the file, which lets a tiny file count as too
  // large.
  return { ...file, size }
}
const pictures = (from: number, count: number) => Array.from({ length: count }, (_, i) => picture(from + i))
const picks = () => page().findAll('.picture-grid__picture')
const pickerTile = () => page().find('.picture-grid__add')
const saves = () => tp.requests.filter((r) => r.url.includes('user.Image/addImage'))
const uploads = () => tp.requests.filter((r) => r.url.includes('upload/image')).length + tp.uploads.length
const titles = () => tp.toasts.map((t) => t.title)

async function pick(files: PickedFile[]) {
  tp.script.images = files
  // Throws when the tile is gone, so a case cannot pick by mistake once all places are taken.
  await pickerTile().trigger('click')
  await flush()
}

async function upload(ms = 100) {
  await page().find('.photo-add__submit').trigger('click')
  await flush(ms)
}

describe('adding style photos', () => {
  it('with nine stored offers no picker tile, and "上传" asks for a picture without sending anything', async () => {
    await open('9')
    expect(pickerTile().exists()).toBe(false)
    await upload()
    expect(tp.toasts.map((t) => [t.icon, t.title])).toEqual([['error', '请选择图片']])
    expect(uploads()).toBe(0)
    expect(saves()).toEqual([])
  })

  it('with six stored takes at most three, over several openings, and a removed pick frees a place', async () => {
    await open('6')
    expect(pickerTile().text()).toBe('点击添加图片')
    const first = pictures(1, 2)
    const second = pictures(3, 4)
    await pick(first)
    await pick(second)
    // Three places, 2 + 4 picks: the first opening fills two, and of the second only its first
    // picture still fits. The rest are dropped without an error.
    expect(picks().map((p) => p.find('img').attributes('src'))).toEqual([...first, second[0]!].map((p) => p.path))
    expect(pickerTile().exists()).toBe(false)
    await picks()[0]!.find('.picture-grid__remove').trigger('click')
    expect(picks()).toHaveLength(2)
    expect(pickerTile().exists()).toBe(true)
  })

  it('a cancelled picker adds nothing and says nothing', async () => {
    await open('0')
    // Covers both ways of choosing nothing: a picker that returns an empty list and one that is
    // cancelled.
    await pick([])
    tp.script.images = 'cancel'
    await pickerTile().trigger('click')
    await flush()
    expect(picks()).toHaveLength(0)
    expect(tp.toasts).toEqual([])
  })

  it('stops before sending anything when a pick is over 1 MiB, and keeps the picks', async () => {
    await open('0')
    // One good pick beside one of 1 MiB plus a byte: the whole upload stops, and the good one is
    // not sent alone.
    await pick([picture(1), picture(2, 1048577)])
    await upload()
    expect(titles()).toEqual(['图片最大为1M，请重新选择'])
    expect(uploads()).toBe(0)
    expect(saves()).toEqual([])
    expect(picks()).toHaveLength(2)
  })

  // Only the 500 shows the server's own text; the other failures show "保存失败". The exact list makes
  // sure that the user is told once.
  it.each<[string, () => Response, string[]]>([
    ['refuses the save with another status', () => fail(403, '无权操作'), ['保存失败']],
    ['cannot be reached for the save', () => HttpResponse.text('bad gateway', { status: 502 }), ['保存失败']],
    ['answers the save with 500', () => fail(500, '最多上传9张照片'), ['最多上传9张照片']],
  ])('when the server %s the picks stay and can be sent again', async (_name, reply, toasts) => {
    server.use(http.post(apiUrl('user.Image/addImage'), reply))
    await open('0')
    await pick(pictures(1, 2))
    await upload()
    expect(titles()).toEqual(toasts)
    expect(picks()).toHaveLength(2)
    expect(tp.navigations.some((n) => n.kind === 'navigateBack' || n.kind === 'redirectTo')).toBe(false)
    // Drops the failing handler so that the second attempt reaches the normal mock. That attempt
    // also proves that the page accepts "上传" again after a failure.
    server.resetHandlers()
    await upload()
    expect(saves()).toHaveLength(2)
    // Three photos stored at the start plus the two picks; the refused attempt added none.
    expect(stylePhotos.byUser.get(TUTOR)).toHaveLength(5)
  })

  it('ignores a second tap while the upload runs', async () => {
    server.use(http.post(apiUrl('user.Image/addImage'), async () => {
      // Holds the first save open for 80 ms, long enough for the second tap to arrive while it
      // runs.
      await delay(80)
      return HttpResponse.json({ status: 200, message: 'ok', data: [] })
    }))
    await open('0')
    await pick(pictures(1, 1))
    // Clicked without a flush, so the next tap follows at once. The 200 ms after it outlast the
    // delay, and a wrongly sent second save would be counted.
    await page().find('.photo-add__submit').trigger('click')
    await upload(200)
    expect(saves()).toHaveLength(1)
  })

  it('opened on its own, takes the own-photos page\'s place once saved', async () => {
    await open('3')
    await pick(pictures(1, 1))
    // Waits longer than the other cases because the own-photos page must also open and load after
    // the save.
    await upload(300)
    expect(tp.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pagesC/teacher/image/index' })
    expect(page().attributes('data-route')).toBe('pagesC/teacher/image/index')
    // The three stored photos and the new one, read by the page that took over.
    expect(page().findAll('.picture-grid__picture')).toHaveLength(4)
  })
})
