/*
 * Mounts the article form and follows it from input to the requests it sends. The setup installs a
 * recording platform with a signed-in user, a scripted video and a Qiniu uploader; the cases
 * choose a category by route query, fill in the form, pick media and submit. Results are read from
 * the recorded requests, modals, toasts and navigations. The red envelope popup sits outside the
 * mounted wrapper and has helpers of its own, which work on the document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { config, type VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail } from '~mock/http'
import { DEMO_PAY_PASSWORD } from '~mock/fixtures/users'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { registerLocalFile } from '@/platform'
import type { PickedFile } from '@/platform'
import { createQiniuUploader, QINIU_UPLOAD_ENDPOINTS } from '@/utils/qiniuUploader'
import { config as appConfig } from '@/config'

const ROUTE = 'package/study/add-article/add-article'
const TALK = { topCategory: '诉说', category: '诉说', categoryId: '10153' }
const VIDEOS = { topCategory: '视频海洋', category: '生活', categoryId: '10157' }
/**
 * Must be the same region as the uploader created in beforeEach, because the helpers recognise
 * storage requests by this address.
 */
const STORAGE_UPLOAD = QINIU_UPLOAD_ENDPOINTS.SCN

type Globals = NonNullable<typeof config.global.config.globalProperties>
/**
 * Returns the live object from the test-utils configuration, creating it when absent, so a
 * property set on it reaches components mounted later.
 */
function globals(): Record<string, unknown> {
  config.global.config.globalProperties ??= {} as Globals
  return config.global.config.globalProperties
}

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = 'demo-token-1003'
  tp.storage['userId'] = 1003
  // A video of 100000 bytes, far below the 1 GiB limit; cases about size replace it before
  // picking.
  tp.script.video = pickedVideo(100000)
  // Has to be in place before a page is mounted, since the global properties are applied at mount.
  globals().$qiniu = createQiniuUploader({ region: 'SCN', uptokenURL: appConfig.apiUrl + 'qiniu/getToken', domain: 'https://cdn.test' })
})

afterEach(() => {
  wrapper?.unmount()
  // The configuration is shared by all tests in this module, so the uploader is removed again.
  delete globals().$qiniu
})

/**
 * Each file really holds 8 bytes. Passing size changes only the size reported to the page, so a
 * limit can be tested without allocating that much memory.
 */
function pics(n: number, size?: number): PickedFile[] {
  return Array.from({ length: n }, (_, i) => {
    const file = registerLocalFile(new File([new Uint8Array(8)], `${i + 1}.png`, { type: 'image/png' }), `${i + 1}.png`)
    return size === undefined ? file : { ...file, size }
  })
}

/**
 * As with the pictures, the reported size is independent of the 16 bytes in the file, which makes
 * a 1 GiB video cheap.
 */
function pickedVideo(size: number) {
  const file = registerLocalFile(new File([new Uint8Array(16)], 'clip.mp4', { type: 'video/mp4' }), 'clip.mp4')
  return { tempFilePath: file.path, size, duration: 10, width: 640, height: 360 }
}

async function open(query: Record<string, string> = TALK) {
  wrapper = (await mountPage(ROUTE, query)).wrapper
  await flush()
}

async function type(selector: string, value: string) {
  await wrapper.find(selector).setValue(value)
}

async function fill(title = '标题', content = '正文') {
  await type('.add-article__title', title)
  await type('.add-article__content', content)
}

async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flush()
}

/**
 * The extra wait gives the chain of uploads and the article request time to finish before the
 * checks.
 */
async function submit() {
  await tap('.add-article__submit')
  await flush(50)
}

/**
 * Searched in the whole document, because the wrapper does not contain the popup. The result is
 * null while no popup has been rendered.
 */
const popup = () => document.querySelector('.envelope-popup') as HTMLElement | null
/**
 * A closed popup can stay in the document with display none, so existence alone does not mean it
 * is visible.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none'
async function popupSet(selector: string, value: string) {
  const input = popup()!.querySelector(selector) as HTMLInputElement
  input.value = value
  // Assigning value in code fires no event, so the input event has to be sent by hand for the
  // component to notice the new text.
  input.dispatchEvent(new Event('input'))
  await flush()
}
async function popupTap(selector: string) {
  ;(popup()!.querySelector(selector) as HTMLElement).click()
  // Longer than in popupSet, because confirming sends a password check and has to wait for its
  // answer.
  await flush(50)
}

/**
 * Uploads to the storage service are shortened to one word, the rest to the path after /api/, so
 * the order of calls can be compared as a plain list.
 */
const paths = () => tp.requests.map((r) => (r.url.startsWith(STORAGE_UPLOAD) ? 'storage' : new URL(r.url).pathname.split('/api/')[1]))
const articleBodies = () => tp.requests.filter((r) => r.url.endsWith('article/add')).map((r) => (r.data as { form: Record<string, unknown> }).form)
/**
 * Counts pictures and videos together: pictures go to upload/image, videos to the storage address.
 */
