/*
 * Drives the teacher application page through mounting, choosing and submitting, on a mocked
 * platform and server. Opening tests set the applicant's state first and check whether the page
 * shows the form, a waiting text or a modal that leads elsewhere. Submitting tests fill the form
 * with `fillAll`, tick types and topics, optionally pick pictures, then compare the recorded
 * request with the choices made. The helpers share `tp`, `wrapper` and `page`, which are
 * reassigned per test, and server overrides for the opening calls must be registered before
 * `open()`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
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
import SolarLunarPicker from '@/components/solar-lunar-picker/index.vue'
import LabelPicker from './components/LabelPicker.vue'
import RegionPicker from '@/components/region-picker/index.vue'

const ROUTE = 'pagesA/user/join/tc_join'
const USER = 1001

/**
 * Seven types, and seven topics under the first, give one more than the limit of six that is
 * tested below. Topic ids start at 1000 + i * 20, so groups do not overlap: 升学, with i = 1 and j =
 * 1, gets 1021.
 */
const TREE = ['心理咨询', '商务咨询', '心愿咨询', '养生咨询', '国学咨询', '技术咨询', '信息咨询'].map((name, i) => ({
  category_id: 100 + i,
  name,
  preview_url: '',
  children: (i === 0 ? ['疑心', '强迫', '暴躁', '恐惧', '自卑', '焦虑', '失眠'] : i === 1 ? ['家庭', '升学'] : ['其它']).map((t, j) => ({
    category_id: 1000 + i * 20 + j, name: t, preview_url: '',
  })),
}))

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(USER))
  setStorageSync('userId', USER)
  // Replaces the category reply before any mount, so the names the tests tick are those of `TREE`.
  server.use(http.get(apiUrl('tutor.category/all'), () => ok({ list: TREE })))
})

afterEach(() => wrapper?.unmount())

async function open() {
  ;({ wrapper, page } = await mountPage(ROUTE))
  await flush()
}

/**
 * Takes the form out of each submit request, failed ones included. The cast is not checked at run
 * time, so a changed body shape shows up only in the assertions.
 */
const submitted = () => tp.requests.filter((r) => r.url.includes('tutor.Apply/submit')).map((r) => (r.data as { form: TutorApplication }).form)
const requested = (path: string) => tp.requests.filter((r) => r.url.includes(path)).length
const lastToast = () => tp.toasts.at(-1)

async function type(field: string, text: string) {
  const el = page().find(`[data-field="${field}"]`)
  // The data-field element wraps the real control, which is a textarea for some fields and an
  // input for others; the textarea is tried first.
  await (el.find('textarea').exists() ? el.find('textarea') : el.find('input')).setValue(text)
}

async function tap(selector: string) {
  await page().find(selector).trigger('click')
  // Flushing after each tap lets the page render before the next lookup; topic boxes, for example,
  // exist only once their type is ticked.
  await flush()
}

/**
 * Each tap toggles, so naming a type that is already ticked unticks it. Several tests rely on this
 * to drop a choice.
 */
async function tick(...names: string[]) {
  for (const n of names) await tap(`[data-type="${n}"]`)
}

async function tickTopics(...names: string[]) {
  for (const n of names) await tap(`[data-topic="${n}"]`)
}

/**
 * Order matters: index 0 is the picker for the address, which fills province, city and region, and
 * index 1 is the one for the hometown.
 */
const regionPickers = () => wrapper.findAllComponents(RegionPicker)
/**
 * Gives undefined when no picker has the title. The optional calls in `fillAll` then skip the
 * event silently, and the gap surfaces only in a later assertion.
 */
const labelPicker = (title: string) => wrapper.findAllComponents(LabelPicker).find((p) => p.props('title') === title)

function file(name: string): PickedFile {
  return registerLocalFile(new Blob(['png'], { type: 'image/png' }), name)
}

async function pickPictures(names = ['front.png', 'back.png', 'hold.png']) {
  const slots = page().findAll('.identity-slot__picture')
  for (const [i, name] of names.entries()) {
    // The file is set just before its click, so slot i receives `names[i]`. A shorter list fills
    // only the first slots.
    tp.script.images = [file(name)]
    await slots[i]?.trigger('click')
    await flush()
  }
}

