import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { tutor } from '~mock/fixtures/tutors'
import { paged } from '~mock/fixtures/paging'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { TutorRecord } from '@/api/tutor/user'
import { settings } from '@/config'

const ROUTE = 'pagesC/teacher/teacher'

// Marks what went through the sanitiser; what it keeps is tested with the sanitiser itself.
vi.mock('@/utils/html', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/html')>()
  return {
    sanitizeHtml: (html: unknown) => {
      const clean = real.sanitizeHtml(html)
      return clean ? `<span class="sanitized">${clean}</span>` : ''
    },
  }
})

let tp: TestPlatform
let wrapper: VueWrapper | undefined
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function signIn(userId: number, isTutor = false) {
  setStorageSync('AccessToken', demoToken(userId))
  setStorageSync('userId', userId)
  setStorageSync('isTutor', isTutor)
}

async function open(tutorId = '301') {
  ;({ wrapper, page } = await mountPage(ROUTE, { tutor_id: tutorId }))
  await flush()
}

/** Serves one tutor as the detail of any id, with the given lists. */
function serveDetail(record: TutorRecord, extra: Record<string, unknown> = {}) {
  server.use(http.get(apiUrl('tutor.user/detail'), () =>
    ok({ tutor: record, gaoren: [], huati: [], reDianLunWen: [], article: { articleList: [], videoList: [] }, userImage: [], ...extra }),
  ))
}

function serveSpeciality(code: number) {
  server.use(http.get(apiUrl('dict/detail'), () => ok({ list: [{ name: '开关', code }] })))
}

const texts = (selector: string) => page().findAll(selector).map((n) => n.text())
const has = (selector: string) => page().find(selector).exists()
const html = () => page().text()
const opened = () => tp.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
const addBodies = () => tp.requests.filter((r) => r.url.includes('tutor.complaints/add')).map((r) => r.data)
const messageLoads = () => tp.requests.filter((r) => r.url.includes('tutor.complaints/list')).length

