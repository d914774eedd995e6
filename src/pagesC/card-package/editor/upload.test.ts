/*
 * Checks the chart upload page: which pictures it offers, what it posts to
 * `cardPackage/uploadTrayLise`, and how it recovers from failures. `open` signs a user in and
 * mounts a route, `pickChart` fills a slot, and a tap on submit sends the pictures first and the
 * form after them. The helpers read the shared `tp` and `page`, so `open` comes first in each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { signIn } from '~mock/auth'
import { cardPackages } from '~mock/handlers/cardPackage'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { registerLocalFile } from '@/platform'
import type { PickedFile } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { TrayLiseUpload } from '@/api/cardPackage'
import { ADD_IMAGE } from '../components/dossier'

const UPLOAD = 'pagesC/card-package/editor/upload'
const SHOW = 'pagesC/card-package/show/index'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => ReturnType<VueWrapper['find']>

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

async function open(route: string, userId: number, query: Record<string, string>) {
  // Signing in happens here and not in `beforeEach`, because tests act as a customer or as a
  // tutor; it precedes the mount so the page starts with that user.
  signIn(tp.storage, userId)
  // The query goes in as given: the upload page is opened with `userID`, the dossier page with
  // `userId`.
  const mounted = await mountPage(route, query)
  wrapper = mounted.wrapper
  page = mounted.page
  await flush()
}

const image = (name: string): PickedFile => registerLocalFile(new File([new Uint8Array(8)], name, { type: 'image/png' }), name)
const sent = () => tp.requests.filter((r) => r.url.includes('cardPackage/uploadTrayLise')).map((r) => (r.data as { form: TrayLiseUpload }).form)
const uploads = () => tp.requests.filter((r) => r.url.includes('upload/image'))

async function tap(selector: string) {
  await page().find(selector).trigger('click')
  await flush(20)
}

async function pickChart(kind: string, name: string) {
  // A fresh file for each pick, scripted before the tap that opens the picker.
  tp.script.images = [image(name)]
  await tap(`.picture-slot[data-label="${kind}"]`)
}

describe('chart upload', () => {
  it('shows the six chart kinds with the placeholder and asks for a picture before sending anything', async () => {
    await open(UPLOAD, DEMO_USER_IDS.customer, { userID: '1001' })
    expect(page().findAll('.picture-slot__caption').map((c) => c.text())).toEqual(['四柱排盘', '紫薇排盘', '姓名排盘', '六爻排盘', '奇门排盘', '六壬排盘'])
    // All six slots must still show the placeholder, which is what makes the submit below stop
    // before any request.
    expect(page().findAll('.picture-slot__picture').map((i) => i.attributes('src'))).toEqual(Array(6).fill(ADD_IMAGE))
    await tap('[data-test="submit"]')
    expect(tp.toasts.map((t) => [t.icon, t.title])).toEqual([['error', '请选择需要上传的图片']])
    expect(uploads()).toHaveLength(0)
    expect(sent()).toHaveLength(0)
  })

  it('a tutor reaching it from a customer dossier sends the charts for that customer, then goes back', async () => {
    await open(SHOW, DEMO_USER_IDS.tutor, { userId: '1001' })
    await tap('[data-test="upload"]')
    await pickChart('奇门排盘', 'qm.png')
    await pickChart('紫薇排盘', 'zw.png')
    await tap('[data-test="submit"]')
    // 奇门排盘 was picked first but is sent second, because the form follows the order of the slots.
    // The customer's id has come along from the dossier page, not from the signed-in tutor.
    expect(sent()).toEqual([{
      userId: '1001',
      trayLiseImages: [
        { id: expect.any(Number), name: 'zw.png', label: '紫薇排盘' },
        { id: expect.any(Number), name: 'qm.png', label: '奇门排盘' },
      ],
    }])
    // The stored 四柱排盘 survives: new charts are added to the earlier ones and do not replace the
    // set.
    expect(Object.keys(cardPackages.dossiers.get(1001)?.trayLise ?? {})).toEqual(['四柱排盘', '紫薇排盘', '奇门排盘'])
    expect(tp.toasts.map((t) => t.title)).toContain('保存成功')
    await flush(800)
    expect(tp.navigations.at(-1)?.kind).toBe('navigateBack')
    // The read-only dossier keeps what it loaded.
    expect(page().findAll('.dossier-charts figcaption').map((c) => c.text())).toEqual(['四柱排盘'])
  })

  it('starts nothing on a second tap while the first upload runs', async () => {
    server.use(http.post(apiUrl('cardPackage/uploadTrayLise'), async () => {
      await new Promise((r) => setTimeout(r, 50))
      return ok([])
    }))
    await open(UPLOAD, DEMO_USER_IDS.customer, { userID: '1001' })
    await pickChart('四柱排盘', 'sz.png')
    // Clicked directly with a short flush, so the second click comes while the 50 ms reply is
    // pending.
    await page().find('[data-test="submit"]').trigger('click')
    await flush()
    await page().find('[data-test="submit"]').trigger('click')
    await flush(80)
    expect(uploads()).toHaveLength(1)
    expect(sent()).toHaveLength(1)
  })

  // Columns: the failing handler, the form posts expected and the message. A failed picture
  // expects 0 posts, since the form goes only after its pictures.
  it.each([
    ['a refusal', http.post(apiUrl('cardPackage/uploadTrayLise'), () => fail(500, '无权修改该信件包')), 1, '无权修改该信件包'],
    ['another status', http.post(apiUrl('cardPackage/uploadTrayLise'), () => fail(300, '稍后')), 1, '保存失败，请稍后再试！'],
    ['a failed picture', http.post(apiUrl('upload/image'), () => new HttpResponse(null, { status: 502 })), 0, 'http状态码错误'],
  ])('tells of %s and lets the user try again', async (_case, handler, calls, message) => {
    server.use(handler)
    await open(UPLOAD, DEMO_USER_IDS.customer, { userID: '1001' })
    await pickChart('六壬排盘', 'lr.png')
    await tap('[data-test="submit"]')
    expect(sent()).toHaveLength(calls)
    expect(tp.toasts.map((t) => t.title)).toEqual([message])
    expect(page().find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    // Drops the failing handler, so the next submit meets the normal mock replies. No picture is
    // picked again: the label found below proves the slot kept its file.
    server.resetHandlers()
    await tap('[data-test="submit"]')
    expect(sent().at(-1)?.trayLiseImages.map((i) => i.label)).toEqual(['六壬排盘'])
    expect(tp.toasts.at(-1)?.title).toBe('保存成功')
  })
})