const uploadCount = () => tp.requests.filter((r) => r.url.endsWith('upload/image') || r.url.startsWith(STORAGE_UPLOAD)).length
const toastTitles = () => tp.toasts.map((t) => t.title)

describe('validation', () => {
  // The last columns before the message say whether a video is picked and how many pictures are.
  // Each row leaves out one thing while the earlier checks pass, except the first: with title and
  // text both empty, the message about the title wins.
  it.each([
    ['both title and text empty', TALK, '', '', false, 0, '请设置一个简单的标题'],
    ['empty text', TALK, 'T', '', false, 0, '请输入内容'],
    ['no category id', { topCategory: '诉说', category: '诉说' }, 'T', 'C', false, 0, '请选择发布类型'],
    ['video category without a video', VIDEOS, 'T', 'C', false, 1, '您还未选择视频'],
    ['video category without a cover', VIDEOS, 'T', 'C', true, 0, '您还未选择封面'],
  ])('%s: "%s"', async (_name, query, title, content, withVideo, pictures, message) => {
    await open(query)
    await fill(title, content)
    if (withVideo) await tap('.add-article__add--video')
    if (pictures) {
      tp.script.images = pics(pictures)
      await tap('.add-article__add--picture')
    }
    await submit()
    // Exactly one modal means that checking stops at the first problem.
    expect(tp.modals).toHaveLength(1)
    expect(tp.modals[0]).toMatchObject({ title: '提示', content: message })
    // Nothing may be uploaded before the whole form has passed, or refused forms would leave files
    // behind.
    expect(uploadCount()).toBe(0)
    expect(articleBodies()).toHaveLength(0)
  })

  // Only the empty string counts as missing. Two spaces as title and one as text are accepted and
  // sent unchanged.
  it('blanks pass: nothing is trimmed', async () => {
    await open()
    await fill('  ', ' ')
    await submit()
    expect(tp.modals).toHaveLength(0)
    expect(articleBodies()[0]).toMatchObject({ title: '  ', content: ' ' })
  })
})

describe('media', () => {
  it('the video category takes one cover and one video; the video can be deleted and picked again', async () => {
    await open(VIDEOS)
    expect(wrapper.text()).toContain('可上传一张封面图')
    expect(wrapper.text()).toContain('2、视视大小不能超过1G。')
    // Three pictures are offered although the video category takes one cover; the surplus is
    // dropped and the add button goes away.
    tp.script.images = pics(3)
    await tap('.add-article__add--picture')
    expect(wrapper.findAll('.add-article__picture')).toHaveLength(1)
    expect(wrapper.find('.add-article__add--picture').exists()).toBe(false)

    await tap('.add-article__add--video')
    expect(wrapper.find('.add-article__player').exists()).toBe(true)
    expect(wrapper.find('.add-article__add--video').exists()).toBe(false)
    await tap('.add-article__delete--video')
    expect(wrapper.find('.add-article__add--video').exists()).toBe(true)
  })

  it('other categories take nine pictures at first, and only the rest once some are picked', async () => {
    await open()
    expect(wrapper.find('.add-article__add--video').exists()).toBe(false)
    // 4 pictures plus 9 offered would be 13. Five places are left, so five of the second batch are
    // taken and the total stops at 9.
    tp.script.images = pics(4)
    await tap('.add-article__add--picture')
    tp.script.images = pics(9)
    await tap('.add-article__add--picture')
    expect(wrapper.findAll('.add-article__picture')).toHaveLength(9)
    expect(wrapper.find('.add-article__add--picture').exists()).toBe(false)
    await tap('.add-article__delete--picture')
    expect(wrapper.findAll('.add-article__picture')).toHaveLength(8)
    expect(wrapper.find('.add-article__add--picture').exists()).toBe(true)
  })
})

describe('labels', () => {
  it('shows the dictionary labels; the choice is sent only once changed', async () => {
    await open()
    expect(wrapper.find('.add-article__labels').text()).toContain('标签：')
    expect(wrapper.findAll('.add-article__label').map((w) => w.text())).toEqual(['八字', '风水', '姓名学', '择日'])
    await fill()
    await submit()
    // An untouched choice leaves the key out altogether, which differs from sending an empty list.
    expect(articleBodies()[0]).not.toHaveProperty('label')
  })

  it('sends the names now selected', async () => {
    await open()
    const boxes = wrapper.findAll('.add-article__label')
    // Labels toggle: 1 goes on, 3 goes on, 1 goes off again. That leaves index 3, 择日, as the one
    // name sent.
    await boxes[1]!.trigger('click')
    await boxes[3]!.trigger('click')
    await boxes[1]!.trigger('click')
    await fill()
    await submit()
    expect(articleBodies()[0]!.label).toEqual(['择日'])
  })

  it('a failed label load leaves the section hidden', async () => {
    server.use(http.get(apiUrl('dict/detail'), () => fail(300, '')))
    await open()
    expect(wrapper.find('.add-article__labels').exists()).toBe(false)
  })
})