/** Everything the rules ask for, leaving the types and topics to the test. */
async function fillAll() {
  await type('name', '李青')
  await type('mobile', '13800000001')
  regionPickers()[0]?.vm.$emit('confirm', ['广东省', '深圳市', '南山区'])
  await type('address', '科技园一路1号')
  await type('email', 'li@example.com')
  await type('weixin', 'liqing')
  await type('referee_id', 'S-01')
  await type('height', '170')
  await type('weight', '60')
  // Picker results are emitted straight from the child components, so the tests depend on the
  // event names and payloads rather than on working the dialogs.
  wrapper.findComponent(SolarLunarPicker).vm.$emit('confirmDialog', { dateTime: '公历 1990年5月6日' })
  labelPicker('星座')?.vm.$emit('confirm', [{ label: '金牛座' }])
  labelPicker('学历')?.vm.$emit('confirm', [{ label: '本科' }])
  labelPicker('家庭')?.vm.$emit('confirm', [{ label: '未婚' }])
  regionPickers()[1]?.vm.$emit('confirm', ['湖南省', '长沙市', '岳麓区'])
  await type('hobby', '读书')
  await type('strengths', '倾听')
  await type('professional', '心理学')
  await type('resume', '十年咨询经验')
  await type('experience', '某大学心理系')
  await type('supplement', '擅长情绪疏导')
  // Ticks the agreement. Being a toggle, a second tap after `fillAll` unticks it, which is how the
  // refusal case for the agreement is built.
  await tap('.tc-join__read')
  await flush()
}

async function submit(ms = 50) {
  await page().find('.tc-join__submit').trigger('click')
  await flush(ms)
}

