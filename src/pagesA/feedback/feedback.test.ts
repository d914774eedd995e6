/*
 * Drives the feedback form through typing, picking pictures and submitting, and checks what leaves
 * the page: uploads, the posted form, toasts, dialogs and navigation. The helpers pick and submit
 * act as the user and both end in a flush, so the assertions see a settled page. A file made by
 * picture enters through tp.script.images, is uploaded on submission and reaches the posted form
 * as an id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { registerLocalFile } from '@/platform'
import type { PickedFile } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'pagesA/feedback/feedback'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = 'demo-token-1001'
  tp.storage['userId'] = 1001
})

afterEach(() => wrapper?.unmount())

/**
 * The blob holds three bytes. Passing size only overrides the reported number in a copy, so a test
 * can offer a 2 MiB picture without building one.
 */
const picture = (n: number, size?: number): PickedFile => {
  const file = registerLocalFile(new Blob(['png'], { type: 'image/png' }), `p${n}.png`)
  return size === undefined ? file : { ...file, size }
}

async function open() {
  ;({ wrapper, page } = await mountPage(ROUTE))
  await flush()
}

async function pick(files: PickedFile[]) {
  // The files must be set before the click, since the picker answers with what it finds here.
  tp.script.images = files
  await page().find('[data-test="picker"]').trigger('click')
  await flush()
}

/**
 * A submission with pictures needs a longer ms, because the uploads come before the post.
 */
async function submit(ms = 100) {
  await page().find('textarea').trigger('input')
  await page().find('[data-test="submit"]').trigger('click')
  await flush(ms)
}

const sent = () => tp.requests.filter((r) => r.url.includes('feedBack/add')).map((r) => r.data)
const button = () => page().find('[data-test="submit"]')

describe('feedback', () => {
  it('shows its form', async () => {
    await open()
    expect(page().find('.van-nav-bar__title').text()).toBe('意见反馈')
    expect(page().find('textarea').attributes('placeholder')).toBe('请输入您的意见或者建议(最多可输入140字)')
    expect(button().text()).toBe('立即反馈')
  })

  it('sends text alone with image null, thanks the user and goes back when the toast ends', async () => {
    await open()
    await page().find('textarea').setValue('希望增加夜间模式')
    await submit()
    expect(sent()).toEqual([{ form: { content: '希望增加夜间模式', image: null } }])
    expect(tp.toasts.at(-1)).toMatchObject({ title: '提交成功，感谢您宝贵的意见', icon: 'success' })
    expect(button().attributes('disabled')).toBeDefined()
    // The 100 ms already spent in submit plus these 1600 ms outlast the success toast, and only
    // its end leads back.
    await flush(1600)
    expect(tp.navigations.some((n) => n.kind === 'navigateBack')).toBe(true)
  })

  it('uploads the pictures first and sends their ids, after one was removed', async () => {
    await open()
    await pick([picture(1), picture(2), picture(3)])
    await page().findAll('[data-test="picture-delete"]')[0]!.trigger('click')
    expect(page().findAll('[data-test="picture"]')).toHaveLength(2)
    await page().find('textarea').setValue('附图')
    await submit(300)
    const body = sent()[0] as { form: { image: number[] } }
    // Three picked less one removed leaves two, so the removed picture is neither uploaded nor
    // listed.
    expect(body.form.image).toHaveLength(2)
    expect(tp.uploads).toHaveLength(2)
  })

  it('asks for at most what is left of 9 and hides the picker at 9', async () => {
    await open()
    await pick(Array.from({ length: 7 }, (_, i) => picture(i)))
    // Seven pictures are in place, so only two of these three fit: 7 + 2 = 9.
    await pick([picture(7), picture(8), picture(9)])
    expect(page().findAll('[data-test="picture"]')).toHaveLength(9)
    expect(page().find('[data-test="picker"]').exists()).toBe(false)
  })

  it('refuses an empty text with the dialog and keeps the button enabled', async () => {
    await open()
    // With a picture waiting, the zero uploads below show that the text is checked before
    // uploading starts.
    await pick([picture(1)])
    await submit()
    expect(tp.modals.map((m) => m.title)).toEqual(['请输入您的意见后在提交！'])
    expect(sent()).toEqual([])
    expect(tp.uploads).toHaveLength(0)
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('refuses a picture over 1 MiB before anything is sent, and can be sent again', async () => {
    await open()
    // The reported size is 2097152 bytes against a limit of 1048576. The text is filled in so that
    // only the picture can cause the refusal.
    await pick([picture(1, 2 * 1048576)])
    await page().find('textarea').setValue('太大了')
    await submit()
    expect(tp.toasts.map((t) => t.title)).toContain('图片最大为1M，请重新选择')
    expect(sent()).toEqual([])
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('after a refused submission the button can be used again', async () => {
    server.use(http.post(apiUrl('feedBack/add'), () => fail(500, '提交太频繁')))
    await open()
    await page().find('textarea').setValue('再试一次')
    await submit()
    expect(button().attributes('disabled')).toBeUndefined()
    // In msw a handler added later takes precedence, so the second attempt succeeds. The count of
    // two below includes the refused request.
    server.use(http.post(apiUrl('feedBack/add'), () => ok([])))
    await submit()
    expect(sent()).toHaveLength(2)
  })
})
