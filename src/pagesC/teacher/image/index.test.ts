/*
 * Tests a tutor's own style photos through listing, preview, deletion and the round trip to the
 * upload page. Photos come from `stylePhotos`, which a case may replace with `seed` before `open`.
 * The own page reads the server each time it is shown, so returning from the upload page brings in
 * new photos, and a reload that fails must leave the old ones in place. `page` follows the top of
 * the page stack, which lets one set of helpers serve both pages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail } from '~mock/http'
import { signIn } from '~mock/auth'
import { stylePhotos } from '~mock/handlers/userImage'
import { stylePhoto } from '~mock/fixtures/photos'
import { navigateBack, registerLocalFile } from '@/platform'
import type { PickedFile } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const OWN = 'pagesC/teacher/image/index'
const ADD = 'pagesC/teacher/image/add'
const TUTOR = 1003

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  signIn(tp.storage, TUTOR)
})

afterEach(() => wrapper?.unmount())

async function open(route = OWN, query: Record<string, string> = {}) {
  ;({ wrapper, page } = await mountPage(route, query))
  await flush()
}

/**
 * Replaces the user's whole list with ids 1 to `count`, so cases can name the id they expect to be
 * deleted.
 */
const seed = (count: number) => stylePhotos.byUser.set(TUTOR, Array.from({ length: count }, (_, i) => stylePhoto({ id: i + 1 })))
const tiles = () => page().findAll('.picture-grid__picture')
const topRoute = () => page().attributes('data-route') ?? ''
const calls = (path: string) => tp.requests.filter((r) => r.url.includes(path))
const picture = (n: number, size = 8): PickedFile => {
  const file = registerLocalFile(new File([new Uint8Array(8)], `p${n}.png`, { type: 'image/png' }), `p${n}.png`)
  return { ...file, size }
}

/**
 * Clicks the first match on the top page, so with several photos a remove selector hits the first
 * one.
 */
async function tap(selector: string, ms = 20) {
  await page().find(selector).trigger('click')
  await flush(ms)
}

describe('own style photos', () => {
  it('lists the viewer\'s photos with "添加", and previews all of them from the tapped one', async () => {
    await open()
    // `open` passes no query, so the id can only come from the signed-in user.
    expect(calls('user.Image/getImages')[0]?.url).toContain('userId=1003')
    expect(page().find('.style-photos__add').text()).toBe('添加')
    expect(tiles()).toHaveLength(3)
    await tiles()[1]!.find('img').trigger('click')
    expect(tp.previews).toEqual([{ urls: stylePhotos.byUser.get(TUTOR)!.map((p) => p.preview_url), current: 1 }])
  })

  it('deletes the only photo after the confirmation and then shows the empty state', async () => {
    seed(1)
    await open()
    await tap('.picture-grid__remove', 50)
    expect(tp.modals.map((m) => [m.title, m.content])).toEqual([['温馨提示', '是否确定删除照片？']])
    // The remove button must not pass its tap on to the preview.
    expect(tp.previews).toEqual([])
    expect(calls('user.Image/setDelete').map((r) => r.data)).toEqual([{ id: 1 }])
    expect(tp.toasts.map((t) => t.title)).toContain('删除成功')
    // `remove` in `useOwnPictures` reloads after a successful deletion, so the empty list comes
    // from the server and is not just a hidden tile.
    expect(tiles()).toHaveLength(0)
    expect(page().find('.van-empty').text()).toContain('暂无个人风采照片')
  })

  it('keeps the photo when the deletion is cancelled', async () => {
    // Must be set before the tap, because the test platform confirms modals unless told otherwise.
    tp.answerModal(() => 'cancel')
    await open()
    await tap('.picture-grid__remove')
    expect(calls('user.Image/setDelete')).toEqual([])
    expect(tiles()).toHaveLength(3)
  })

  // A 500 brings its own message, which `shownByLayer` recognises, so "删除失败" is not added to it.
  // The other replies have no message shown yet and get the general one.
  it.each<[string, () => Response, string[]]>([
    ['refuses it with another status', () => fail(403, '无权删除'), ['删除失败']],
    ['cannot be reached', () => HttpResponse.text('bad gateway', { status: 502 }), ['删除失败']],
    ['answers 500', () => fail(500, '照片不存在'), ['照片不存在']],
  ])('when the server %s the photo stays', async (_name, reply, toasts) => {
    server.use(http.post(apiUrl('user.Image/setDelete'), reply))
    await open()
    await tap('.picture-grid__remove', 50)
    expect(tp.toasts.map((t) => t.title)).toEqual(toasts)
    expect(tiles()).toHaveLength(3)
  })

  it('shows the empty state and "添加" when the first load fails', async () => {
    // `load` marks the page as loaded even when the read fails; otherwise neither the empty state
    // nor "添加" would be offered.
    server.use(http.get(apiUrl('user.Image/getImages'), () => HttpResponse.text('oops', { status: 500 })))
    await open()
    expect(tiles()).toHaveLength(0)
    expect(page().find('.van-empty').text()).toContain('暂无个人风采照片')
    expect(page().find('.style-photos__add').exists()).toBe(true)
  })

  it('keeps the rows it shows when the reload on return fails', async () => {
    await open()
    await tap('.style-photos__add', 200)
    // Installed after the first load has succeeded, so only the reload on return fails.
    server.use(http.get(apiUrl('user.Image/getImages'), () => fail(500, '系统繁忙')))
    await navigateBack()
    await flush(50)
    expect(topRoute()).toBe(OWN)
    // The second call proves that the reload was tried, so the three tiles were kept and not
    // merely never refreshed.
    expect(calls('user.Image/getImages')).toHaveLength(2)
    expect(tiles()).toHaveLength(3)
  })

  it('adds photos: "添加" passes the count, the upload saves the ids and the list shows them on return', async () => {
    seed(6)
    await open()
    await tap('.style-photos__add', 200)
    // The upload page learns the stored count from this query: 6 stored leaves 3 places, enough
    // for the two pictures below.
    expect(tp.navigations.at(-1)?.url).toBe('/pagesC/teacher/image/add?length=6')
    expect(topRoute()).toBe(ADD)

    tp.script.images = [picture(1), picture(2)]
    await tap('.picture-grid__add')
    await tap('.photo-add__submit', 100)
    const saved = calls('user.Image/addImage').map((r) => r.data as { form: { images: number[] } })
    expect(saved).toHaveLength(1)
    expect(saved[0]!.form.images).toHaveLength(2)
    expect(tp.toasts.map((t) => [t.icon, t.title])).toContainEqual(['success', '保存成功'])
    // The own page lies below on the stack, so the upload page goes back to it. `leaveTo`
    // redirects only when there is no page below.
    expect(tp.navigations.at(-1)?.kind).toBe('navigateBack')
    expect(topRoute()).toBe(OWN)
    // 6 seeded plus 2 saved, fetched by the reload when the own page is shown again.
    expect(tiles()).toHaveLength(8)
  })
})
