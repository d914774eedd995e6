/*
 * Mounts the legacy expert page on a test platform and drives it as a user would, through taps,
 * typing and picker confirmations. The results are read back from the page and from what the
 * platform recorded: requests, uploads, toasts and navigations. The older server is played by mock
 * handlers, which single tests override to make it fail or answer differently. Each test calls
 * open() first, because that sets the page getter the helpers read. The groups cover the lists and
 * widgets, then the pictures, then the checks at submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { legacyExpert, legacyUrl } from '~mock/handlers/legacyExpert'
import { registerLocalFile } from '@/platform'
import type { PickedFile } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { SAMPLE_BACK, SAMPLE_FRONT } from './components/legacy/legacyForm'

// Replaces the sanitiser with one that returns just the length of its input. Raw markup reaching
// the page would then differ from the expected text, so the test can tell whether the manual went
// through it. Vitest hoists this call above the imports, so the page loads the replacement.
vi.mock('@/utils/html', () => ({ sanitizeHtml: (html: unknown) => (typeof html === 'string' && html ? `<p>cleaned ${html.length}</p>` : '') }))

const ROUTE = 'pagesA/user/join/join'

/**
 * These three are shared by the helpers below. The platform is new for each test, while wrapper
 * and page are filled by open().
 */
let tp: TestPlatform
let wrapper: VueWrapper | undefined
let page: () => ReturnType<VueWrapper['find']>

// The token must be stored before the page opens, because the list request and the uploads carry
// it. Modals are confirmed at once, and console.error is silenced for the cases that make the
// server fail.
beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['token'] = 'legacy-tok'
  tp.answerModal(() => 'confirm')
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

// Unmounting comes first, while the test's timers and spies are still in place. Clearing the
// wrapper keeps a test that failed before open() finished from unmounting the previous page again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open() {
  const mounted = await mountPage(ROUTE)
  wrapper = mounted.wrapper
  page = mounted.page
  await flush()
}

/**
 * The optional call means a selector that matches nothing is skipped without an error. A wrong
 * selector therefore shows up in a later expectation, not here.
 */
async function tap(selector: string, index = 0) {
  await page().findAll(selector)[index]?.trigger('click')
  await flush(20)
}

async function type(selector: string, value: string) {
  await page().find(`${selector} input, ${selector} textarea`).setValue(value)
  await flush()
}

/** Opens a picker row and confirms its row `index`. */
async function choose(row: string, index: number) {
  // Rows are counted with the prompt as row 0, so index 1 is the first real choice. The item is
  // tapped before the confirm button, which is what makes the choice take effect.
  await tap(`${row} .select-row__cell`)
  await tap(`${row} .van-picker-column__item`, index)
  await tap(`${row} .van-picker__confirm`)
}

const requestsTo = (path: string) => tp.requests.filter((r) => r.url === legacyUrl(path))
const plainToasts = () => tp.toasts.map((t) => t.title)
const cellValue = (row: string) => page().find(`${row} .van-cell__value`).text()
/** A picked picture with bytes in it, as the album hands it over. */
const picked = (name: string): PickedFile => registerLocalFile(new File([new Uint8Array(8)], name, { type: 'image/png' }), name)

