/*
 * Mounts the profile page on a fake platform and a mock server, then checks what it showed,
 * requested, stored and navigated to. `tp` holds the platform with its scripted answers and its
 * recordings, `wrapper` the mounted page; both are replaced per test and shared by all the
 * helpers. `open` writes a session, mounts the route and waits, and `tap` works on the result.
 * Server overrides, `tp.script` entries and `setDemoUpdate` must be in place before the step that
 * reads them, or the demo defaults answer instead. Rows, ids and tokens in the expectations follow
 * the demo users.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { setDemoUpdate } from '~mock/handlers/app'
import { demoToken } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { registerLocalFile } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { gradeEnd } from './profile'

const ROUTE = 'pagesA/user/user_info/user_info'
const PACKAGE = 'https://api.lumoth.example/lumoth/static/app-4.1.0.wgt'

let tp: TestPlatform
let wrapper: VueWrapper

// Checks such as `toHaveLength(0)` need recordings that start empty, so each test gets its own
// platform.
beforeEach(() => {
  tp = installTestPlatform()
})

// `wrapper` is unset until a first `open` has mounted something, hence the optional call. Real
// timers come back here and not inside the countdown test, so they return even when that test
// fails halfway.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * These are the two keys that deregistration has to remove. The token of user 1001 reads
 * `demo-token-1001`, which later tests compare with.
 */
function signIn(userId: number = DEMO_USER_IDS.customer): void {
  tp.storage['AccessToken'] = demoToken(userId)
  tp.storage['userId'] = userId
}

/**
 * `null` opens the page signed out, while leaving the argument out signs in the customer. The
 * session is stored before mounting, because the page looks for a token as it opens. The returned
 * function is called at the moment of each check, whereas `wrapper` spans whatever was mounted,
 * including a page on top.
 */
async function open(userId: number | null = DEMO_USER_IDS.customer) {
  if (userId !== null) signIn(userId)
  const mounted = await mountPage(ROUTE)
  wrapper = mounted.wrapper
  await flush()
  return mounted.page
}

// The media test service records crops; the harness type does not list them yet.
const crops = () => (tp as TestPlatform & { crops: { path: string; width: number; height: number }[] }).crops
const rowTitles = () => wrapper.findAll('.van-cell__title').map((c) => c.text())
/**
 * Matches part of the URL, so a query string or the API prefix does not matter.
 */
const requestsTo = (path: string) => tp.requests.filter((r) => r.url.includes(path))
const toastTitles = () => tp.toasts.map((t) => t.title)
/**
 * Takes the latest matching request and gives undefined when there was none, so a `toEqual` on it
 * also fails if nothing was sent.
 */
const formOf = (path: string) => (requestsTo(path).at(-1)?.data as { form?: Record<string, unknown> } | undefined)?.form

/** Long enough for the request layer's delayed message toast. */
async function tap(selector: string) {
  // `trigger` throws when the selector finds nothing, so a missing control fails here and not in a
  // later check.
  await wrapper.find(selector).trigger('click')
  await flush(20)
}

