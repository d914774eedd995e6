/*
 * Walks the distributor application from opening the page to sending it. The user id behind the
 * stored token decides which state the mock server reports, and so whether the form, a waiting
 * text or a redirect appears. Helpers fill the fields and pick pictures, submit taps the button,
 * and the results are read from the platform's logs of uploads, requests, toasts and navigations.
 * The checks of firstError run on plain objects without a page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { readLocalFile, registerLocalFile } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { DealerApplication } from '@/api/dealer/apply'
import { emptyApplication, firstError } from './components/application'
import type { ApplicationForm } from './components/application'
import { loadAreaList } from '@/components/region-picker/areaTable'

const ROUTE = 'package/dealer/apply'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

// The picker's table is fetched when it first opens; have it ready so taps need not wait.
beforeAll(() => loadAreaList())

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

/**
 * The token has to be stored before mounting, since the status call made on opening depends on it.
 * The default user has no application and therefore gets the empty form.
 */
async function open(userId: number = DEMO_USER_IDS.customer) {
  tp.storage['AccessToken'] = demoToken(userId)
  ;({ wrapper, page } = await mountPage(ROUTE))
  await flush()
}

async function type(field: string, text: string) {
  await page().find(`[data-test="field-${field}"] input`).setValue(text)
}

/**
 * Confirms the picker without moving it, so whatever area it starts on is chosen. The picker is
 * looked up from the wrapper, as a popup may be drawn outside the page element.
 */
async function chooseRegion() {
  await page().find('[data-test="field-region"]').trigger('click')
  await flush()
  await wrapper.find('.van-area .van-picker__confirm').trigger('click')
  await flush()
}

/**
 * The order follows the picture slots: front, back, then the one held in hand. The index of a name
 * is also the index of its slot.
 */
const PICTURES = ['front.png', 'back.png', 'hold.png']

async function pickPictures(slots: readonly number[]) {
  for (const i of slots) {
    // Scripts the answer of the next picture choice, so it must be set before each tap. The file
    // name is what later tells which slot an upload came from.
    tp.script.images = [registerLocalFile(new Blob(['png'], { type: 'image/png' }), PICTURES[i] ?? '')]
    await page().findAll('.dealer-apply__slot-picture')[i]!.trigger('click')
    await flush()
  }
}

async function fillAll(pictures: readonly number[] = [0, 1, 2]) {
  await pickPictures(pictures)
  await type('name', '李青')
  await type('mobile', '13800000001')
  await chooseRegion()
  await type('address', '科技园一路1号')
  await type('email', 'li@example.com')
  await type('weixin', 'liqing')
  await page().find('[data-test="agreement"]').trigger('click')
  await flush()
}

/** Taps submit; unless `ms` is 0, waits (up to 3 s) for the toast every outcome ends with, as uploads may be slow. */
async function submit(ms = 50) {
  // Counted before the tap, so a toast raised during the first flush already ends the wait.
  const toasts = tp.toasts.length
  await page().find('[data-test="apply-submit"]').trigger('click')
  await flush(ms)
  for (let waited = 0; ms > 0 && tp.toasts.length === toasts && waited < 3000; waited += 20) await flush(20)
}

const sent = () => tp.requests.filter((r) => r.url.includes('dealer.apply/submit')).map((r) => (r.data as { form: DealerApplication }).form)
const uploads = () => tp.uploads.map((u) => u.filePath)
/**
 * An upload is logged under its local path only. Reading the file back from that path yields the
 * name given by pickPictures, or undefined if the path is not registered.
 */
const uploadedNames = () => uploads().map((path) => (readLocalFile(path) as File | undefined)?.name)

