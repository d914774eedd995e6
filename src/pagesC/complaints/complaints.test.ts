/*
 * Fills in and submits the complaint page and checks the body sent, the image uploads and how the
 * page recovers from failures. Each test opens the page for one tutor, then types, picks images
 * and submits through helpers that share wrapper, page and tp. Images come from a scripted
 * chooser, and their numbered file names let the upload handler return predictable ids. Submitting
 * checks the text first, then uploads the images, then sends the complaint.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { registerLocalFile, setStorageSync } from '@/platform'
import type { PickedFile } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'pagesC/complaints/complaints'

let tp: TestPlatform
let wrapper: VueWrapper
/**
 * A function instead of a stored element, so each lookup starts from the page as it is at that
 * moment.
 */
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

afterEach(() => wrapper?.unmount())

/**
 * The assignment fills the shared variables, which is why it stands in parentheses; the leading
 * semicolon keeps it from being read as a call on a preceding line.
 */
async function open() {
  ;({ wrapper, page } = await mountPage(ROUTE, { tutorID: '301' }))
  await flush()
}

/**
 * The number in the file name later becomes the upload id. A given size replaces just the reported
 * one, so a large image needs no large content.
 */
const picture = (n: number, size?: number): PickedFile => {
  const file = registerLocalFile(new Blob(['png'], { type: 'image/png' }), `p${n}.png`)
  return size === undefined ? file : { ...file, size }
}

/** Answers each upload with the number in its file name as the id, the first file the slowest. */
function serveUploadsById() {
  server.use(http.post(apiUrl('upload/image'), async ({ request }) => {
    const form = await request.formData()
    // Picks the file by its type, so the name of the form field does not matter.
    const file = [...form.values()].find((v): v is File => typeof v === 'object')
    const id = Number(/\d+/.exec(file?.name ?? '')?.[0] ?? 0)
    // File 1 waits 50 ms, file 2 waits 40 and file 3 waits 30, so replies arrive in reverse. From
    // 6 upwards the wait is 0.
    await delay(Math.max(0, 60 - id * 10))
    return ok({ fileInfo: { file_id: id, file_name: file?.name ?? '', preview_url: '' } })
  }))
}

const addBodies = () => tp.requests.filter((r) => r.url.includes('tutor.complaints/add')).map((r) => r.data)
/**
 * Adds uploads seen as requests to those recorded by the platform, so zero means neither way was
 * used.
 */
const uploads = () => tp.requests.filter((r) => r.url.includes('upload/image')).length + tp.uploads.length
const submitButton = () => page().find('.complaint__submit')
const thumbs = () => page().findAll('.picture-grid__picture')

async function type(text: string) {
  await page().find('textarea').setValue(text)
}

async function pick(files: PickedFile[]) {
  // Set before the click, because the chooser is answered from it while the click is handled.
  tp.script.images = files
  await page().find('.picture-grid__add').trigger('click')
  await flush()
}

async function submit(ms = 50) {
  await submitButton().trigger('click')
  await flush(ms)
}

describe('complaint', () => {
  it('shows its form', async () => {
    await open()
    expect(page().find('.van-nav-bar__title').text()).toBe('举报投诉')
    expect(page().find('textarea').attributes('placeholder')).toBe('请输入您的意见或者建议')
    expect(page().find('.picture-grid__add').text()).toBe('点击添加图片')
    expect(submitButton().text()).toBe('立即提交')
  })

  it('sends a text-only complaint without an image field, thanks the user and goes back', async () => {
    await open()
    await type('老师迟到')
    await submit()
    expect(addBodies()).toEqual([{ tutor_id: '301', content: '老师迟到', type: 10 }])
    expect(tp.toasts.at(-1)).toMatchObject({ title: '提交成功，感谢您宝贵的意见', icon: 'success' })
    // The button stays disabled after success, so the complaint cannot be sent twice while the
    // page waits to go back.
    expect(submitButton().attributes('disabled')).toBeDefined()
    await flush(1600)
    expect(tp.navigations.some((n) => n.kind === 'navigateBack')).toBe(true)
  })

  it('sends the file ids in the order the images were picked, after one was removed', async () => {
    serveUploadsById()
    await open()
    await pick([picture(1), picture(2)])
    await pick([picture(3)])
    expect(thumbs()).toHaveLength(3)
    // Index 1 is picture 2, which leaves 1 and 3.
    await thumbs()[1]!.find('.picture-grid__remove').trigger('click')
    expect(thumbs()).toHaveLength(2)

    await type('图片为证')
    // Longer than the default wait, because the upload of picture 1 alone takes 50 ms.
    await submit(150)
    // Picture 3 is answered faster than picture 1, so ids collected as replies arrive could come
    // out as 3, 1.
    expect(addBodies()).toEqual([{ tutor_id: '301', content: '图片为证', type: 10, image: [1, 3] }])
  })

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
  ])('with %s text asks for an opinion and uploads nothing', async (_name, text) => {
    await open()
    // With an image picked, zero uploads proves that the text is checked before uploading starts.
    await pick([picture(1)])
    await type(text)
    await submit()
    expect(tp.modals.map((m) => m.title)).toEqual(['请输入您的意见后在提交！'])
    expect(uploads()).toBe(0)
    expect(addBodies()).toEqual([])
    expect(submitButton().attributes('disabled')).toBeUndefined()
  })

  it('stops before sending when an image is too large, and can be sent again', async () => {
    await open()
    // Reports 2097152 bytes, twice the limit of 1M named in the toast.
    await pick([picture(1, 2 * 1048576)])
    await type('太大了')
    await submit()
    expect(addBodies()).toEqual([])
    expect(tp.toasts.map((t) => t.title)).toContain('图片最大为1M，请重新选择')
    expect(submitButton().attributes('disabled')).toBeUndefined()
  })

  // A refusal by the server gives a modal, a failed HTTP call gives a toast and no modal; both
  // must enable the button again.
  it.each<[string, () => Response, string[], string[]]>([
    ['refuses it', () => fail(500, '请输入内容'), ['提交失败，请您稍后再试！'], []],
    ['cannot be reached', () => HttpResponse.text('bad gateway', { status: 502 }), [], ['http状态码错误']],
  ])('when the server %s the button can be pressed again', async (_name, reply, modals, toasts) => {
    server.use(http.post(apiUrl('tutor.complaints/add'), reply))
    await open()
    await type('投诉内容')
    await submit()
    expect(tp.modals.map((m) => m.title)).toEqual(modals)
    // An empty expected list matches whatever toasts there are, so the refused case checks its
    // modal alone.
    expect(tp.toasts.map((t) => t.title)).toEqual(expect.arrayContaining(toasts))
    expect(submitButton().attributes('disabled')).toBeUndefined()
    expect(tp.navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
  })

  it('keeps at most 999 characters of the text', async () => {
    await open()
    // Each of these characters has length 1, so 1005 go in and the last six are dropped.
    await type('字'.repeat(1005))
    await submit()
    expect((addBodies()[0] as { content: string }).content).toHaveLength(999)
  })

  it('takes no more than nine images', async () => {
    await open()
    await pick(Array.from({ length: 7 }, (_, i) => picture(i + 1)))
    // Seven are already there, so two of these five are taken; at nine the add button disappears.
    await pick(Array.from({ length: 5 }, (_, i) => picture(i + 10)))
    expect(thumbs()).toHaveLength(9)
    expect(page().find('.picture-grid__add').exists()).toBe(false)
  })
})