describe('tutor home page: what is drawn', () => {
  it('draws nothing, not even its bar, until the detail arrives; the other sections fill in on their own', async () => {
    signIn(1001)
    // The detail is held back until the test lets it go, so the check does not race a busy machine.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    server.use(http.get(apiUrl('tutor.user/detail'), async () => {
      await held
      return ok({ tutor: tutor({ tutor_id: 301, user_id: 1003, real_name: '周明' }), gaoren: [], huati: [], reDianLunWen: [], article: { articleList: [], videoList: [] }, userImage: [] })
    }))
    await open()
    await flush(20)
    expect(page().find('.teacher-page').exists()).toBe(false)
    release()
    await vi.waitFor(() => expect(page().find('.teacher-page').exists()).toBe(true))
    await flush(20)
    expect(page().find('.van-nav-bar__title').text()).toBe('老师主页')
    expect(page().find('.van-nav-bar__text').text()).toBe('返回')
    expect(page().find('.header-card__name').text()).toBe('周明')
    // Reviews and messages came in while the detail was still on its way.
    expect(texts('.teacher-reviews .feedback-row')).toHaveLength(3)
    const sent = tp.requests.map((r) => r.url.replace(/^.*\/api\//, ''))
    expect(sent).toEqual(expect.arrayContaining([
      'tutor.user/detail?tutor_id=301',
      'tutor.comment/list?tutorID=301',
      'tutor.complaints/list?type=20&tutorId=301&limit=3&parent_id=0',
      'dict/detail?dictId=10099',
    ]))
  })

  it('the demo teacher seen by a customer: header, profile, visitor block and every section', async () => {
    signIn(1001)
    await open()
    expect(page().find('.header-card__state').text()).toBe('当前状态：可约')
    expect(page().find('.header-card__state-label').attributes('style')?.toLowerCase()).toContain('#00b26a')
    expect(page().find('.header-card__professional').text()).toBe('专精：情感疏导')
    expect(page().find('.header-card__accurate').text()).toBe('来意中率：92%')
    expect(page().find('.header-card__served').text()).toBe('服务人数：356')
    expect(texts('.header-card__rating')).toEqual(['水平：95%', '秒回：90%', '好评：96%', '态度：98%', '推荐：93%', '回头：80%'])
    expect(texts('.basic-info__row')).toEqual([
      '身高：175cm', '学历：硕士', '生日：1986-04-12', '体重：68kg', '工作：心理咨询师', '家庭：杭州', '兴趣：读书、太极', '家乡：杭州',
    ])
    expect(page().find('.teacher-resume .teacher-html').text()).toContain('十年个案经验')
    expect(page().find('.teacher-experience .teacher-plain').text()).toContain('应用心理学硕士')

    expect(page().find('.visitor-block__title').text()).toBe('平台咨询入驻老师')
    expect(page().findAll('.visitor-block__star')).toHaveLength(6)
    expect(has('.visitor-block__certified')).toBe(true)
    expect(page().find('.visitor-block__banner img').attributes('src')).toBe(settings.staticUrl + 'ztzx.gif')

    expect(page().findAll('.teacher-photos__item')).toHaveLength(3)
    expect(texts('.teacher-speciality__row')).toEqual(['心理咨询:（ 焦虑,失眠,倾诉,职场 ）', '商务咨询:（ 工作,事业,抉择 ）'])
    expect(page().find('.teacher-supplement').text()).toContain('擅长职场压力与睡眠问题')
    expect(page().find('.teacher-master .teacher-section__title').text()).toBe('高人夺赏(2次)')
    expect(page().find('.master-card').text()).toContain('￥88')
    expect(page().find('.master-card').text()).toContain('观望人数：36')
    expect(texts('.teacher-papers .article-card__title')).toEqual(['焦虑从何而来'])
    expect(texts('.teacher-talks .article-card__title')).toEqual(['我的咨询手记'])
    expect(page().find('.teacher-study__stats').text()).toBe('关注：12粉丝：340收藏：56')
    expect(has('.teacher-messages__write')).toBe(true)
  })

  it.each([
    ['an expert', { tutor_type: 20, tc_type: '', expert_rating: 3 }, true],
    ['a teacher of 心理咨询 only', { tc_type: '心理咨询' }, false],
    ['a teacher whose types hold 心愿咨询', { tc_type: '心理咨询、心愿咨询' }, true],
    ['a teacher whose types hold 商务咨询', { tc_type: '商务咨询' }, true],
  ])('来意中率 for %s: %s', async (_name, over, shown) => {
    signIn(1001)
    serveDetail(tutor({ tutor_id: 301, user_id: 1003, ...over }))
    await open()
    expect(has('.header-card__accurate')).toBe(shown)
  })

  it('an expert shows his rank, today\'s readings and his state in the expert table, and the expert banner', async () => {
    signIn(1001)
    serveDetail(tutor({ tutor_id: 311, user_id: 2101, tutor_type: 20, tc_type: '', expert_rating: 5, todayOrders: 4, user: { user_id: 2101, avatar_url: '', user_state: 20 } }))
    await open('311')
    expect(page().find('.header-card__rank').text()).toBe('高级导师')
    expect(has('.header-card__state')).toBe(false)
    expect(page().find('.header-card__today').text()).toBe('今日解盘：4')
    expect(page().find('.header-card__expert-state').text()).toBe('状况：忙碌中')
    expect(page().find('.visitor-block__title').text()).toBe('平台盘点入驻专家')
    expect(page().find('.visitor-block__banner img').attributes('src')).toBe(settings.staticUrl + 'mspd.gif')
  })

  it.each([
    ['code 0, a teacher', 0, 10, false, false],
    ['code 1, a teacher', 1, 10, true, true],
    ['code 1, an expert', 1, 20, false, true],
  ])('speciality switch %s: 咨询擅长 %s, 擅长补充 %s', async (_name, code, type, types, supplement) => {
    signIn(1001)
    serveSpeciality(code)
    serveDetail(tutor({ tutor_id: 301, user_id: 1003, tutor_type: type }))
    await open()
    expect(has('.teacher-speciality')).toBe(types)
    expect(has('.teacher-supplement')).toBe(supplement)
  })

  it('a profile without hobby and family shows neither row, and 家庭 with nothing after it; empty entries read 未登记', async () => {
    signIn(1001)
    serveDetail(tutor({ tutor_id: 301, user_id: 1003, profile: { family: '', hobby: '', hometown: '杭州', education: '' } }))
    await open()
    expect(texts('.basic-info__row')).toEqual(['身高：未登记', '学历：未登记', '生日：未登记', '体重：未登记', '工作：未登记', '家庭：'])
    expect(page().find('.header-card__professional').text()).toBe('专精：无')
    expect(has('.teacher-resume')).toBe(false)
    expect(has('.teacher-experience')).toBe(false)
  })

  it('without photos, master orders, articles or messages shows the empty texts and leaves out the optional sections', async () => {
    signIn(1001)
    serveDetail(tutor({ tutor_id: 301, user_id: 1003 }))
    server.use(
      http.get(apiUrl('tutor.complaints/list'), () => ok({ list: paged([], 1) })),
      http.get(apiUrl('tutor.comment/list'), () => ok({ list: paged([], 1) })),
    )
    await open()
    expect(page().find('.teacher-photos').text()).toContain('暂无')
    expect(has('.teacher-master')).toBe(false)
    expect(has('.teacher-reviews')).toBe(false)
    expect(page().find('.teacher-messages').text()).toContain('暂无留言')
    expect(page().find('.teacher-papers').text()).toContain('暂无原创热点论文')
    expect(page().find('.teacher-talks').text()).toContain('暂未发布诉说')
    expect(has('.teacher-study')).toBe(false)
  })

  it('a video alone is enough for 学习天地, whose cards are only the articles', async () => {
    signIn(1001)
    serveDetail(tutor({ tutor_id: 301, user_id: 1003 }), { article: { articleList: [], videoList: [{ article_id: 9 }] } })
    await open()
    expect(has('.teacher-study')).toBe(true)
    expect(page().findAll('.teacher-study .article-card')).toHaveLength(0)
  })

  it('resume and supplement are shown as the HTML sanitiser returns them', async () => {
    signIn(1001)
    serveSpeciality(1)
    serveDetail(tutor({ tutor_id: 301, user_id: 1003, profile: { resume: '<p>简历</p>', supplement: '<p>补充</p>' } }))
    await open()
    expect(page().find('.teacher-resume .teacher-html .sanitized').text()).toBe('简历')
    expect(page().find('.teacher-supplement .teacher-html .sanitized').text()).toBe('补充')
  })

  it('with 12 reviews shows three, the tutor\'s answer, and links to all 12', async () => {
    signIn(1001)
    const reviews = Array.from({ length: 12 }, (_, i) => ({
      comment_id: i + 1, user: { avatar_url: '', nick_name: `客户${i + 1}` }, good_reputation: i === 1 ? -1 : 1,
      content: `评价${i + 1}`, create_time: '2026-12-01 10:00:00', reply: i === 0 ? 1 : 0, answer: i === 0 ? '谢谢' : '',
    }))
    server.use(http.get(apiUrl('tutor.comment/list'), () => ok({ list: paged(reviews, 1, 10) })))
    await open()
    expect(texts('.teacher-reviews .feedback-row__name')).toEqual(['客户1', '客户2', '客户3'])
    expect(texts('.teacher-reviews .feedback-row__verdict')).toEqual(['满意', '一般', '满意'])
    expect(texts('.teacher-reviews .feedback-row__answer')).toEqual(['老师回复：谢谢'])
    expect(page().find('.teacher-reviews .feedback-row__service').text()).toBe('购买咨询服务')
    await page().find('.teacher-reviews .feedback-preview__all').trigger('click')
    expect(page().find('.teacher-reviews .feedback-preview__all').text()).toBe('全部12条评价>')
    expect(opened()).toEqual(['/pagesC/teacher/evaluation/index?tutorId=301'])
  })

  it.each([
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['status 500', () => fail(500, '老师不存在')],
    ['a reply without a tutor', () => ok({ gaoren: null })],
  ])('a detail answered with %s leaves only the bar to go back with', async (_name, reply) => {
    signIn(1001)
    server.use(http.get(apiUrl('tutor.user/detail'), reply))
    await open()
    await flush(50)
    expect(page().find('.van-nav-bar__title').text()).toBe('老师主页')
    expect(has('.header-card')).toBe(false)
    await page().find('.van-nav-bar__left').trigger('click')
    expect(tp.navigations.at(-1)?.kind).toBe('navigateBack')
  })

  it('a detail with missing lists, nulls and a bare tutor still draws', async () => {
    signIn(1001)
    server.use(http.get(apiUrl('tutor.user/detail'), () => ok({
      tutor: { tutor_id: 301, user_id: 1003, real_name: '周明', profile: null, user: null },
      gaoren: null, reDianLunWen: [null, 3], article: null,
    })))
    await open()
    expect(page().find('.header-card__name').text()).toBe('周明')
    expect(page().find('.teacher-papers').text()).toContain('暂无原创热点论文')
    expect(page().find('.teacher-photos').text()).toContain('暂无')
  })

  it('failed reviews, messages and dictionary loads leave their sections out or empty', async () => {
    signIn(1001)
    server.use(
      http.get(apiUrl('tutor.comment/list'), () => fail(500, '出错了')),
      http.get(apiUrl('tutor.complaints/list'), () => new HttpResponse(null, { status: 502 })),
      http.get(apiUrl('dict/detail'), () => HttpResponse.error()),
    )
    await open()
    expect(page().find('.header-card__name').text()).toBe('周明')
    expect(has('.teacher-reviews')).toBe(false)
    expect(page().find('.teacher-messages').text()).toContain('暂无留言')
    expect(has('.teacher-speciality')).toBe(false)
    expect(has('.teacher-supplement')).toBe(false)
  })
})

