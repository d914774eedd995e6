/*
 * Exercises a long profile form from load to save, partly on fixed replies and partly on the demo
 * server's data. The stored profile arrives with currentTutorDetail, fills the rows, is edited
 * through type, tap or a picker, and leaves whole in the post to tutor.Profile/add, which saves
 * reads back. beforeEach signs in the demo tutor and has modals answered with confirm, so no
 * dialog is left waiting. Replies are set before open, except where a later load has to differ
 * from the first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { signIn } from '~mock/auth'
import { tutor } from '~mock/fixtures/tutors'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { tutors } from '~mock/handlers/tutor'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { TutorProfile } from '@/api/tutor/user'
import { loadAreaList } from '@/components/region-picker/areaTable'

const ROUTE = 'pagesA/personal-message/personal-message'

let tp: TestPlatform
let wrapper: VueWrapper | undefined
let page: () => ReturnType<VueWrapper['find']>

/** Every entry the form checks, filled, plus the entries it only carries. */
const fullProfile = (over: Record<string, unknown> = {}): TutorProfile => ({
  微信: 'wx-zhou',
  邮箱: 'zhou@example.com',
  详细地址: '西湖区文三路 1 号',
  height: '175',
  weight: '68',
  birthday: '1988-05-06',
  constellation: '金牛座',
  work: '在职',
  family: '未婚',
  hometown: '浙江省-杭州市-西湖区',
  hobby: '读书',
  strengths: '情感疏导',
  professional: '心理咨询',
  education: '本科',
  resume: '十年咨询经验',
  experience: '某大学心理学',
  consult: '',
  supplement: '擅长婚恋',
  心理咨询: '焦虑,失眠',
  商务咨询: '工作,事业',
  ...over,
})

/**
 * The reply carries its record inside a list, so the single tutor is wrapped in an array.
 */
function serveTutor(record: ReturnType<typeof tutor>) {
  server.use(http.get(apiUrl('tutor.user/currentTutorDetail'), () => ok({ tutor: [record] })))
}

/**
 * Reads recorded requests, not replies, so a save that the server refused is listed too.
 */
const saves = () =>
  tp.requests.filter((r) => r.url.includes('tutor.Profile/add')).map((r) => (r.data as { form: Record<string, unknown> }).form)
/**
 * Some rows hold an input and others a textarea; matching both lets a test name just the row. The
 * element is looked up anew on each call, so a redrawn row is no problem.
 */
const input = (row: string) => page().find<HTMLInputElement | HTMLTextAreaElement>(`${row} input, ${row} textarea`)
const cellValue = (row: string) => page().find(`${row} .van-cell__value`).text()

async function open() {
  const mounted = await mountPage(ROUTE)
  wrapper = mounted.wrapper
  page = mounted.page
  await flush()
}

/**
 * Triggering on a selector that matches nothing throws, so a tap on a missing element fails the
 * test at once.
 */
async function tap(selector: string) {
  await page().find(selector).trigger('click')
  await flush(20)
}

async function type(row: string, value: string) {
  await input(row).setValue(value)
  await flush()
}

// The picker's table is fetched when it first opens; have it ready so taps need not wait.
beforeAll(() => loadAreaList())