describe('red envelope', () => {
  it('an amount without a confirmed pay password opens the popup instead of submitting', async () => {
    await open()
    await fill()
    await tap('.add-article__envelope-join')
    await popupSet('.envelope-popup__money', '5')
    expect(popup()!.textContent).toContain('￥5')
    await popupTap('.envelope-popup__close')
    // Closing emptied the amount, so it is entered again. The hidden popup is still in the
    // document, which is why its input can be set before it is reopened.
    await popupSet('.envelope-popup__money', '5')
    await tap('.add-article__envelope-join')
    await submit()
    expect(popupShown()).toBe(true)
    expect(articleBodies()).toHaveLength(0)
  })

  it('the close mark empties the amount, so no envelope is sent', async () => {
    await open()
    await fill()
    await tap('.add-article__envelope-icon')
    await popupSet('.envelope-popup__money', '8')
    await popupTap('.envelope-popup__close')
    expect(popup()!.textContent).toContain('￥0.00')
    await submit()
    // The popup displays ￥0.00, but what is sent is an empty string, the same as when no envelope
    // was ever set up.
    expect(articleBodies()[0]!.money).toBe('')
  })

  it('a wrong pay password keeps the popup open; the right one closes it and the amount is sent', async () => {
    await open()
    await fill()
    await tap('.add-article__envelope-join')
    await popupSet('.envelope-popup__money', '6.5')
    await popupSet('.envelope-popup__password', '000000')
    await popupTap('.envelope-popup__confirm')
    expect(popupShown()).toBe(true)
    await popupSet('.envelope-popup__password', DEMO_PAY_PASSWORD)
    await popupTap('.envelope-popup__confirm')
    expect(popupShown()).toBe(false)
    const checks = tp.requests.filter((r) => r.url.endsWith('user/chcekPayPassword')).map((r) => r.data)
    // One check per confirmation, each carrying the password typed at that moment.
    expect(checks).toEqual([{ form: { chcekPayPassword: '000000' } }, { form: { chcekPayPassword: DEMO_PAY_PASSWORD } }])
    await submit()
    expect(articleBodies()[0]!.money).toBe('6.5')
  })
})

describe('red envelope above the balance', () => {
  const RECHARGE = '/package/wallet/recharge/index'
  // The signed-in demo tutor holds 2680.50.
  it.each([
    ['the whole balance is kept', '2680.5', 'cancel', '2680.5', 0, []],
    ['a cent more is reset to 0; declining the recharge stays on the page', '2680.51', 'cancel', '0', 1, []],
    ['a cent more; accepting the recharge opens the recharge centre', '2680.51', 'confirm', '0', 1, [RECHARGE]],
  ] as const)('%s', async (_name, amount, answer, sum, asked, opened) => {
    // The answer must be set before confirming, because the recharge question appears during that
    // step.
    tp.answerModal(() => answer)
    await open()
    await fill()
    await tap('.add-article__envelope-join')
    await popupSet('.envelope-popup__money', amount)
    await popupSet('.envelope-popup__password', DEMO_PAY_PASSWORD)
    await popupTap('.envelope-popup__confirm')
    // The popup closes in each of the three rows, since the password is right; the balance only
    // decides about the amount and the question.
    expect(popupShown()).toBe(false)
    expect(tp.modals.filter((m) => m.content === '余额不足，是否前往充值？')).toHaveLength(asked)
    expect(tp.navigations.map((n) => n.url)).toEqual(opened)
    expect(popup()!.textContent).toContain('￥' + sum)
    // Accepting has opened the recharge centre, so the submission is checked only for the rows
    // that stay on the form.
    if (opened.length > 0) return
    await submit()
    expect(articleBodies()[0]!.money).toBe(sum)
  })
})