describe('tutor home page: who sees what', () => {
  it('the tutor on his own page sees no visitor block and no 我要留言, the rest as usual', async () => {
    signIn(1003, true)
    await open()
    expect(has('.visitor-block')).toBe(false)
    expect(has('.visitor-block__star')).toBe(false)
    expect(html()).not.toContain('相关证书')
    expect(html()).not.toContain('投诉')
    expect(has('.teacher-messages__write')).toBe(false)
    expect(texts('.teacher-messages .feedback-row__name').length).toBeGreaterThan(0)
    expect(has('.teacher-reviews')).toBe(true)
  })

  it('a viewer id stored as text is the same user', async () => {
    setStorageSync('AccessToken', demoToken(1003))
    setStorageSync('userId', '1003')
    await open()
    expect(has('.visitor-block')).toBe(false)
  })
})

describe('tutor home page: consulting', () => {
  it('a customer opens the chat with the conversation key of the two users', async () => {
    signIn(1001)
    await open()
    await page().find('.visitor-block__banner').trigger('click')
    expect(opened()).toEqual(['/pagesC/communication/communication?commonkey=10011003&otherUserId=1003&tutor_user_id=1003&tutorId=301'])
  })

  it('a signed-in tutor on another tutor\'s page is told only customers consult, and nothing opens', async () => {
    signIn(2001, true)
    await open()
    expect(has('.visitor-block')).toBe(true)
    await page().find('.visitor-block__banner').trigger('click')
    expect(tp.toasts.at(-1)).toMatchObject({ title: '只有普通用户才能进行向老师咨询哦', icon: 'error' })
    expect(opened()).toEqual([])
  })

  it('a viewer who signs in as the tutor after the page opened cannot consult himself', async () => {
    signIn(1001)
    await open()
    setStorageSync('userId', 1003)
    await page().find('.visitor-block__banner').trigger('click')
    expect(tp.toasts.at(-1)).toMatchObject({ title: '不能跟自己咨询哦', icon: 'error' })
    expect(opened()).toEqual([])
  })

  it('a signed-out viewer is asked to sign in instead of being sent to a chat that turns him away', async () => {
    tp.answerModal(() => ({ confirm: true, cancel: false }))
    await open()
    expect(has('.visitor-block')).toBe(true)
    await page().find('.visitor-block__banner').trigger('click')
    await flush()
    expect(tp.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '此时此刻需要您登录喔~', cancelText: '再逛会', confirmText: '去登录' })
    expect(opened()).toEqual(['/package/login/index'])
  })

  it.each([
    ['相关证书', '.visitor-block__credentials', '/pagesC/teacher/credential/view?tutor_id=301'],
    ['投诉', '.visitor-block__complain', '/pagesC/complaints/complaints?tutorID=301'],
    ['全部条留言', '.teacher-messages .feedback-preview__all', '/pagesC/teacher/liuyanList/index?tutorId=301&userId=1003'],
    ['an article card', '.teacher-papers .article-card', '/package/article/detail?articleId=5001'],
    ['创作空间', '.teacher-page__space-button', '/package/study/personal/index?id=1003'],
  ])('%s opens its page', async (_name, selector, url) => {
    signIn(1001)
    await open()
    await page().find(selector).trigger('click')
    expect(opened()).toEqual([url])
  })

  it('a tap on a style photo previews all photos from that one', async () => {
    signIn(1001)
    serveDetail(tutor({ tutor_id: 301, user_id: 1003 }), { userImage: [{ preview_url: 'https://p/1.png' }, { preview_url: 'https://p/2.png' }] })
    await open()
    await page().findAll('.teacher-photos__item')[1]!.trigger('click')
    expect(tp.previews).toEqual([{ urls: ['https://p/1.png', 'https://p/2.png'], current: 1 }])
    expect(page().find('.teacher-photos__indicator').text()).toBe('1/2')
  })
})

