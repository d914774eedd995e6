/*
 * Takes the chart-expert application page through its whole course: opening it in each application
 * status, the checks before sending, and the submit with its picture uploads. The helpers fill the
 * form through the page itself, and the results are read from the requests, uploads, toasts,
 * modals and navigations the test platform records. The applicant's status lives in the mock
 * server under one customer id, so a test that needs an existing application sets it before
 * open(). Server answers are overridden per test for failures, slow replies and predictable file
 * ids. The expected error texts and their order come from the rule list in expertForm.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { demoApplication, setDemoApplication } from '~mock/handlers/tutorApply'
import { registerLocalFile, setStorageSync } from '@/platform'
import type { PickedFile } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { TutorApplication } from '@/api/tutor/Apply'
import { loadAreaList } from '@/components/region-picker/areaTable'
import { loadPickerSheet } from '@/components/solar-lunar-picker/loadSheet'

const ROUTE = 'pagesA/user/join/pfs_join'
/**
 * The login token, the stored user id and the demo application must all use this one id, or the
 * status request would find no application.
 */
const CUSTOMER = 1001

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

// The pickers' table and sheet are fetched when they first open; have them ready so taps need not wait.
beforeAll(() => Promise.all([loadAreaList(), loadPickerSheet()]))

// The login is stored after the platform is installed and before any page opens, so the first
// requests already carry it.
beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(CUSTOMER))
  setStorageSync('userId', CUSTOMER)
})

afterEach(() => wrapper?.unmount())

/**
 * The parentheses around the assignment let it fill the two outer variables instead of declaring
 * new ones. The query stands for the parameters in the page's address.
 */
async function open(query: Record<string, string> = {}) {
  ;({ wrapper, page } = await mountPage(ROUTE, query))
  await flush()
}

const submitButton = () => page().find('.pfs-join__submit')
/**
 * Gives the form objects out of the submit requests, in sending order, so its length also tells
 * how often the page sent.
 */
const sent = () => tp.requests.filter((r) => r.url.includes('tutor.Apply/submit')).map((r) => (r.data as { form: TutorApplication }).form)
const uploads = () => tp.uploads.length
/**
 * Error toasts alone, so messages with another icon do not disturb the exact comparisons in the
 * checks.
 */
const errors = () => tp.toasts.filter((t) => t.icon === 'error').map((t) => t.title)
/**
 * Redirects are kept apart from navigateTo, because the page uses a redirect when it leads the
 * user on and navigateTo when the user taps the link.
 */
const redirects = () => tp.navigations.filter((n) => n.kind === 'redirectTo').map((n) => n.url)

async function type(row: string, text: string) {
  const input = page().find(`.${row} input, .${row} textarea`)
  await input.setValue(text)
}

async function click(selector: string) {
  await page().find(selector).trigger('click')
  await flush()
}

/** Taps each named chart-reading field (in the order given). */
async function tick(...names: string[]) {
  // The taps run one after another, so their order is the order given. An unknown name makes the
  // test throw, as there is no box to click.
  for (const name of names) {
    const box = page().findAll('.expert-field').find((b) => b.text() === name)
    await box!.trigger('click')
  }
  await flush()
}

/** Opens the row's bottom picker and confirms its first option. */
async function pickFirst(row: string, confirm: string) {
  await click(`.${row}`)
  await click(confirm)
}

/**
 * Row class and text for the typed fields. Height and weight are here too, so after typing these
 * rows just the pickers, the agreement and the fields are open.
 */
const TEXT_ROWS: readonly [string, string][] = [
  ['row-name', '林一'],
  ['row-mobile', '13800138000'],
  ['row-email', 'lin@example.com'],
  ['row-weixin', 'lin_wx'],
  ['row-referee', 'S-007'],
  ['row-address', '中山路1号'],
  ['row-height', '170'],
  ['row-weight', '60'],
  ['row-hobby', '读书'],
  ['row-strengths', '命理'],
  ['row-professional', '紫微'],
  ['row-resume', '十年经验'],
  ['row-experience', '本科'],
  ['row-supplement', '擅长流年'],
]