describe('submission', () => {
  it('uploads the video, then the pictures, then sends the article, and relaunches on the study tab 1000 ms after the toast', async () => {
    await open(VIDEOS)
    await fill('我的视频', '看看')
    tp.script.images = pics(1)
    await tap('.add-article__add--picture')
    await tap('.add-article__add--video')
    // Drops the requests made while opening the page and picking media, so the list below holds
    // those of the submission alone.
    tp.requests.length = 0
    await submit()
    // The article comes last because it needs the results of both uploads: the video's address and
    // the picture's id.
    expect(paths()).toEqual(['qiniu/getToken', 'storage', 'upload/image', 'article/add'])
    const body = articleBodies()[0]!
    expect(body).toMatchObject({ title: '我的视频', content: '看看', category_id: '10157', money: '' })
    expect(String(body.video_path)).toMatch(/^https:\/\/cdn\.test\/.+/)
    expect(body.image_id).toEqual([expect.any(Number)])
    expect(tp.toasts.at(-1)).toMatchObject({ title: '提交成功，等待审核', native: true })
    // The button stays disabled after success, so the article cannot be sent twice during the
    // second before the page changes.
    expect(wrapper.find('.add-article__submit').attributes('disabled')).toBeDefined()
    expect(tp.navigations.some((n) => n.kind === 'reLaunch')).toBe(false)
    await flush(1000)
    expect(tp.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' })
    expect(tp.navigations.at(-1)!.url).toContain('pages/study/study')
  })

  it.each([
    ['exactly 1 GiB passes', 1073741824, true],
    ['above 1 GiB is refused', 1073741825, false],
  ])('video size: %s', async (_name, size, passes) => {
    tp.script.video = pickedVideo(size)
    await open(VIDEOS)
    await fill()
    tp.script.images = pics(1)
    await tap('.add-article__add--picture')
    await tap('.add-article__add--video')
    await submit()
    expect(articleBodies()).toHaveLength(passes ? 1 : 0)
    if (!passes) {
      expect(toastTitles()).toContain('请上传小于1G的视频！')
      // The size is checked before anything is sent, so not even the cover is uploaded, and the
      // button is released for another try.
      expect(uploadCount()).toBe(0)
      expect(wrapper.find('.add-article__submit').attributes('disabled')).toBeUndefined()
    }
  })

  it('a picture above 1 MiB is refused by the upload; the form stays and can be sent again', async () => {
    await open()
    await fill()
    // 1048577 is 1024 × 1024 + 1, one byte above the limit. The other picture is small, so a
    // single bad one is enough to hold back the article.
    tp.script.images = [...pics(1), ...pics(1, 1048577)]
    await tap('.add-article__add--picture')
    await submit()
    await flush(300)
    expect(toastTitles()).toContain('图片最大为1M，请重新选择')
    expect(articleBodies()).toHaveLength(0)
    expect(wrapper.findAll('.add-article__picture')).toHaveLength(2)
    // Removes the oversized picture, the second of the two; the remaining form is then sent
    // without being filled in again.
    await wrapper.findAll('.add-article__delete--picture')[1]!.trigger('click')
    await submit()
    expect(articleBodies()).toHaveLength(1)
  })

  it('a refused article says so; the next submission uploads the pictures again and sends only the new ids', async () => {
    // With once, this refusal answers the first attempt alone, and the second reaches the standard
    // handler.
    server.use(http.post(apiUrl('article/add'), () => fail(300, ''), { once: true }))
    await open()
    await fill()
    tp.script.images = pics(2)
    await tap('.add-article__add--picture')
    await submit()
    expect(tp.toasts.at(-1)).toMatchObject({ title: '发布失败，请重新尝试', native: true })
    expect(wrapper.find('.add-article__submit').attributes('disabled')).toBeUndefined()
    await submit()
    const [first, second] = articleBodies()
    // Two pictures in two attempts make four uploads. The second article must carry two ids, not
    // four, so the ids of the refused attempt have to be discarded.
    expect(tp.requests.filter((r) => r.url.endsWith('upload/image'))).toHaveLength(4)
    expect(second!.image_id).toHaveLength(2)
    expect(second!.image_id).not.toEqual(first!.image_id)
    expect(tp.toasts.at(-1)!.title).toBe('提交成功，等待审核')
  })

  it('a 500 refusal shows only the server\'s message and the button works again', async () => {
    server.use(http.post(apiUrl('article/add'), () => fail(500, '分类不存在')))
    await open()
    await fill()
    await submit()
    await flush(300)
    // Comparing the full list rules out a second toast. Here the server's text stands alone, while
    // the refusal with 300 above shows the page's own message.
    expect(toastTitles()).toEqual(['分类不存在'])
    expect(wrapper.find('.add-article__submit').attributes('disabled')).toBeUndefined()
  })

  it('a failed video upload ends the submission with a message and sends no article', async () => {
    // The storage service itself refuses the file. As the video goes first, the submission ends
    // there and the button must be released again.
    server.use(http.post(STORAGE_UPLOAD, () => new Response('{"error":"expired token"}', { status: 401 })))
    await open(VIDEOS)
    await fill()
    tp.script.images = pics(1)
    await tap('.add-article__add--picture')
    await tap('.add-article__add--video')
    await submit()
    expect(toastTitles()).toContain('视频上传失败，请重新尝试')
    expect(articleBodies()).toHaveLength(0)
    expect(wrapper.find('.add-article__submit').attributes('disabled')).toBeUndefined()
  })
})