describe('tutor home page: sharing', () => {
  it('shares the page link without a referee to a WeChat chat, with name, resume and avatar', async () => {
    signIn(1001)
    await open()
    await page().find('.header-card__share').trigger('click')
    await flush()
    expect(tp.shares).toEqual([{
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: `${settings.shareUrl.replace(/\/+$/, '')}/H5/#/pagesC/teacher/teacher?tutor_id=301`,
      title: '周明',
      summary: '<p>国家二级心理咨询师，<b>十年</b>个案经验。</p>',
      imageUrl: expect.stringMatching(/^data:image\/svg/),
    }])
    expect(tp.toasts.at(-1)).toMatchObject({ title: '分享成功', icon: 'success' })
  })

  it('without name, resume or avatar uses the fallbacks, and a failed share says so', async () => {
    signIn(1001)
    tp.script.share = { errMsg: 'share:fail' }
    serveDetail(tutor({ tutor_id: 301, user_id: 1003, real_name: '', profile: {}, user: { user_id: 1003, avatar_url: '', user_state: 30 } }))
    await open()
    await page().find('.header-card__share').trigger('click')
    await flush()
    expect(tp.shares[0]).toMatchObject({ title: '来自Lumoth的分享', summary: '我正在使用Zezivuver，赶紧跟我一起来体验！' })
    expect(tp.shares[0]).not.toHaveProperty('imageUrl')
    expect(tp.toasts.at(-1)).toMatchObject({ title: '分享失败', icon: 'error' })
  })
})