/** Everything the checks ask for, except the tick of the agreement and the fields. */
async function fillForm() {
  for (const [row, text] of TEXT_ROWS) await type(row, text)
  // Confirming without moving a column takes the first option. The submit test relies on this when
  // it expects 北京市, 白羊座, 初中 and 已婚 | 有孩.
  await pickFirst('row-residence', '.region-picker .van-picker__confirm')
  await pickFirst('row-hometown', '.region-picker .van-picker__confirm')
  await pickFirst('row-constellation', '.select-picker .van-picker__confirm')
  await pickFirst('row-education', '.select-picker .van-picker__confirm')
  await pickFirst('row-family', '.select-picker .van-picker__confirm')
  // The birthday picker takes two more clicks after its row is opened, unlike the others, which
  // have one confirm button.
  await click('.row-birthday')
  await click('.slp-ok')
  await click('.slp-right')
}

/**
 * The default wait is enough for a check that refuses. Tests that upload or reach the server pass
 * a longer one.
 */
async function submit(ms = 100) {
  await submitButton().trigger('click')
  await flush(ms)
}

describe('chart-expert application: opening', () => {
  it('shows the form under the settings picture for a user without an application, and titles the page from the settings', async () => {
    await open()
    expect(page().find('.van-nav-bar__title').text()).toBe('申请专家入驻')
    expect(tp.navTitle()).toBe('入驻申请')
    expect(page().find('.pfs-join__banner').attributes('src')).toMatch(/^data:image\/svg/)
    expect(page().find('.pfs-join__heading').text()).toBe('请填写申请信息')
    expect(page().findAll('.expert-field').map((b) => b.text())).toHaveLength(16)
    expect(page().find('.row-supplement textarea').attributes('placeholder')).toBe('对您的盘点擅长进行补充说明')
    // Fourteen digits are typed and the field keeps the first eleven.
    await type('row-mobile', '13800138000999')
    expect(page().find('.row-mobile input').element).toHaveProperty('value', '13800138000')
    expect(page().find('.row-residence input').element).toHaveProperty('value', '请选择您的现住地区')
    expect(page().find('.row-birthday input').element).toHaveProperty('value', '请选择你的生日')
    expect(page().findAll('.row-work .van-radio').map((r) => r.text())).toEqual(['在职', '待业'])
    // 在职 is checked from the start because emptyProfile sets it, so no rule asks for the work
    // status.
    expect(page().find('.row-work .van-radio__icon--checked').exists()).toBe(true)
    expect(submitButton().text()).toBe('申请成为盘点专家')
    expect(tp.modals).toEqual([])
  })

  it('leads a pending applicant who has not answered the test on to the test', async () => {
    // 20 is the apply_type the expert form itself sends, so this is an application of the same
    // kind still waiting.
    setDemoApplication(CUSTOMER, { apply_type: 20 })
    await open()
    expect(tp.modals.map((m) => [m.title, m.content])).toEqual([['提示', '请您尽快完成入门考试']])
    expect(redirects()).toEqual(['/pagesA/user/join/pfs_test'])
  })

  // Either source alone is enough to count the test as answered: the server's mark, or the
  // parameter in the address.
  it.each([
    ['the server marks the test answered', { do_test: 1 }, {}],
    ['the page is opened with isDoTest 1', {}, { isDoTest: '1' }],
  ])('shows the waiting text and no button when %s', async (_name, app, query) => {
    setDemoApplication(CUSTOMER, { apply_type: 20, ...app })
    await open(query)
    expect(tp.modals).toEqual([])
    expect(page().find('.pfs-join__banner').exists()).toBe(true)
    expect(page().find('.pfs-join__waiting').text()).toBe('后台人员正在审核中，请您耐心等待！')
    expect(page().find('button').exists()).toBe(false)
    expect(page().find('.pfs-join__form').exists()).toBe(false)
  })

  it('offers the test from the waiting view behind the modal, and opens it', async () => {
    setDemoApplication(CUSTOMER, { apply_type: 20 })
    // A promise that never settles leaves the modal unanswered. The redirect that follows its
    // confirmation does not happen, and the waiting view behind it can be examined.
    tp.answerModal(() => new Promise(() => undefined))
    await open()
    expect(page().find('.pfs-join__waiting-text').text()).toBe('请完成入门考试：')
    await click('.pfs-join__test')
    expect(tp.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pagesA/user/join/pfs_test' })
  })

  it('draws nothing but the bar until the status arrives, and the form without a picture when the settings fail', async () => {
    server.use(
      http.get(apiUrl('dealer.setting/data'), () => fail(500, '设置不可用')),
      http.get(apiUrl('tutor.Apply/status'), async () => {
        // The status is held back for 80 ms. The page is mounted without open(), so the first
        // expectation runs before the answer, and the 120 ms wait below runs past it.
        await delay(80)
        return ok({ isTutor: 0, isApplying: false, applyType: '' })
      }),
    )
    ;({ wrapper, page } = await mountPage(ROUTE))
    expect(page().find('.pfs-join__form').exists()).toBe(false)
    await flush(120)
    expect(page().find('.pfs-join__form').exists()).toBe(true)
    expect(page().find('img.pfs-join__banner').exists()).toBe(false)
  })

  it('shows the rejection, clears it on the server and keeps the form', async () => {
    setDemoApplication(CUSTOMER, { apply_type: 20, apply_status: 30, reject_reason: '资料不全' })
    await open()
    expect(tp.modals.map((m) => [m.title, m.content])).toEqual([['您的申请被拒绝了', '拒绝原因：资料不全']])
    expect(tp.requests.some((r) => r.url.includes('tutor.Apply/clear'))).toBe(true)
    // The request alone would not prove the clearing, so the mock server's own record is checked
    // as well.
    expect(demoApplication(CUSTOMER)).toBeUndefined()
    expect(page().find('.pfs-join__form').exists()).toBe(true)
  })
})

describe('chart-expert application: checks', () => {
  // The agreement is the first rule, so an empty form, which breaks many rules, must still give
  // this one text and no other.
  it('asks for the agreement first, even on an empty form', async () => {
    await open()
    await submit()
    expect(errors()).toEqual(['请先阅读代理申请协议'])
    expect(uploads()).toBe(0)
  })

  // The form is filled completely and one row is then emptied, so the message can come only from
  // that row's rule. Fields and agreement are ticked first because fillForm leaves them out.
  it.each([
    ['row-name', '请填写姓名'],
    ['row-email', '请填写邮箱'],
    ['row-referee', '请填写工作室编号'],
    ['row-height', '请输入您的身高！'],
    ['row-supplement', '请对您的盘点擅长进行补充说明！'],
    ['row-professional', '请输入您专业精通的的领域！'],
  ])('refuses an empty %s with its own text', async (row, text) => {
    await open()
    await fillForm()
    await tick('思想')
    await click('.pfs-join__read')
    await type(row, '')
    await submit()
    expect(errors()).toEqual([text])
    expect(uploads()).toBe(0)
  })

  // The rule compares with the empty text and does not trim, so blanks pass and reach the server
  // unchanged.
  it('counts a text of blanks as filled, as the teacher form does, and sends it as typed', async () => {
    await open()
    await fillForm()
    await tick('思想')
    await click('.pfs-join__read')
    await type('row-name', '  ')
    await type('row-supplement', ' ')
    await submit()
    expect(errors()).toEqual([])
    expect(sent().map((f) => f.name)).toEqual(['  '])
  })

  // No field is ticked here. With nine digits the mobile rule stops the form; with ten it passes
  // and the check runs on to the last rule, the fields. The text thus shows which side of the
  // limit the number fell on.
  it.each([
    ['nine digits', '138001380', '手机号格式不正确'],
    ['ten digits', '1380013800', '请选择您盘点擅长的领域！'],
  ])('with a mobile of %s answers %s', async (_name, mobile, text) => {
    await open()
    await fillForm()
    // This taps the tick itself, not the text beside it as other tests do. If it did not register,
    // the agreement message would come instead.
    await click('.pfs-join__tick')
    await type('row-mobile', mobile)
    await submit()
    expect(errors()).toEqual([text])
  })

  it('refuses pickers still showing their prompt, in the order of the checks', async () => {
    await open()
    for (const [row, text] of TEXT_ROWS) await type(row, text)
    await click('.pfs-join__read')
    await submit()
    expect(errors()).toEqual(['请选择现住地区'])
    await pickFirst('row-residence', '.region-picker .van-picker__confirm')
    await submit()
    // Height and weight were typed, so the next open rule after the residence is the birthday. The
    // earlier toast stays in the list, hence the look at the last one.
    expect(errors().at(-1)).toBe('请选择你的生日！')
  })

  it('allows six fields at most, and refuses once all are unticked again', async () => {
    await open()
    await fillForm()
    await click('.pfs-join__read')
    // Seven names are tapped and the seventh, 健康, must be ignored. Unticking the first six then
    // leaves nothing chosen; had 健康 been taken, the form would not be refused.
    await tick('思想', '心理', '性格', '学业', '恋爱', '情感', '健康')
    expect(page().findAll('.expert-field .van-checkbox__icon--checked')).toHaveLength(6)
    await tick('思想', '心理', '性格', '学业', '恋爱', '情感')
    await submit()
    expect(errors()).toEqual(['请选择您盘点擅长的领域！'])
  })
})

describe('chart-expert application: submit', () => {
  // The files are registered with the platform so that their paths can be read at upload. The
  // names id1 to id3 let the tests follow a picture into the sent body.
  const pictures = (): PickedFile[] => [1, 2, 3].map((n) => registerLocalFile(new Blob(['png'], { type: 'image/png' }), `id${n}.png`))

  // The position of a file in the list is the slot it goes to, starting from the first. The slots
  // are looked up again for each file, since the page redraws after a pick.
  async function pickSlots(files: PickedFile[]) {
    for (const [index, file] of files.entries()) {
      tp.script.images = [file]
      await page().findAll('.id-slot')[index]!.trigger('click')
      await flush()
    }
  }

  // Hands out ids in the order uploads arrive. The counter is raised before answering, so the
  // first picture gets 501. The file is found by its type, whatever name its form field has.
  function serveUploads() {
    let id = 500
    server.use(http.post(apiUrl('upload/image'), async ({ request }) => {
      const file = [...(await request.formData()).values()].find((v): v is File => typeof v === 'object')
      id += 1
      return ok({ fileInfo: { file_id: id, file_name: file?.name ?? '', preview_url: '' } })
    }))
  }

  it('sends the expert body with the fields in the order shown, then leads to the test and stays busy', async () => {
    serveUploads()
    await open()
    await fillForm()
    await pickSlots(pictures())
    await click('.pfs-join__read')
    // 未来 is tapped first but expected last: the sent text follows the order on the page, not the
    // order of the taps.
    await tick('未来', '思想', '心理')
    await submit(200)

    const [body] = sent()
    expect(sent()).toHaveLength(1)
    expect(body).toMatchObject({
      name: '林一', mobile: '13800138000', province: '北京市', city: '北京市', region: '东城区', address: '中山路1号',
      weixin: 'lin_wx', referee_id: 'S-007', email: 'lin@example.com', tcTypeText: '', gradeId: 10019, apply_type: 20,
      secondary_type: '思想,心理,未来',
    })
    expect(body!.images).toEqual([
      { id: 501, name: 'id1.png', useType: '身份证照片 ( 个人信息面 )' },
      { id: 502, name: 'id2.png', useType: '身份证照片 ( 国徽图案面 )' },
      { id: 503, name: 'id3.png', useType: '手持身份证照片' },
    ])
    // The key order is compared on purpose: buildExtra lists the contact entries, then the profile
    // in a fixed order, then panDian. toMatchObject below ignores order and could not catch a
    // change.
    expect(Object.keys(body!.extra)).toEqual([
      '微信', '邮箱', '详细地址', 'height', 'weight', 'birthday', 'constellation', 'work', 'family', 'hometown', 'hobby',
      'strengths', 'professional', 'education', 'resume', 'experience', 'supplement', 'panDian',
    ])
    expect(body!.extra).toMatchObject({
      微信: 'lin_wx', 邮箱: 'lin@example.com', 详细地址: '中山路1号', work: '在职', constellation: '白羊座', education: '初中',
      family: '已婚 | 有孩', hometown: '北京市-北京市-东城区', panDian: '思想,心理,未来',
    })
    // The picked day is not fixed by the test, so it just has to differ from the prompt.
    expect(body!.extra.birthday).not.toBe('请选择你的生日')

    expect(tp.toasts.find((t) => t.icon === 'success')?.title).toBe('提交成功，请尽快完成入门考试！')
    expect(tp.modals.map((m) => m.content)).toEqual(['请您尽快完成入门考试'])
    expect(redirects()).toEqual(['/pagesA/user/join/pfs_test'])
    // A successful submit must end at the test page through the redirect alone, without also going
    // back.
    expect(tp.navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
  })

  it('sends only the slots holding a picked picture, each with its own use', async () => {
    serveUploads()
    await open()
    await fillForm()
    // The gap skips the second picture. The third goes straight into the third slot, leaving the
    // middle one on its placeholder.
    const [front, , hand] = pictures()
    await pickSlots([front!])
    tp.script.images = [hand!]
    await page().findAll('.id-slot')[2]!.trigger('click')
    await click('.pfs-join__read')
    await tick('思想')
    await submit(200)
    expect(uploads()).toBe(2)
    // The second upload gets id 502 but keeps the use of the third slot. Numbering the uses after
    // dropping the empty slot would label it as the back of the card.
    expect(sent()[0]!.images).toEqual([
      { id: 501, name: 'id1.png', useType: '身份证照片 ( 个人信息面 )' },
      { id: 502, name: 'id3.png', useType: '手持身份证照片' },
    ])
  })

  // No rule asks for identity pictures, so the form passes with all three slots still on their
  // placeholder.
  it('sends an application without pictures and uploads nothing', async () => {
    await open()
    await fillForm()
    await click('.pfs-join__read')
    await tick('思想')
    await submit(200)
    expect(uploads()).toBe(0)
    expect(sent()[0]!.images).toEqual([])
  })

  it('sends once while a submit runs', async () => {
    serveUploads()
    server.use(http.post(apiUrl('tutor.Apply/submit'), async () => {
      await delay(100)
      return ok([])
    }))
    await open()
    await fillForm()
    await click('.pfs-join__read')
    await tick('思想')
    // Both clicks are triggered directly, because the submit helper would wait in between. The
    // answer takes 100 ms, so the second click falls while the first submit is still running.
    await submitButton().trigger('click')
    await submitButton().trigger('click')
    await flush(200)
    expect(sent()).toHaveLength(1)
  })

  it.each([
    ['a picture over 1 MiB', 2 * 1048576, () => undefined, '图片最大为1M，请重新选择'],
    ['a failed upload', 100, () => server.use(http.post(apiUrl('upload/image'), () => fail(500, '存储不可用'))), '存储不可用'],
  ])('with %s sends nothing and can be sent again', async (_name, size, arrange, text) => {
    arrange()
    await open()
    await fillForm()
    // The size is overridden in the picked file's description, so no large file is needed. 2 ×
    // 1048576 is over the 1 MiB limit, while 100 passes it and lets the second case reach the
    // failing upload.
    await pickSlots([{ ...pictures()[0]!, size }])
    await click('.pfs-join__read')
    await tick('思想')
    await submit(400)
    expect(sent()).toEqual([])
    expect(tp.toasts.map((t) => t.title)).toContain(text)
    // The button must be usable again after the failure, or the user could not correct the picture
    // and retry.
    expect(submitButton().attributes('disabled')).toBeUndefined()
  })

  it('frees the button after a refused application, keeping the entries', async () => {
    serveUploads()
    server.use(http.post(apiUrl('tutor.Apply/submit'), () => fail(500, '工作室编号不存在')))
    await open()
    await fillForm()
    await click('.pfs-join__read')
    await tick('思想')
    await submit(200)
    expect(tp.toasts.map((t) => t.title)).toContain('工作室编号不存在')
    expect(submitButton().attributes('disabled')).toBeUndefined()
    expect(page().find('.row-name input').element).toHaveProperty('value', '林一')
    // The modal about the test belongs to a successful submit, so a refused one must not show it.
    expect(tp.modals).toEqual([])
  })

  it('opens the expert agreement', async () => {
    await open()
    await click('.pfs-join__link')
    expect(tp.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/package/user/help/help?articleId=13' })
  })
})