describe('opening the teacher application', () => {
  it('shows the settings picture, heading and the form to a user without an application', async () => {
    await open()
    expect(page().find('.van-nav-bar__title').text()).toBe('咨询老师入驻')
    expect(page().find('.tc-join__banner').attributes('src')).toMatch(/^data:image\/svg/)
    expect(page().find('.tc-join__title').text()).toBe('请填写申请信息')
    expect(page().findAll('[data-type]').map((c) => c.text())).toEqual(TREE.map((c) => c.name))
    expect(page().find('[data-field="birthday"] input').element).toHaveProperty('value', '请选择你的生日')
    expect(page().find('.tc-join__topics').exists()).toBe(false)
    expect(tp.modals).toHaveLength(0)
  })

  // The waiting text replaces both form and banner, and no modal appears. The same pending state
  // with an expert type takes the modal and redirect path tested next.
  it('shows only the waiting text while the own application is pending', async () => {
    setDemoApplication(USER, { apply_type: 10 })
    await open()
    expect(tp.modals).toHaveLength(0)
    expect(page().find('.tc-join__wait-text').text()).toBe('您的入驻申请已提交，后台人员正在审核中，请耐心等待')
    expect(page().find('.tc-join__form').exists()).toBe(false)
    expect(page().find('.tc-join__banner').exists()).toBe(false)
  })

  // The rows cover `isTutor` as a number and as text, and show that approval wins when another
  // application is pending at the same time.
  it.each([
    ['approved', { isTutor: 1, isApplying: false }, '您的申请已通过', '/pagesA/personal-message/personal-message'],
    ['approved with a pending application too', { isTutor: '1', isApplying: true, applyType: '盘点专家' }, '您的申请已通过', '/pagesA/personal-message/personal-message'],
    ['pending as an expert', { isTutor: 0, isApplying: true, applyType: '盘点专家' }, '您已申请盘点专家！', '/pagesA/user/join/pfs_join'],
  ])('sends a user %s on, whichever button closes the modal', async (_, status, text, target) => {
    server.use(http.get(apiUrl('tutor.Apply/status'), () => ok(status)))
    for (const answer of ['confirm', 'cancel'] as const) {
      // A new platform per answer keeps the modals and navigations of the confirm run out of the
      // cancel run. The answer must be set before `open()`, as the modal appears during opening.
      tp = installTestPlatform()
      tp.answerModal(() => answer)
      await open()
      // The page put in its place may ask things of its own; only the first modal is this page's.
      expect(tp.modals.slice(0, 1).map((m) => [m.title, m.content])).toEqual([['提示', text]])
      expect(tp.navigations.find((n) => n.kind === 'redirectTo')).toEqual({ kind: 'redirectTo', url: target })
      wrapper.unmount()
    }
  })

  it.each([
    ['a reason', '资料不清晰', '拒绝原因：资料不清晰'],
    ['no reason', '', '拒绝原因：'],
  ])('tells a rejected user %s, clears the rejection and keeps the form', async (_, reason, content) => {
    setDemoApplication(USER, { apply_type: 10, apply_status: 30, reject_reason: reason })
    await open()
    expect(tp.modals.map((m) => [m.title, m.content])).toEqual([['您的申请被拒绝了', content]])
    // One clear request must go out, and the demo record must then be gone; checking both shows
    // that the call took effect on the mock server and was not merely sent.
    expect(requested('tutor.Apply/clear')).toBe(1)
    expect(demoApplication(USER)).toBeUndefined()
    expect(page().find('.tc-join__form').exists()).toBe(true)
    expect(tp.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([])
  })

  // Three ways to get no usable status: an error for a signed-out user, a server error, and a
  // successful reply whose data is null. Each must still end at the form.
  it.each([
    ['signed out', () => http.get(apiUrl('tutor.Apply/status'), () => fail(401, '请先登录'))],
    ['server error', () => http.get(apiUrl('tutor.Apply/status'), () => fail(500, '系统繁忙'))],
    ['no reply body', () => http.get(apiUrl('tutor.Apply/status'), () => HttpResponse.json({ status: 200, message: '', data: null }))],
  ])('shows the form when the status call fails (%s)', async (_, handler) => {
    server.use(handler())
    // If a modal comes up in one of these cases it is answered with cancel, and the form has to
    // remain.
    tp.answerModal(() => 'cancel')
    await open()
    expect(page().find('.tc-join__form').exists()).toBe(true)
  })

  it('stays blank under its bar until the settings arrive, and when they fail', async () => {
    // With the settings refused, the title bar is still there but the form never replaces the
    // blank area, so the form depends on this call as well as on the status.
    server.use(http.get(apiUrl('dealer.setting/data'), () => fail(500, '系统繁忙')))
    await open()
    expect(page().find('.van-nav-bar__title').text()).toBe('咨询老师入驻')
    expect(page().find('.tc-join__form').exists()).toBe(false)
  })
})

describe('choosing types and topics', () => {
  it('lets at most six types and six topics of one type be ticked', async () => {
    await open()
    // Ticks all seven types in turn; the seventh tap must leave the count at six. The topics below
    // repeat the check within one group.
    await tick(...TREE.map((c) => c.name))
    expect(page().findAll('.van-checkbox[data-type][aria-checked="true"]')).toHaveLength(6)
    await tickTopics('疑心', '强迫', '暴躁', '恐惧', '自卑', '焦虑', '失眠')
    expect(page().findAll('[data-group="心理咨询"] .van-checkbox[aria-checked="true"]')).toHaveLength(6)
  })

  it('shows topic groups in the tree order, and a type ticked again starts without topics', async () => {
    await open()
    // Ticked in the reverse of the tree order on purpose, so the expected order can come only from
    // the tree and not from the clicks.
    await tick('商务咨询', '心理咨询')
    expect(page().findAll('[data-group]').map((g) => g.attributes('data-group'))).toEqual(['心理咨询', '商务咨询'])
    await tickTopics('疑心')
    // The first tap unticks the type and the second ticks it again; the topic chosen before must
    // not come back.
    await tick('心理咨询')
    await tick('心理咨询')
    expect(page().findAll('[data-group="心理咨询"] .van-checkbox[aria-checked="true"]')).toHaveLength(0)
  })
})

describe('submitting the teacher application', () => {
  it('uploads the three pictures, sends the application of the current choice and goes back', async () => {
    await open()
    await fillAll()
    await tick('心理咨询')
    await tickTopics('强迫', '疑心')
    await tick('商务咨询')
    await tickTopics('家庭')
    // Ticked and unticked at once, so this type must be absent from the type text and from the
    // keys of `extra`.
    await tick('心愿咨询')
    await tick('心愿咨询')
    await pickPictures()
    await submit()
    const [form] = submitted()
    // Topics follow the tree, not the clicks: 强迫 was tapped first, yet 疑心 leads. Commas join
    // topics within a type and nothing stands between types, so 疑心,强迫 and 家庭 give 疑心,强迫家庭.
    expect(form).toMatchObject({
      name: '李青', mobile: '13800000001', province: '广东省', city: '深圳市', region: '南山区', address: '科技园一路1号',
      weixin: 'liqing', referee_id: 'S-01', email: 'li@example.com', apply_type: 10,
      tcTypeText: '心理咨询,商务咨询', secondary_type: '疑心,强迫家庭',
    })
    expect(form?.gradeId).toBeUndefined()
    expect(form?.images.map((i) => [i.name, i.useType])).toEqual([
      ['front.png', '身份证照片 ( 个人信息面 )'], ['back.png', '身份证照片 ( 国徽图案面 )'], ['hold.png', '手持身份证照片'],
    ])
    // The whole object is compared, so an unexpected extra key with a value fails the test. Each
    // ticked type adds a key of its own name holding its topics, and fields left unfilled, such as
    // `work`, are sent as empty text.
    expect(form?.extra).toEqual({
      微信: 'liqing', 邮箱: 'li@example.com', 详细地址: '科技园一路1号', height: '170', weight: '60',
      birthday: '公历 1990年5月6日', constellation: '金牛座', work: '', family: '未婚', hometown: '湖南省-长沙市-岳麓区',
      hobby: '读书', strengths: '倾听', professional: '心理学', education: '本科', resume: '十年咨询经验',
      experience: '某大学心理系', consult: '', supplement: '擅长情绪疏导', 心理咨询: '疑心,强迫', 商务咨询: '家庭',
    })
    // `toEqual` ignores key order, so the order of the leading keys is checked separately.
    expect(Object.keys(form?.extra ?? {}).slice(0, 4)).toEqual(['微信', '邮箱', '详细地址', 'height'])
    expect(lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    // Only the 50 ms of `submit` have passed here, so the page must still be open; the step back
    // comes during the longer wait that follows.
    expect(tp.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    await flush(1500)
    expect(tp.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
  })

  // `picks` holds slot indexes. Picking only slot 1 must yield one upload and one image that keeps
  // the label of the back side, so labels follow the slot and not the position in the list.
  it.each([
    ['only the picked back picture', [1], [['back.png', '身份证照片 ( 国徽图案面 )']]],
    ['no picture at all', [], []],
  ])('with %s uploads and sends no placeholder', async (_, picks: number[], images: string[][]) => {
    await open()
    await fillAll()
    await tick('心理咨询')
    await tickTopics('疑心')
    for (const i of picks) {
      tp.script.images = [file(['front.png', 'back.png', 'hold.png'][i] ?? '')]
      await page().findAll('.identity-slot__picture')[i]?.trigger('click')
      await flush()
    }
    await submit()
    expect(tp.uploads).toHaveLength(picks.length)
    expect(submitted()[0]?.images.map((i) => [i.name, i.useType])).toEqual(images)
    expect(lastToast()).toMatchObject({ title: '提交成功' })
  })

  // Each row gets just far enough to fail on the expected message. The nine-digit row fills in the
  // name first, because an empty name is reported before the number is.
  it.each([
    ['an empty form', async () => undefined, '请填写您的姓名'],
    ['nine digits', async () => { await type('name', '李青'); await type('mobile', '138000000') }, '手机号格式不正确'],
    ['no type ticked', async () => { await fillAll() }, '请选择您入驻的咨询类型'],
    ['a type without topics', async () => { await fillAll(); await tick('心理咨询') }, '请选择咨询擅长分类！'],
    ['the agreement unticked', async () => { await fillAll(); await tick('心理咨询'); await tickTopics('疑心'); await tap('.tc-join__read') }, '请先阅读代理申请协议'],
  ])('refuses %s and sends nothing', async (_, act, message) => {
    await open()
    await act()
    await submit()
    expect(lastToast()).toMatchObject({ title: message, icon: 'error' })
    // No upload may have started either, which means the form is checked before any picture is
    // sent.
    expect(tp.uploads).toHaveLength(0)
    expect(submitted()).toHaveLength(0)
  })

  it('counts a text of blanks as filled, as the expert form does, and sends it as typed', async () => {
    await open()
    await fillAll()
    await type('name', '  ')
    await type('hobby', ' ')
    await tick('心理咨询')
    await tickTopics('疑心')
    await submit(100)
    // Looks for error toasts in the whole list instead of only the last one, so an earlier refusal
    // could not hide behind a later message.
    expect(tp.toasts.filter((t) => t.icon === 'error')).toEqual([])
    expect(submitted().map((f) => f.name)).toEqual(['  '])
  })

  it('accepts ten digits and an empty work, and sends only once while busy', async () => {
    // The 80 ms reply holds the first submit open while the second click arrives. Three uploads
    // instead of six show that the repeated click is stopped before the pictures, not just before
    // the final request.
    server.use(http.post(apiUrl('tutor.Apply/submit'), async () => { await delay(80); return ok([], '提交成功') }))
    await open()
    await fillAll()
    await type('mobile', '0755123456')
    await tick('心理咨询')
    await tickTopics('疑心')
    await pickPictures()
    await page().find('.tc-join__submit').trigger('click')
    await page().find('.tc-join__submit').trigger('click')
    await flush(150)
    expect(submitted()).toHaveLength(1)
    expect(submitted()[0]?.extra.work).toBe('')
    expect(tp.uploads).toHaveLength(3)
  })

  it('after a failed send, a second try sends the current choice and can succeed', async () => {
    // With `once` the failure is used up by the first submit, and the second one reaches the
    // default handler and succeeds.
    server.use(http.post(apiUrl('tutor.Apply/submit'), () => fail(500, '系统繁忙'), { once: true }))
    await open()
    await fillAll()
    await tick('心理咨询')
    await tickTopics('疑心')
    await pickPictures()
    await submit()
    expect(page().find('.tc-join__submit').attributes('disabled')).toBeUndefined()
    // The first name unticks 心理咨询 and the second ticks 商务咨询, so the second try must be built from
    // the new choice and not from what was sent before.
    await tick('心理咨询', '商务咨询')
    await tickTopics('家庭')
    await submit()
    // The failed request is recorded too, so the one of interest is the second entry.
    const [, second] = submitted()
    expect(second).toMatchObject({ tcTypeText: '商务咨询', secondary_type: '家庭' })
    expect(second?.extra['心理咨询']).toBeUndefined()
    expect(lastToast()).toMatchObject({ title: '提交成功' })
  })

  // The oversized picture is a small file whose `size` is overridden to 2 MiB, twice the limit, so
  // no large blob is needed. The other row makes the upload itself answer with status 502.
  it.each([
    ['a picture over 1 MiB', async () => { tp.script.images = [{ ...file('big.png'), size: 2 * 1048576 }]; await page().findAll('.identity-slot__picture')[0]?.trigger('click') }, '图片最大为1M，请重新选择'],
    ['a failed upload', async () => { server.use(http.post(apiUrl('upload/image'), () => new HttpResponse(null, { status: 502 }))) }, 'http状态码错误'],
  ])('sends nothing after %s and lets the user try again', async (_, act, message) => {
    await open()
    await fillAll()
    await tick('心理咨询')
    await tickTopics('疑心')
    // Three good pictures are picked before `act` runs, so the first row tries to replace the
    // front picture and the second has files to upload when the changed handler answers.
    await pickPictures()
    await act()
    await flush()
    await submit(600)
    expect(tp.toasts.map((t) => t.title)).toContain(message)
    expect(submitted()).toHaveLength(0)
    expect(page().find('.tc-join__submit').attributes('disabled')).toBeUndefined()
  })

  it('opens the teacher entry agreement', async () => {
    await open()
    await tap('.tc-join__doc')
    // `toContainEqual` accepts other navigations beside this one; only the target page and its
    // article number are fixed.
    expect(tp.navigations).toContainEqual({ kind: 'navigateTo', url: '/package/user/help/help?articleId=14' })
  })
})