describe('legacy expert form: lists and widgets', () => {
  it('fills its pickers, fields and avatar from "Setup/lists", sent with the app id, the token and the platform', async () => {
    await open()
    // toEqual compares the whole body, so an extra or a missing field fails as well.
    expect(requestsTo('Setup/lists')[0]?.data).toEqual({ wxapp_id: '10001', token: 'legacy-tok', platform: 'APP' })
    expect(cellValue('.lj-service')).toBe('请选择分类')
    // The built-in service rows end at index 3, so a fifth row can come only from the server's
    // list.
    await choose('.lj-service', 4)
    expect(cellValue('.lj-service')).toBe('婚姻家庭')
    expect(page().findAll('.lj-territories .van-checkbox').map((c) => c.text())).toEqual(['情感挽回', '婚姻修复', '恋爱技巧', '亲子关系', '职场压力'])
    expect(cellValue('.lj-level')).toBe('请选择咨询师级别')
    expect(page().find('.lj-avatar__img').attributes('src')).toMatch(/^data:image\/svg/)
  })

  it.each([
    ['a refusal', HttpResponse.json({ code: 0, msg: '系统维护中', data: [] })],
    ['a body that is not JSON', new HttpResponse('oops', { status: 200 })],
  ])('keeps its built-in service rows after %s', async (_name, reply) => {
    server.use(http.post(legacyUrl('Setup/lists'), () => reply))
    await open()
    await tap('.lj-service .select-row__cell')
    expect(page().findAll('.lj-service .van-picker-column__item').map((i) => i.text())).toEqual(['请选择分类', '两性关系', '情感分析', '恋爱辅导'])
    // There are no built-in fields to fall back on, so none are drawn, unlike the service rows
    // above.
    expect(page().find('.lj-territories .van-checkbox').exists()).toBe(false)
  })

  it('shows the settlement manual only as the sanitiser returns it, and its radio stays set once tapped', async () => {
    const manual = '<p>须知</p><script>alert(2)</script>'
    server.use(http.post(legacyUrl('Setup/lists'), () =>
      HttpResponse.json({ code: 1, msg: '', data: { manual: { article_content: manual } } })))
    await open()
    await tap('.lj-manual__link')
    expect(page().find('.lj-overlay__content').html()).toContain(`<p>cleaned ${manual.length}</p>`)
    await tap('.lj-overlay__close')
    // The overlay is hidden and not removed: its element is still found after closing, but it is
    // not visible.
    expect(page().find('.lj-overlay').isVisible()).toBe(false)
    await tap('.lj-manual__radio')
    // The second tap shows that the radio does not toggle; it must still be checked afterwards.
    await tap('.lj-manual__radio')
    expect(page().find('.lj-manual__radio').attributes('aria-checked')).toBe('true')
  })

  it('takes the address picker\'s starting choice as the city two seconds after opening', async () => {
    // Only the two timeout functions are faked, and this is done before the page opens so that its
    // two-second timer is caught. The waits add up to 1000 + 1100 = 2100 ms, just past the mark.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    expect(page().find<HTMLInputElement>('.lj-city input').element.value).toBe('')
    await flush(1000)
    expect(page().find('.address-picker .van-picker__title').text()).toBe('请选择你的所在省市')
    await flush(1100)
    expect(page().find<HTMLInputElement>('.lj-city input').element.value).toBe('北京市,北京市,东城区')
  })

  it('adds custom labels from "+" and the confirm key, refuses an empty one, and removes a tag', async () => {
    await open()
    await tap('.lj-label-add')
    // Matching against a one-item array also checks that no second toast appeared.
    expect(tp.toasts).toMatchObject([{ title: '请先输入标签!', icon: 'none', duration: 1500 }])
    await type('.lj-label-input', '耐心')
    await tap('.lj-label-add')
    await type('.lj-label-input', '倾听')
    // The confirm key arrives as an Enter keypress, a different path from the "+" button, and must
    // add the label and empty the field just the same.
    await page().find('.lj-label-input input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flush()
    expect(page().findAll('.lj-tag').map((t) => t.text())).toEqual(['耐心', '倾听'])
    expect(page().find<HTMLInputElement>('.lj-label-input input').element.value).toBe('')
    await tap('.lj-tag .van-tag__close')
    expect(page().findAll('.lj-tag').map((t) => t.text())).toEqual(['倾听'])
  })

  it('tries the consultation-time page, which the app does not have', async () => {
    await open()
    await tap('.lj-times')
    expect(cellValue('.lj-times')).toBe('请点击此处选择可接受咨询时间')
    // The platform records the attempt, and the page must stay mounted with its row unchanged.
    expect(tp.navigations).toEqual([{ kind: 'navigateTo', url: '/pagesA/user/join/times' }])
    expect(page().find('.lj-times').exists()).toBe(true)
  })
})

describe('legacy expert form: pictures', () => {
  it('uploads a picked avatar to the older server as "iFile" and shows its address', async () => {
    await open()
    // The platform hands over whatever script.images holds when the picker opens, so it is set
    // before the tap.
    tp.script.images = [picked('me.png')]
    await tap('.lj-avatar')
    await flush(20)
    expect(tp.uploads.at(-1)).toMatchObject({
      url: legacyUrl('upload/image'), name: 'iFile', formData: { wxapp_id: '10001', token: 'legacy-tok' },
    })
    expect(page().find('.lj-avatar__img').attributes('src')).toBe(legacyUrl('uploads/1.png'))
  })

  it.each([
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a reply without a file path', () => HttpResponse.json({ code: 1, data: {} })],
    ['an HTTP failure', () => new HttpResponse(null, { status: 500 })],
  ])('keeps the sample identity picture and tells the user after %s', async (_name, reply) => {
    server.use(http.post(legacyUrl('upload/image'), reply))
    await open()
    await tap('.lj-identity--front')
    await flush(20)
    expect(page().find('.lj-identity--front img').attributes('src')).toBe(SAMPLE_FRONT)
    // uploadPicture throws a different error in each of these cases, but the user gets the one
    // upload-failed text.
    expect(plainToasts()).toEqual(['图片上传失败，请重试'])
  })

  it('uploads each certificate picture once, keeps at most nine, and drops a removed one', async () => {
    await open()
    tp.script.images = [picked('a.png'), picked('b.png')]
    await tap('.lj-certificate-add')
    await flush(20)
    tp.script.images = [picked('c.png')]
    await tap('.lj-certificate-add')
    await flush(20)
    // Two pictures and then one make three uploads. If the second pick sent the earlier ones
    // again, the count would be five.
    expect(legacyExpert.uploads).toBe(3)
    const shown = page().findAll('.lj-certificate img').map((i) => i.attributes('src'))
    expect(shown).toHaveLength(3)
    // The middle picture is deleted, so the first and third must remain in their order. This would
    // catch a removal from either end.
    await tap('.lj-certificate__delete', 1)
    expect(page().findAll('.lj-certificate img').map((i) => i.attributes('src'))).toEqual([shown[0], shown[2]])
    // Two pictures are left and nine more are offered. Of these eleven, nine are kept, and the add
    // button goes away at that limit.
    tp.script.images = Array.from({ length: 9 }, (_, i) => picked(`m${i}.png`))
    await tap('.lj-certificate-add')
    await flush(50)
    expect(page().findAll('.lj-certificate')).toHaveLength(9)
    expect(page().find('.lj-certificate-add').exists()).toBe(false)
  })
})

describe('legacy expert form: submit', () => {
  it('checks a short fee first with a plain toast and sends nothing', async () => {
    await open()
    // 50 is below the minimum of 60. The rest of the form is still empty, so a single toast shows
    // that checking stops at the first broken rule.
    await type('.lj-fee', '50')
    await tap('.lj-submit')
    expect(tp.toasts).toMatchObject([{ title: '请输入60以上的服务收费', icon: 'none' }])
    expect(requestsTo('Expert/Apply')).toEqual([])
  })

  it('a fully filled form still stops at the consultation time, which nothing in the app sets', async () => {
    await open()
    await type('.lj-fee', '100')
    await tap('.lj-city')
    // Confirming without moving the columns takes the picker's starting choice, so the test need
    // not wait for the timer.
    await tap('.address-picker .van-picker__confirm')
    expect(page().find<HTMLInputElement>('.lj-city input').element.value).toBe('北京市,北京市,东城区')
    await choose('.lj-gender', 2)
    await choose('.lj-free', 1)
    await choose('.lj-service', 1)
    await choose('.lj-level', 3)
    await type('.lj-qualification', '国家二级心理咨询师')
    await tap('.lj-territories .van-checkbox', 1)
    tp.script.images = [picked('cert.png')]
    await tap('.lj-certificate-add')
    await tap('.lj-date')
    // Item 0 is in the first column, the year, whose earliest entry is 1950. The pattern leaves
    // month and day open.
    await tap('.lj-date-picker .van-picker-column__item', 0)
    await tap('.lj-date-picker .van-picker__confirm')
    expect(page().find<HTMLInputElement>('.lj-date input').element.value).toMatch(/^1950-\d{2}-\d{2}$/)
    // The picture is swapped before each identity tap, so front and back receive different files.
    tp.script.images = [picked('front.png')]
    await tap('.lj-identity--front')
    tp.script.images = [picked('back.png')]
    await tap('.lj-identity--back')
    await flush(20)
    // If the back still showed its sample, submit would stop at the identity check, which comes
    // before the consultation time.
    expect(page().find('.lj-identity--back img').attributes('src')).not.toBe(SAMPLE_BACK)
    await type('.lj-alipay', 'pay@example.com')
    // The manual is checked after the consultation time, so ticking it leaves the time as the one
    // rule still broken.
    await tap('.lj-manual__radio')
    await tap('.lj-submit')
    // The full toast list is compared, so a failed upload along the way would show here too.
    expect(plainToasts()).toEqual(['请选择可接受咨询时间段'])
    expect(requestsTo('Expert/Apply')).toEqual([])
  })
})