describe('tutor home page: leaving a message', () => {
  async function write(text: string) {
    await page().find('.teacher-messages__write').trigger('click')
    await page().find('.message-popup__text').setValue(text)
    await page().find('.message-popup__submit').trigger('click')
    await flush()
  }

  const popupOpen = () => page().find('.message-popup').exists() && page().find('.message-popup').isVisible()

  it.each([
    ['empty', '', '请输入您的留言内容'],
    ['four characters', '老师您好', '您的留言内容太短了'],
  ])('%s text is refused and nothing is sent', async (_name, text, toast) => {
    signIn(1001)
    await open()
    await write(text)
    expect(tp.toasts.at(-1)).toMatchObject({ title: toast, icon: 'error' })
    expect(addBodies()).toEqual([])
  })

  it('an accepted message thanks the visitor, reloads the preview and closes; a second one in the visit is ignored', async () => {
    signIn(1001)
    await open()
    expect(messageLoads()).toBe(1)
    await write('老师讲得很清楚')
    expect(addBodies()).toEqual([{ tutor_id: '301', content: '老师讲得很清楚', type: 20 }])
    expect(tp.toasts.at(-1)).toMatchObject({ title: '提交成功，感谢您的支持', icon: 'success' })
    expect(messageLoads()).toBe(2)
    expect(texts('.teacher-messages .feedback-row__content')[0]).toBe('老师讲得很清楚')
    expect(popupOpen()).toBe(false)

    await write('再说一句可以吗')
    expect(addBodies()).toHaveLength(1)
    // The typed text stays in the popup.
    expect((page().find('.message-popup__text').element as HTMLTextAreaElement).value).toBe('再说一句可以吗')
  })

  it('a refused message is reported, the popup keeps the text open, and later taps send nothing', async () => {
    signIn(1001)
    server.use(http.post(apiUrl('tutor.complaints/add'), () => fail(500, '留言过于频繁')))
    await open()
    await write('老师讲得很清楚')
    expect(tp.modals.at(-1)).toMatchObject({ title: '提交失败，请您稍后再试！' })
    expect(popupOpen()).toBe(true)
    await page().find('.message-popup__submit').trigger('click')
    await flush()
    expect(addBodies()).toHaveLength(1)
    expect(messageLoads()).toBe(1)
  })

  it('a new opening of the page allows another message', async () => {
    signIn(1001)
    await open()
    await write('第一次的留言内容')
    wrapper?.unmount()
    await open()
    await write('第二次的留言内容')
    expect(addBodies()).toHaveLength(2)
  })
})