describe('opening the application', () => {
  it('titles the page, shows the picture, the heading and the empty form', async () => {
    await open()
    expect(tp.navTitle()).toBe('入驻申请')
    expect(page().find('[data-test="apply-background"]').attributes('src')).toMatch(/^data:image\/svg/)
    expect(page().find('.dealer-apply__heading').text()).toBe('请填写申请信息')
    expect(page().find('[data-test="field-region"] input').attributes('placeholder')).toBe('请选择您的现住地区')
    expect(page().findAll('.dealer-apply__slot-title').map((t) => t.text())).toEqual([
      '请上传身份证照片 ( 个人信息面 )', '请上传身份证照片 ( 国徽图案面 )', '请上传手持身份证照片',
    ])
    // A modal on opening belongs to a rejected application; a user without one must see none.
    expect(tp.modals).toHaveLength(0)
  })

  it('takes a distributor to the centre at once', async () => {
    await open(DEMO_USER_IDS.tutor)
    expect(tp.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/package/dealer/index' })
  })

  it('shows the waiting text in place of the form while an application waits', async () => {
    await open(DEMO_USER_IDS.member)
    expect(page().find('[data-test="apply-waiting"]').text()).toBe('您的申请已提交请等待平台审核结果')
    expect(page().find('[data-test="apply-form"]').exists()).toBe(false)
  })

  it('tells of a rejected application and offers the empty form for a new try', async () => {
    await open(DEMO_USER_IDS.bannedTutor)
    expect(tp.modals.at(-1)).toMatchObject({ title: '温馨提示，你的申请未通过', content: '身份证照片不清晰，请重新上传' })
    expect(page().find('[data-test="apply-form"]').exists()).toBe(true)
  })

  it('draws nothing until the status call settles, then the form even when it failed', async () => {
    server.use(http.get(apiUrl('dealer.apply/status'), async () => {
      await delay(80)
      return fail(500, '系统繁忙')
    }))
    // Repeats the steps of open without its flush, because the check just below must run while the
    // status call is still delayed. The later flush of 120 ms then outlasts the 80 ms delay.
    tp.storage['AccessToken'] = demoToken(DEMO_USER_IDS.customer)
    ;({ wrapper, page } = await mountPage(ROUTE))
    expect(page().find('[data-test="apply-form"]').exists()).toBe(false)
    await flush(120)
    expect(page().find('[data-test="apply-form"]').exists()).toBe(true)
  })

  it('opens the agreement document', async () => {
    await open()
    await page().find('[data-test="agreement-link"]').trigger('click')
    await flush()
    expect(tp.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/package/user/help/help?articleId=15' })
  })
})

describe('application checks', () => {
  // A valid form from which each row below spoils one thing, so the error returned can only come
  // from that field.
  const full: ApplicationForm = {
    ...emptyApplication(), name: '李青', mobile: '13800000001', province: '广东省', city: '深圳市', region: '南山区',
    address: '一路1号', email: 'li@example.com', weixin: 'liqing',
  }

  // The empty form fails several checks, and the name wins because it is tested first. A mobile
  // number needs 10 to 14 characters after an optional "+", with a digit at both ends. Nine digits
  // are too short, while a mix of nine digits, a blank and a hyphen makes eleven characters and
  // passes.
  it.each([
    ['an empty form', emptyApplication(), false, '请填写姓名'],
    ['a blank name', { ...full, name: '  ' }, true, '请填写姓名'],
    ['9 digits', { ...full, mobile: '138000000' }, true, '手机号格式不正确'],
    ['a trailing hyphen', { ...full, mobile: '1380000000-' }, true, '手机号格式不正确'],
    ['letters', { ...full, mobile: '13800a00001' }, true, '手机号格式不正确'],
    ['no email', { ...full, email: '' }, true, '请填写邮箱'],
    ['no weixin', { ...full, weixin: '' }, true, '请填写微信号'],
    ['no address', { ...full, address: '' }, true, '请填写详细地址'],
    ['no region', { ...full, province: '', city: '', region: '' }, true, '请选择现住地区'],
    ['no agreement', full, false, '请先阅读代理申请协议'],
    ['10 digits', { ...full, mobile: '1380000000' }, true, ''],
    ['11 with blanks and hyphens', { ...full, mobile: '138 0000-01' }, true, ''],
    ['"+" and 10 digits', { ...full, mobile: '+8613800000' }, true, ''],
  ])('%s', (_, form, agreed, error) => {
    expect(firstError(form, agreed)).toBe(error)
  })

  it('shows the first failure and sends nothing', async () => {
    await open()
    // Only the mobile number is filled in, so the name is the first failure. The checks come
    // before the uploads, which is why neither list may have an entry.
    await type('mobile', '13800000001')
    await submit()
    expect(tp.toasts.at(-1)).toMatchObject({ title: '请填写姓名', icon: 'error' })
    expect(uploads()).toEqual([])
    expect(sent()).toEqual([])
  })
})

describe('sending the application', () => {
  it('uploads the three slots in order, sends the form, toasts and goes back 1500 ms later', async () => {
    await open()
    await fillAll()
    await submit()
    expect(uploadedNames()).toEqual(['front.png', 'back.png', 'hold.png'])
    const [form] = sent()
    expect(form).toMatchObject({
      name: '李青', mobile: '13800000001', address: '科技园一路1号', email: 'li@example.com', weixin: 'liqing', extra: {},
    })
    // The region comes from the picker's starting position, so it is only checked for being
    // filled, not for a certain place.
    expect(form?.province).not.toBe('')
    expect(form?.city).not.toBe('')
    expect(form?.region).not.toBe('')
    expect(form?.images).toHaveLength(3)
    expect(tp.toasts.at(-1)?.title).toBe('申请已提交，请等待审核')
    // The button stays disabled after success, so the form cannot be sent again during the 1500 ms
    // before the page goes back.
    expect(page().find('[data-test="apply-submit"]').attributes('disabled')).toBeDefined()
    expect(tp.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    await flush(1500)
    expect(tp.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
  })

  // A slot still showing its sample has no file and is left out. With only slot 2 picked, one
  // upload and one image id are expected, not three.
  it.each([
    ['only the picked hold picture', [2], ['hold.png']],
    ['no picture at all', [], []],
  ])('with %s uploads and sends no sample picture', async (_, pictures: number[], names: string[]) => {
    await open()
    await fillAll(pictures)
    await submit()
    expect(uploadedNames()).toEqual(names)
    expect(sent()[0]?.images).toHaveLength(names.length)
  })

  it('shows the region as province/city/area once chosen', async () => {
    await open()
    await chooseRegion()
    expect((page().find('[data-test="field-region"] input').element as HTMLInputElement).value).toMatch(/^[^/]+\/[^/]+\/[^/]+$/)
  })

  it('ignores a second tap while busy', async () => {
    // The slow reply keeps the first submission busy. Passing 0 to submit skips the wait for a
    // toast, so the second tap falls into that time.
    server.use(http.post(apiUrl('dealer.apply/submit'), async () => {
      await delay(100)
      return ok([], '申请已提交，请等待审核')
    }))
    await open()
    await fillAll()
    await submit(0)
    await submit(0)
    await flush(150)
    expect(sent()).toHaveLength(1)
  })

  // A transport failure reaches the page without any message, so the page must toast itself. A
  // refusal has already been shown with the server's text, and a second toast would only repeat
  // it.
  it.each([
    ['a transport failure', 'network', true],
    ['a refusal the layer has shown', 'refused', false],
  ] as const)('after %s of an upload the button is free and the form kept', async (_, kind, ownToast) => {
    server.use(http.post(apiUrl('upload/image'), () => (kind === 'network' ? Response.error() : fail(500, '上传失败'))))
    await open()
    await fillAll()
    await submit()
    expect(sent()).toEqual([])
    expect(page().find('[data-test="apply-submit"]').attributes('disabled')).toBeUndefined()
    expect((page().find('[data-test="field-name"] input').element as HTMLInputElement).value).toBe('李青')
    // Leaves out the server's own refusal text and blank titles; whatever remains was raised by
    // the page.
    const own = tp.toasts.some((t) => t.title !== '上传失败' && t.title !== '')
    expect(own).toBe(ownToast)
  })

  it('frees the button and keeps the form when the server refuses it', async () => {
    server.use(http.post(apiUrl('dealer.apply/submit'), () => fail(500, '手机号已被使用')))
    await open()
    await fillAll()
    await submit()
    expect(sent()).toHaveLength(1)
    // Longer than the 1500 ms the page waits after a success, so a return wrongly scheduled after
    // the refusal would have happened by now.
    await flush(1600)
    expect(tp.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    expect(page().find('[data-test="apply-submit"]').attributes('disabled')).toBeUndefined()
    expect((page().find('[data-test="field-weixin"] input').element as HTMLInputElement).value).toBe('liqing')
  })
})
