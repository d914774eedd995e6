/*
 * Exercises the tutor's own certificate page against the mock server: reading the set, previewing
 * it, deleting it picture by picture and replacing it through the upload page. Cases change
 * `credentials.sets` or override a handler before `open`, since the page reads the set as soon as
 * it mounts. `tap` then clicks and waits for the replies, and the checks compare the page with
 * what `tp` recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail } from '~mock/http'
import { signIn } from '~mock/auth'
import { credentials } from '~mock/handlers/credential'
import { credentialImage } from '~mock/fixtures/photos'
import { registerLocalFile } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const OWN = 'pagesC/teacher/credential/index'
const ADD = 'pagesC/teacher/credential/add'
const NOTICE = '温馨提示：上传证书后需要后台进行审核，删除全部图片后才可重新上传！'

let tp: TestPlatform
let wrapper: VueWrapper
/**
 * Finds the page on top anew at each call, so the same helpers go on working after a navigation to
 * the upload page and back.
 */
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  signIn(tp.storage, 1003)
})

afterEach(() => wrapper?.unmount())

async function open() {
  ;({ wrapper, page } = await mountPage(OWN, { tutor_id: '301' }))
  await flush()
}

const pictures = () => page().findAll('.photo-column__picture')
const addButton = () => page().find('.credentials__add')
const calls = (path: string) => tp.requests.filter((r) => r.url.includes(path))

/**
 * Accepts undefined so that an indexed lookup can be passed straight in; a missing element then
 * fails the case at the click. Raise `ms` where a tap sets off several requests in a row.
 */
async function tap(target: DOMWrapper<Element> | undefined, ms = 50) {
  await target!.trigger('click')
  await flush(ms)
}

describe('own certificate set', () => {
  it('shows the notice, the submission time, the server\'s audit text and the pictures, without "添加"', async () => {
    await open()
    // Anchored at the end, the pattern also proves that the owner's request carries no status
    // filter, so sets still under audit come back too.
    expect(calls('tutor.Credential/list')[0]?.url).toMatch(/\?tutor_id=301$/)
    expect(page().find('.credentials__notice').text()).toBe(NOTICE)
    expect(page().find('.credentials__time').text()).toBe('上传时间：2026-11-02 09:30:00')
    expect(page().find('.credentials__status').text()).toBe('审核情况：审核通过')
    expect(pictures()).toHaveLength(2)
    expect(addButton().exists()).toBe(false)
    // The preview uses rows already on the page and waits for no reply, so 0 ms is enough.
    await tap(pictures()[1], 0)
    expect(tp.previews).toEqual([{ urls: pictures().map((p) => p.attributes('src')), current: 1 }])
  })

  it('offers "添加" again only once the last of three pictures is deleted', async () => {
    credentials.sets.get(301)!.images = [1, 2, 3].map((id) => credentialImage({ id }))
    await open()
    // Counts what is left after the first and second deletion, 3 to 2 to 1. The third is done
    // outside the loop because "添加" must then appear.
    for (const left of [2, 1]) {
      await tap(page().find('.photo-column__remove'))
      expect(pictures()).toHaveLength(left)
      expect(addButton().exists()).toBe(false)
    }
    await tap(page().find('.photo-column__remove'))
    // Each tap hits the first remove button found, so the ids go out in list order. No modal
    // answer is scripted: the test platform confirms by default.
    expect(calls('tutor.Credential/deleteImage').map((r) => r.data)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
    expect(tp.modals.map((m) => [m.title, m.content])).toEqual(Array(3).fill(['温馨提示', '是否确定删除照片？']))
    // A tap on remove must not open the preview as well.
    expect(tp.previews).toEqual([])
    expect(tp.toasts.map((t) => t.title)).toEqual(['删除成功', '删除成功', '删除成功'])
    expect(addButton().text()).toBe('添加')
    expect(page().find('.van-empty').text()).toContain('未上传相关证书')
    expect(page().find('.credentials__notice').exists()).toBe(false)
  })

  // With 500 the server's own text is the single toast, in line with `shownByLayer`, which counts
  // that status as already reported. The other two failures get the general "删除失败".
  it.each<[string, () => Response, string[]]>([
    ['refuses it with another status', () => fail(403, '无权删除'), ['删除失败']],
    ['cannot be reached', () => HttpResponse.text('bad gateway', { status: 502 }), ['删除失败']],
    ['answers 500', () => fail(500, '证书不存在'), ['证书不存在']],
  ])('when the server %s the picture stays', async (_name, reply, toasts) => {
    server.use(http.post(apiUrl('tutor.Credential/deleteImage'), reply))
    await open()
    await tap(page().find('.photo-column__remove'))
    expect(tp.toasts.map((t) => t.title)).toEqual(toasts)
    expect(pictures()).toHaveLength(2)
  })

  it('after a failed first load shows "添加" with the empty state', async () => {
    // Nothing was loaded before the failure, so the page looks the same as without a set and the
    // tutor can still reach the upload.
    server.use(http.get(apiUrl('tutor.Credential/list'), () => HttpResponse.text('oops', { status: 500 })))
    await open()
    expect(addButton().exists()).toBe(true)
    expect(page().find('.van-empty').text()).toContain('未上传相关证书')
  })

  it('without a set, "添加" leads to the upload, and the new set shows on return under audit', async () => {
    credentials.sets.delete(301)
    await open()
    await tap(addButton(), 200)
    // The route changes some time after the tap, so this polls; the picker must not be tapped
    // before the upload page is on top.
    await vi.waitFor(() => expect(page().attributes('data-route')).toBe(ADD))
    tp.script.images = [1, 2].map((n) => registerLocalFile(new File([new Uint8Array(8)], `c${n}.png`, { type: 'image/png' }), `c${n}.png`))
    await tap(page().find('.picture-grid__add'), 0)
    await tap(page().find('.credential-add__submit'), 200)
    // The pictures go up before the set is sent and the page goes back.
    await vi.waitFor(() => expect(page().attributes('data-route')).toBe(OWN))
    // The own page was first loaded without a set, so two pictures here prove that it read the
    // server again on return.
    expect(pictures()).toHaveLength(2)
    expect(page().find('.credentials__status').text()).toBe('审核情况：待审核')
    // A set awaiting audit blocks "添加" just as an approved one does.
    expect(addButton().exists()).toBe(false)
  })
})