describe('profile page: what shows', () => {
  it('opens the sign-in page instead of its content without a stored token', async () => {
    await open(null)
    expect(tp.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/package/login/index' })
    // The missing token is noticed before the user is requested, not through a refused request.
    expect(requestsTo('user/info')).toHaveLength(0)
    // The sign-in page may already be on top; look at the profile page itself.
    expect(wrapper.find('[data-route="pagesA/user/user_info/user_info"] .van-cell').exists()).toBe(false)
  })

  it('keeps only its bar when the user cannot be read', async () => {
    // Set before `open`, because the page requests the user while it opens.
    server.use(http.get(apiUrl('user/info'), () => fail(500, '服务器繁忙')))
    const page = await open()
    expect(page().find('.van-nav-bar').text()).toContain('个人资料')
    expect(page().find('.van-cell').exists()).toBe(false)
  })

  // `toEqual` compares the whole list, so an extra row or another order fails. Against the
  // customer, the member gains 会员有效期; the tutor loses 信件包 and gains four rows at the end; the
  // banned tutor loses 信件包 too but gets none of those four.
  it.each([
    ['customer', DEMO_USER_IDS.customer, ['头像', '昵称', '信件包', '支付密码', '检查更新', '账号注销']],
    ['member', DEMO_USER_IDS.member, ['头像', '昵称', '会员有效期', '信件包', '支付密码', '检查更新', '账号注销']],
    ['tutor', DEMO_USER_IDS.tutor, ['头像', '昵称', '支付密码', '检查更新', '账号注销', '个人资料', '我的主页', '个人风采', '个人证书']],
    ['banned tutor', DEMO_USER_IDS.bannedTutor, ['头像', '昵称', '支付密码', '检查更新', '账号注销']],
  ])('%s sees the right rows', async (_who, userId, rows) => {
    await open(userId)
    expect(rowTitles()).toEqual(rows)
  })

  // `{}` and `[]` are truthy in JavaScript, so a plain truth test on `tutor` would give this
  // customer the tutor rows.
  it.each([['an empty record', {}], ['an empty list', []], ['null', null]])('counts a user whose tutor is %s as no tutor', async (_name, tutor) => {
    server.use(http.get(apiUrl('user/info'), () => ok({
      userInfo: { user_id: 1001, nick_name: '小林', avatar_url: '', mobile: '138****0001', grade_id: 0, balance: '0.00', tutor },
    })))
    await open()
    expect(rowTitles()).toEqual(['头像', '昵称', '信件包', '支付密码', '检查更新', '账号注销'])
  })

  it('shows the nickname with the id, the membership end as a date and the default avatar', async () => {
    await open(DEMO_USER_IDS.member)
    expect(wrapper.find('.ui-nickname .van-cell__value').text()).toBe('青禾（ID编号：1002）')
    expect(wrapper.find('.ui-grade-time .van-cell__value').text()).toBe('2099-12-31')
    // Accepts an inlined SVG as well as a path that keeps the file name, since the bundler may
    // deliver the asset either way.
    expect(wrapper.find('.ui-avatar-img').attributes('src')).toMatch(/^data:image\/svg|default-avatar/)
  })

  it('shows nothing for a nickname and an id the server sent as null', async () => {
    server.use(http.get(apiUrl('user/info'), () => ok({
      userInfo: { user_id: null, nick_name: null, avatar_url: '', mobile: '', grade_id: 0, balance: '0.00', tutor: [] },
    })))
    await open()
    // The fixed text around the id stays; null must not be printed as the word "null".
    expect(wrapper.find('.ui-nickname .van-cell__value').text()).toBe('（ID编号：）')
  })

  it('opens the tutor pages with the tutor id', async () => {
    await open(DEMO_USER_IDS.tutor)
    await tap('.ui-tutor-home')
    await tap('.ui-tutor-credentials')
    const urls = tp.navigations.map((n) => n.url)
    expect(urls).toContain('/pagesC/teacher/teacher?tutor_id=301')
    expect(urls).toContain('/pagesC/teacher/credential/index?tutor_id=301')
  })

  it.each([
    ['2099-12-31 23:59:59', '2099-12-31'],
    [4102329600, '2099-12-31'],
    ['', ''],
  ])('formats the membership end %s as %s', (value, shown) => {
    // Numbers are seconds, so they are multiplied by 1000 for `Date`. 4102329600 is midnight of
    // 2099-12-31 at UTC+8 but still 2099-12-30 in UTC, so the expected date is built in the
    // machine's own time zone. For that row `shown` only names the case.
    const local = typeof value === 'number' ? new Date(value * 1000) : null
    expect(gradeEnd(value)).toBe(local
      ? `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`
      : shown)
  })
})

describe('profile page: nickname', () => {
  async function typeNickname(text: string) {
    await tap('.ui-nickname')
    await wrapper.find('.nick-input input').setValue(text)
    await tap('.nick-confirm')
  }

  it('saves the typed nickname, closes the popup and shows the new name', async () => {
    await open()
    await typeNickname('新名字')
    // `toEqual` fails on any other field with a value, so the nickname is sent alone.
    expect(formOf('user/update')).toEqual({ nick_name: '新名字' })
    expect(tp.toasts).toContainEqual(expect.objectContaining({ title: '修改昵称成功', icon: 'success' }))
    // The popup is hidden, not removed, after closing: `isVisible` needs an element to look at.
    expect(wrapper.find('.nick-popup').isVisible()).toBe(false)
    expect(wrapper.find('.ui-nickname .van-cell__value').text()).toBe('新名字（ID编号：1001）')
  })

  it('keeps the popup and the typed text when the server refuses', async () => {
    // Only the update is overridden; loading the user still works, so the popup can be opened.
    server.use(http.post(apiUrl('user/update'), () => fail(500, '昵称含有敏感词')))
    await open()
    await typeNickname('坏名字')
    expect(toastTitles()).toContain('昵称含有敏感词')
    expect(wrapper.find('.nick-popup').isVisible()).toBe(true)
    expect((wrapper.find('.nick-input input').element as HTMLInputElement).value).toBe('坏名字')
  })

  it('asks for a nickname instead of sending an empty one; 取消 closes the popup', async () => {
    await open()
    // Three spaces count as empty: the page asks again and sends no request.
    await typeNickname('   ')
    expect(requestsTo('user/update')).toHaveLength(0)
    expect(toastTitles()).toContain('请输入您的昵称')
    await tap('.nick-cancel')
    expect(wrapper.find('.nick-popup').isVisible()).toBe(false)
  })
})

describe('profile page: avatar', () => {
  it('crops the picked picture to 80% of the screen width, uploads it and saves its file id', async () => {
    tp.script.system = { windowWidth: 393 }
    tp.script.images = [{ path: 'local://test/photo.png', size: 300000, name: 'photo.png', type: 'image/png' }]
    // Registered as a local file so that the upload finds real bytes behind the path. Its 2048
    // bytes are well below the 1 MiB limit.
    const cropped = registerLocalFile(new File([new Uint8Array(2048)], 'cropped.png', { type: 'image/png' }), 'cropped.png')
    tp.script.cropped = cropped
    await open()
    await tap('.ui-avatar')
    // 80% of 393 is 314.4, which becomes the whole number 314 for both sides of the square.
    expect(crops().at(-1)).toMatchObject({ path: 'local://test/photo.png', width: 314, height: 314 })
    expect(tp.uploads.at(-1)?.filePath).toBe(cropped.path)
    // The demo reads the uploaded file back for its preview, which a busy machine may not have done yet.
    await vi.waitFor(() => expect(toastTitles()).toContain('修改头像成功'))
    // The file id comes from the upload, so only its type is known in advance. The upload has to
    // finish before this request can be built.
    expect(formOf('user/update')).toEqual({ avatar_id: expect.any(Number) })
    expect(wrapper.find('.ui-avatar-img').attributes('src')).toMatch(/^data:image\/png/)
  })

  it('keeps the avatar when the cropped picture is over 1 MiB', async () => {
    // 1048577 is 1024 * 1024 + 1, one byte over the limit. The size that counts is that of the
    // cropped picture, and it is checked before anything is uploaded.
    tp.script.cropped = { path: 'local://test/big.png', size: 1048577, name: 'big.png', type: 'image/png' }
    await open()
    await tap('.ui-avatar')
    expect(tp.uploads).toHaveLength(0)
    expect(requestsTo('user/update')).toHaveLength(0)
    expect(toastTitles()).toContain('图片最大为1M，请重新选择')
  })

  it('does nothing when the picker is cancelled', async () => {
    tp.script.images = 'cancel'
    await open()
    await tap('.ui-avatar')
    expect(crops()).toHaveLength(0)
    // Cancelling is no error, so no message appears.
    expect(tp.toasts).toHaveLength(0)
  })
})

describe('profile page: pay password', () => {
  const field = (name: string) => wrapper.find(`.pp-${name} input`)
  const sendControl = () => wrapper.find('.pp-sms-send')

  async function openDialog() {
    await open()
    await tap('.ui-pay-password')
  }

  it('shows the bound number in the placeholder and a captcha picture fetched once at start', async () => {
    await openDialog()
    expect(wrapper.find('.pay-password-title').text()).toBe('设置支付密码')
    // The masked number comes from the loaded user, so the dialog depends on that request having
    // succeeded.
    expect(field('mobile').attributes('placeholder')).toBe('请输入绑定的手机号码(138****0001)')
    expect(wrapper.find('.pp-captcha-picture img').attributes('src')).toMatch(/^data:image\//)
    // Opening the dialog must not add a second fetch. The count goes to 2 only through the tap on
    // the picture below.
    expect(requestsTo('captcha/image')).toHaveLength(1)
    await tap('.pp-captcha-picture')
    expect(requestsTo('captcha/image')).toHaveLength(2)
  })

  it('asks for the mobile number before sending an SMS code', async () => {
    await openDialog()
    await tap('.pp-sms-send')
    expect(tp.toasts.at(-1)).toMatchObject({ title: '请输入手机号码！', icon: 'error' })
    expect(requestsTo('captcha/sendSmsCaptcha')).toHaveLength(0)
  })

  it('sends the code request, counts down from 60 and ignores taps while counting', async () => {
    // The fake clock makes the 60 second countdown quick to walk through, and `shouldAdvanceTime`
    // keeps it moving with real time so that replies and short waits still complete. It is
    // installed before the dialog opens, so the countdown's timer is created on it.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // `AB12` is not read from the picture, and the demo server refuses a wrong captcha, so this
    // test supplies the accepting reply itself.
    server.use(http.post(apiUrl('captcha/sendSmsCaptcha'), () => ok([], '短信验证码已发送')))
    await openDialog()
    await field('mobile').setValue('13800000001')
    await field('captcha').setValue('AB12')
    await tap('.pp-sms-send')
    // The key ties the typed characters to the picture that was fetched, and differs per picture,
    // so only its prefix is checked.
    expect(formOf('captcha/sendSmsCaptcha')).toEqual({
      captchaKey: expect.stringMatching(/^cap-/), captchaCode: 'AB12', mobile: '13800000001', isPaymentCode: true,
    })
    expect(toastTitles()).toContain('短信验证码已发送')
    expect(sendControl().text()).toBe('重新发送(60)秒')
    // Three seconds take the display from 60 to 57. The tap that follows must neither send again
    // nor restart the count.
    await flush(3000)
    expect(sendControl().text()).toBe('重新发送(57)秒')
    await tap('.pp-sms-send')
    expect(requestsTo('captcha/sendSmsCaptcha')).toHaveLength(1)
    expect(sendControl().text()).toBe('重新发送(57)秒')
    // The picture is renewed only by a tap on it.
    expect(requestsTo('captcha/image')).toHaveLength(1)
    // 3000 and 57000 ms make up the full 60 seconds, after which the control is at rest again.
    await flush(57000)
    expect(sendControl().text()).toBe('获取验证码')
  })

  it('leaves the control at rest when the server refuses the code request', async () => {
    await openDialog()
    await field('mobile').setValue('13800000001')
    await field('captcha').setValue('WRONG')
    await tap('.pp-sms-send')
    expect(toastTitles()).toContain('图形验证码不正确')
    // The countdown starts only after an accepted request, so the user can correct the captcha and
    // retry at once.
    expect(sendControl().text()).toBe('获取验证码')
  })

  it('needs a password before it sends anything', async () => {
    await openDialog()
    await tap('.pp-confirm')
    expect(toastTitles()).toContain('请填写支付密码！')
    expect(requestsTo('user/savePayPassword')).toHaveLength(0)
    expect(wrapper.find('.pay-password').isVisible()).toBe(true)
  })

  it('saves the password with the SMS code and mobile and says 设置成功', async () => {
    await openDialog()
    await field('password').setValue('654321')
    await field('mobile').setValue('13800000001')
    await field('sms').setValue('123456')
    await tap('.pp-confirm')
    expect(formOf('user/savePayPassword')).toEqual({ payPassword: '654321', smsCode: '123456', mobile: '13800000001' })
    expect(tp.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'success' })
    expect(wrapper.find('.pay-password').isVisible()).toBe(false)
  })

  it('keeps the dialog open when the server refuses the code', async () => {
    await openDialog()
    await field('password').setValue('654321')
    await field('mobile').setValue('13800000001')
    await field('sms').setValue('12')
    await tap('.pp-confirm')
    expect(toastTitles()).toContain('短信验证码不正确')
    // The success message must wait for the server's answer, not for the tap.
    expect(toastTitles()).not.toContain('设置成功')
    expect(wrapper.find('.pay-password').isVisible()).toBe(true)
  })
})

describe('profile page: update check', () => {
  it('says the version when nothing is offered', async () => {
    await open()
    await tap('.ui-update')
    // `.+` requires a value for the name and the appid. With neither update flag set,
    // `checkForUpdate` takes its early return and shows the native toast.
    expect(requestsTo('app/update')[0]?.url).toMatch(/name=.+&appid=.+&version=4\.0\.9/)
    expect(tp.modals).toHaveLength(0)
    expect(tp.toasts).toContainEqual({ title: '已是最新版本：4.0.9', icon: 'none', native: true })
  })

  it('offers a package without the latest-version toast; a failed download keeps the user signed in', async () => {
    setDemoUpdate({ isUpdate: 1, note: '', wgtUrl: PACKAGE })
    // The default modal answer accepts the offer, so the flow reaches the download and fails
    // there.
    tp.script.download = { statusCode: 404 }
    await open()
    await tap('.ui-update')
    // An empty `note` falls back to this standard question; the next test shows a filled one used
    // as it is.
    expect(tp.modals.map((m) => m.content)).toEqual(['是否选择更新'])
    expect(tp.downloads).toEqual([PACKAGE])
    expect(tp.installs).toHaveLength(0)
    expect(tp.loading).toMatchObject({ visible: false, title: '更新中...' })
    // `checkForUpdate` hands the clearing of storage over as `beforeInstall`, which a failed
    // download does not reach.
    expect(tp.storage['AccessToken']).toBe('demo-token-1001')
    expect(toastTitles().some((t) => t.startsWith('已是最新版本'))).toBe(false)
  })

  it('clears storage only once the package is downloaded, then installs and restarts', async () => {
    setDemoUpdate({ isUpdate: 1, note: '修复若干问题', wgtUrl: PACKAGE })
    await open()
    await tap('.ui-update')
    expect(tp.modals[0]?.content).toBe('修复若干问题')
    expect(tp.installs).toHaveLength(1)
    expect(tp.storage['AccessToken']).toBeUndefined()
    expect(tp.toasts.at(-1)).toMatchObject({ title: '更新成功', native: true })
    expect(tp.restarts).toBe(1)
  })

  it('installs nothing from a host of its own choosing and keeps the user signed in', async () => {
    // The host differs from the one in `PACKAGE`. The offer ends before the download starts, so
    // storage is not cleared either.
    setDemoUpdate({ isUpdate: 1, wgtUrl: 'https://elsewhere.example/evil.wgt' })
    await open()
    await tap('.ui-update')
    expect(tp.downloads).toHaveLength(0)
    expect(tp.installs).toHaveLength(0)
    expect(tp.storage['AccessToken']).toBe('demo-token-1001')
  })

  it('shows both dialogs for a forced update that also offers a package; cancel keeps storage', async () => {
    setDemoUpdate({ mustUpdate: 1, isUpdate: 1, Android: 'https://store.example/lumoth', wgtUrl: PACKAGE })
    // The forced dialog is told apart by its missing cancel button and confirmed; the package
    // dialog is cancelled.
    tp.answerModal((o) => (o.showCancel === false ? 'confirm' : 'cancel'))
    await open()
    await tap('.ui-update')
    // `checkForUpdate` starts the store offer first and does not wait for it before starting the
    // package offer, which gives this order.
    expect(tp.modals.map((m) => m.content)).toEqual(['请更新APP版本', '是否选择更新'])
    expect(tp.modals[0]?.showCancel).toBe(false)
    expect(tp.openedUrls).toEqual(['https://store.example/lumoth'])
    expect(tp.downloads).toHaveLength(0)
  })
})

describe('profile page: deregistration', () => {
  it('clears storage, tells the server, signs out and opens the sign-in page', async () => {
    await open()
    await tap('.ui-deregister')
    expect(tp.modals.at(-1)).toMatchObject({ title: '友情提示', content: '您确定要注销您的账号吗，一旦注销无法恢复！' })
    expect(tp.storage['AccessToken']).toBeUndefined()
    expect(tp.storage['userId']).toBeUndefined()
    expect(requestsTo('passport/logout')).toHaveLength(1)
    // The request still carries the old token although storage ends up empty, so the token has to
    // be taken before storage is cleared.
    expect(requestsTo('passport/logout')[0]?.header['Access-Token']).toBe('demo-token-1001')
    expect(tp.navigations.at(-1)).toMatchObject({ url: '/package/login/index' })
  })

  it('does nothing when cancelled', async () => {
    tp.answerModal(() => 'cancel')
    await open()
    // Opening the page sends requests of its own, so the count is taken after `open` and compared,
    // not expected to be zero.
    const before = tp.requests.length
    await tap('.ui-deregister')
    expect(tp.requests).toHaveLength(before)
    expect(tp.storage['AccessToken']).toBe('demo-token-1001')
  })
})