beforeEach(() => {
  tp = installTestPlatform()
  // This must precede open: without a token the page leads to the sign-in page.
  signIn(tp.storage, DEMO_USER_IDS.tutor)
  tp.answerModal(() => 'confirm')
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  // Without this reset, a test that fails before mounting would make the next cleanup unmount the
  // previous page a second time.
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('profile form: loading', () => {
  it('draws its own bar and fills the rows from the signed-in tutor\'s stored profile', async () => {
    serveTutor(tutor({ tutor_id: 301, user_id: 1003, profile: fullProfile() }))
    await open()
    expect(page().find('.van-nav-bar__title').text()).toBe('个人详细资料')
    expect(page().find('.van-nav-bar__text').text()).toBe('返回')
    expect(input('.pm-height').element.value).toBe('175')
    expect(input('.pm-supplement').element.value).toBe('擅长婚恋')
    expect(cellValue('.pm-birthday')).toBe('1988-05-06')
    expect(cellValue('.pm-hometown')).toBe('浙江省-杭州市-西湖区')
    expect(page().find('.pm-work .van-radio[aria-checked="true"]').text()).toBe('在职')
  })

  it('shows empty rows for what the record lacks, and an empty form for a record without a profile', async () => {
    serveTutor(tutor({ profile: null }))
    await open()
    expect(input('.pm-height').element.value).toBe('')
    expect(cellValue('.pm-constellation')).toBe('')
    expect(page().find('.pm-work .van-radio[aria-checked="true"]').exists()).toBe(false)
  })

  it('reloads the stored profile whenever it is shown again, dropping unsaved edits', async () => {
    await open()
    await type('.pm-hobby', '钓鱼')
    // Going hidden and shown again causes the second load. No reply is replaced in this test, so
    // the hobby expected below is the demo server's, which overwrites the typed one.
    engineOf(service('screens')).appHidden()
    engineOf(service('screens')).appShown()
    await flush()
    expect(input('.pm-hobby').element.value).toBe('读书、太极')
    expect(tp.requests.filter((r) => r.url.includes('currentTutorDetail'))).toHaveLength(2)
  })

  it('keeps the form on screen when a later load fails', async () => {
    serveTutor(tutor({ profile: fullProfile() }))
    await open()
    // The second load gets a 502 with a plain text body. The rows must keep what the first load
    // brought, such as the height 175.
    server.use(http.get(apiUrl('tutor.user/currentTutorDetail'), () => new HttpResponse('oops', { status: 502 })))
    engineOf(service('screens')).appShown()
    await flush()
    expect(input('.pm-height').element.value).toBe('175')
  })

  it.each([
    ['no data', ok(null)],
    ['an empty tutor list', ok({ tutor: [] })],
    ['a refusal', fail(500, '您还不是老师')],
  ])('stays usable on a reply with %s', async (_name, reply) => {
    // None of these replies holds a usable record, so the rows stay blank, but the save button
    // must still be drawn.
    server.use(http.get(apiUrl('tutor.user/currentTutorDetail'), () => reply))
    await open()
    expect(page().find('.pm-save').exists()).toBe(true)
    expect(input('.pm-height').element.value).toBe('')
  })

  it('without a sign-in opens the sign-in page', async () => {
    delete tp.storage['AccessToken']
    await open()
    expect(tp.navigations.map((n) => n.url)).toContain('/package/login/index')
  })
})

describe('profile form: saving', () => {
  it('sends the whole profile with the edits, the hidden entries unchanged, and shows the reply\'s message', async () => {
    serveTutor(tutor({ tutor_id: 301, user_id: 1003, profile: fullProfile() }))
    await open()
    await type('.pm-weight', '70')
    await tap('.pm-work .van-radio:nth-child(2)')
    await tap('.pm-save')
    // The exact comparison also covers entries that the form only carries, such as 心理咨询. Only
    // weight, from 68 to 70, and work, from 在职 to 待业, may differ.
    expect(saves()).toEqual([fullProfile({ weight: '70', work: '待业' })])
    expect(tp.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    // A successful save stays on the page.
    expect(tp.navigations).toHaveLength(0)
  })

  it('keeps the saved profile on the demo server', async () => {
    const stored = tutors.rows.find((t) => t.user_id === DEMO_USER_IDS.tutor)
    // Fills the demo server's own row before the page loads it, so the form passes its checks
    // whatever the fixture held.
    if (stored) stored.profile = fullProfile()
    await open()
    await type('.pm-hobby', '围棋')
    await tap('.pm-save')
    // The row is searched for again, so the check holds whether the save changed the row or
    // replaced it.
    expect(tutors.rows.find((t) => t.user_id === DEMO_USER_IDS.tutor)?.profile).toMatchObject({ hobby: '围棋', 心理咨询: '焦虑,失眠' })
  })

  it.each([
    ['height', '请输入您的身高！'],
    ['weight', '请输入您的体重！'],
    ['birthday', '请选择你的生日！'],
    ['family', '请选择您的家庭状况！'],
    ['hometown', '请选择您的家乡！'],
    ['constellation', '请选择您的星座！'],
    ['hobby', '请输入您兴趣爱好！'],
    ['strengths', '请输入您擅长的领域！'],
    ['education', '请选择您的学历！'],
    ['resume', '请输入您的简历！'],
    ['experience', '请输入您的求学经历！'],
    ['supplement', '请对您的咨询擅长进行补充说明！'],
    ['professional', '请输入您专业精通的的领域！'],
  ])('refuses an empty %s with its modal and sends nothing', async (key, message) => {
    // The computed key empties one entry and leaves the rest filled, so the modal can only be
    // about that entry.
    serveTutor(tutor({ profile: fullProfile({ [key]: '' }) }))
    await open()
    await tap('.pm-save')
    // Matching against an array also fixes its length, so exactly one modal may appear.
    expect(tp.modals).toMatchObject([{ title: '提示', content: message }])
    expect(saves()).toEqual([])
  })

  it('names the first empty entry in rule order, and a blank-only entry counts as empty', async () => {
    serveTutor(tutor({ profile: fullProfile({ hobby: '', family: '' }) }))
    await open()
    // Three entries now fail: hobby and family are empty and height is three blanks. Only height,
    // the first in rule order, is named, and the check stops there.
    await type('.pm-height', '   ')
    await tap('.pm-save')
    expect(tp.modals.map((m) => m.content)).toEqual(['请输入您的身高！'])
  })

  // Type 20 is the expert and needs panDian; type 10 is the teacher and does not. The last column
  // is the number of saves that must go out.
  it.each([
    ['an expert without chart fields is refused', 20, {}, ['请选择您盘点擅长的领域！'], 0],
    ['an expert with chart fields saves', 20, { panDian: '事业,家庭' }, [], 1],
    ['a teacher is never asked for chart fields', 10, {}, [], 1],
  ])('%s', async (_name, tutorType, extra, modals, sent) => {
    serveTutor(tutor({ tutor_type: tutorType, profile: fullProfile(extra) }))
    await open()
    await tap('.pm-save')
    expect(tp.modals.map((m) => m.content)).toEqual(modals)
    expect(saves()).toHaveLength(sent)
  })

  it('two taps send two saves', async () => {
    serveTutor(tutor({ profile: fullProfile() }))
    await open()
    // Direct clicks leave out the 20 ms wait in tap, so the second follows closely on the first,
    // and each must send its own request.
    await page().find('.pm-save').trigger('click')
    await page().find('.pm-save').trigger('click')
    await flush()
    expect(saves()).toHaveLength(2)
  })

  it.each([
    ['a refusal is told by the request layer', fail(500, '资料审核中'), '资料审核中'],
    ['an unanswered call gets its own toast', new HttpResponse('oops', { status: 502 }), 'http状态码错误'],
  ])('%s', async (_name, reply, toast) => {
    serveTutor(tutor({ profile: fullProfile() }))
    // Only the save call is replaced, so loading still succeeds and the form is complete enough to
    // be sent.
    server.use(http.post(apiUrl('tutor.Profile/add'), () => reply))
    await open()
    await tap('.pm-save')
    await flush(20)
    // The whole list is compared, so a failure must give exactly one toast: the reply's own
    // message for the refusal, and a general one for the 502 whose body is plain text.
    expect(tp.toasts.map((t) => t.title)).toEqual([toast])
    expect(input('.pm-height').element.value).toBe('175')
  })
})

describe('profile form: pickers', () => {
  it('stores the second constellation of its own table as "金牛做"', async () => {
    serveTutor(tutor({ profile: fullProfile({ constellation: '白羊座' }) }))
    await open()
    await tap('.pm-constellation')
    // Index 1 is the second item. Clicking it only moves the wheel; the row takes the value on
    // confirm.
    await page().findAll('.pm-select .van-picker-column__item')[1]?.trigger('click')
    await flush(20)
    await tap('.pm-select .van-picker__confirm')
    expect(cellValue('.pm-constellation')).toBe('金牛做')
    await tap('.pm-save')
    expect(saves()[0]).toMatchObject({ constellation: '金牛做' })
  })

  it.each([
    ['.pm-education', '.pm-select', 'education', '中专'],
    ['.pm-family', '.pm-select', 'family', '已婚 | 无孩'],
  ])('a select row takes the picked label (%s)', async (row, picker, key, label) => {
    // The entry starts empty, so the label checked at the end can only have come from the picker.
    // For education, index 1 is 中专.
    serveTutor(tutor({ profile: fullProfile({ [key]: '' }) }))
    await open()
    await tap(row)
    await page().findAll(`${picker} .van-picker-column__item`)[1]?.trigger('click')
    await flush(20)
    await tap(`${picker} .van-picker__confirm`)
    expect(cellValue(row)).toBe(label)
  })

  it('joins the home town\'s province, city and area with "-"', async () => {
    serveTutor(tutor({ profile: fullProfile({ hometown: '' }) }))
    await open()
    await tap('.pm-hometown')
    // Confirming without turning a wheel takes the three entries the picker opens on when no home
    // town is stored.
    await tap('.region-picker .van-picker__confirm')
    expect(cellValue('.pm-hometown')).toBe('北京市-北京市-东城区')
  })

  it('takes the picked birthday as a date text, starting from the stored one', async () => {
    serveTutor(tutor({ profile: fullProfile({ birthday: '1988-05-06' }) }))
    await open()
    await tap('.pm-birthday')
    const years = page().findAll('.pm-birthday-picker .van-picker-column')[0]
    // If no item starts with 1989 the index is -1 and the optional call below clicks nothing; the
    // year then stays 1988 and the final check fails.
    const index = years?.findAll('.van-picker-column__item').findIndex((item) => item.text().startsWith('1989')) ?? -1
    await years?.findAll('.van-picker-column__item')[index]?.trigger('click')
    await flush(20)
    await tap('.pm-birthday-picker .van-picker__confirm')
    // Only the year wheel was turned. The unchanged 05-06 comes from the stored date, which shows
    // where the picker opened.
    expect(cellValue('.pm-birthday')).toBe('1989-05-06')
  })
})
