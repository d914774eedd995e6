/*
 * Drives the certificate upload page from picking to redirect, with the platform and the server
 * both simulated. `beforeEach` gives each case a new `tp` and a signed-in tutor; `open` then
 * mounts the page and fills `wrapper` and `page`, so it has to run before `pick` or `upload`. The
 * cases judge the outcome by the requests, toasts and navigations that `tp` records and by the
 * sets held in `credentials`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { signIn } from '~mock/auth'
import { credentials } from '~mock/handlers/credential'
import { registerLocalFile } from '@/platform'
import type { PickedFile } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ADD = 'pagesC/teacher/credential/add'
const NOTICE = '提示：营业执照（必传），咨询证书，技能证书，学术证书等（选传），如不完善相关证书，咨询老师的客户评审升级默认最多可以升到五星级。'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  signIn(tp.storage, 1003)
  // The id has to agree with set 301 in `credentials` and with the `tutor_id=301` of the expected
  // redirect.
  tp.storage['tutor'] = JSON.stringify({ tutor_id: 301, tutor_type: 10 })
})

afterEach(() => wrapper?.unmount())

async function open() {
  ;({ wrapper, page } = await mountPage(ADD))
  await flush()
}

/**
 * Overrides the reported `size` alone; the file behind it keeps its 8 bytes, so the limit can be
 * tested without building a large file.
 */
const picture = (n: number, size = 8): PickedFile => {
  const file = registerLocalFile(new File([new Uint8Array(8)], `c${n}.png`, { type: 'image/png' }), `c${n}.png`)
  return { ...file, size }
}
const pictures = (count: number) => Array.from({ length: count }, (_, i) => picture(i + 1))
const picks = () => page().findAll('.picture-grid__picture')
const submits = () => tp.requests.filter((r) => r.url.includes('tutor.Credential/submit'))
/**
 * Adds both places an upload may be recorded in, so 0 means that no file left by either way.
 */
const uploads = () => tp.requests.filter((r) => r.url.includes('upload/image')).length + tp.uploads.length
const titles = () => tp.toasts.map((t) => t.title)

async function pick(files: PickedFile[]) {
  // The script must be in place before the click, because the click is what opens the picker.
  tp.script.images = files
  await page().find('.picture-grid__add').trigger('click')
  await flush()
}

async function upload(ms = 150) {
  await page().find('.credential-add__submit').trigger('click')
  await flush(ms)
}

describe('uploading a certificate set', () => {
  it('keeps offering the picker tile however many are picked, below them the notice', async () => {
    await open()
    await pick(pictures(9))
    await pick(pictures(3))
    expect(picks()).toHaveLength(12)
    expect(page().find('.picture-grid__add').text()).toBe('点击添加图片')
    expect(page().find('.credential-add__notice').text()).toBe(NOTICE)
  })

  it('"上传" without picks asks for a picture and sends nothing', async () => {
    await open()
    await upload()
    expect(tp.toasts.map((t) => [t.icon, t.title])).toEqual([['error', '请选择图片']])
    expect(uploads()).toBe(0)
    expect(submits()).toEqual([])
  })

  it('stops before sending anything when a pick is over 1 MiB', async () => {
    credentials.sets.delete(301)
    await open()
    // 1048577 is 1024 * 1024 + 1, one byte over the limit.
    await pick([picture(1, 1048577)])
    await upload()
    expect(titles()).toEqual(['图片最大为1M，请重新选择'])
    expect(uploads()).toBe(0)
    expect(submits()).toEqual([])
  })

  it('a set the server refuses (the old one still stands) keeps the picks with the server\'s message', async () => {
    await open()
    await pick(pictures(2))
    await upload()
    // Comparing the whole list also rules out a general failure toast on top of the server's
    // message.
    expect(titles()).toEqual(['请删除全部证书后再重新上传'])
    expect(picks()).toHaveLength(2)
    expect(credentials.sets.get(301)?.apply_status).toBe(20)
  })

  it('submits the uploaded ids in the order picked, after one was removed, and then shows the own set', async () => {
    credentials.sets.delete(301)
    await open()
    await pick(pictures(3))
    // Removes the middle of three picks, so the first and third remain and their order can still
    // be checked.
    await picks()[1]!.find('.picture-grid__remove').trigger('click')
    await upload(300)
    const ids = (submits()[0]?.data as { form: { images: number[] } }).form.images
    expect(ids).toHaveLength(2)
    // Rising ids show the pick order, given that the mock numbers files as they are uploaded.
    expect(ids[0]).toBeLessThan(ids[1]!)
    expect(credentials.sets.get(301)?.images).toHaveLength(2)
    expect(tp.toasts.map((t) => [t.icon, t.title])).toContainEqual(['success', '保存成功'])
    // Mounted alone, the page has none below it to return to, so it is replaced instead of going
    // back.
    expect(tp.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pagesC/teacher/credential/index?tutor_id=301' })
  })
})
