import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoAccountById } from '~mock/fixtures/users'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { switchTab } from '@/platform'
import type { UserInfo } from '@/api/user'

const rule = vi.hoisted(() => ({ restrictedUserId: null as number | null, restrictedMobile: '' }))

vi.mock('@/config', async (actual) => {
  const real = await actual<typeof import('@/config')>()
  const settings = {
    ...real.settings,
    get restrictedUserId() { return rule.restrictedUserId },
    get restrictedMobile() { return rule.restrictedMobile },
  }
  return { ...real, settings }
})

const ROUTE = 'pages/user/user'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  rule.restrictedUserId = null
  rule.restrictedMobile = ''
  tp = installTestPlatform()
})

afterEach(() => {
  wrapper?.unmount()
})

function seed(userId: number): UserInfo {
  const account = demoAccountById(userId)
  if (!account) throw new Error(`no demo account ${userId}`)
  return structuredClone(account.info)
}

function signIn(userId: number): void {
  tp.storage['AccessToken'] = `demo-token-${userId}`
  tp.storage['userId'] = userId
}

function serveUser(user: UserInfo): void {
  server.use(http.get(apiUrl('user/info'), () => ok({ userInfo: user })))
}

async function open() {
  const mounted = await mountPage(ROUTE)
  wrapper = mounted.wrapper
  await flush()
  return mounted.page
}

/** Leaves the tab and comes back, so it is shown again. */
async function showAgain() {
  await switchTab({ url: '/pages/index/index' })
  await switchTab({ url: '/' + ROUTE })
  await flush()
}

const has = (selector: string) => wrapper.find(selector).exists()
const labels = (selector: string) => wrapper.findAll(selector).map((w) => w.attributes('data-label'))
const text = (selector: string) => wrapper.find(selector).text()
const requestsTo = (path: string) => tp.requests.filter((r) => r.url.includes(path))
const lastUrl = () => tp.navigations[tp.navigations.length - 1]?.url

async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flush()
}

const expert = (): UserInfo => ({ ...seed(1003), tutor: { tutor_id: 305, tutor_type: 20, real_name: '沈星', is_delete: 0, isOpen: 1, num: 3 } })

interface Case {
  name: string
  user: (() => UserInfo) | null
  restrict?: Partial<typeof rule>
  header: string
  mobile: boolean
  centre: string | null
  vip: boolean
  grade: string | null
  full: boolean
  orders: boolean
  quick: boolean
  services: string[]
  figures: string[]
}

const customerServices = ['分享中心', '盘点专家入驻', '咨询老师入驻']
const customerFigures = ['all', 'redPacket', 'topUp', 'agency']
const tutorFigures = [...customerFigures, 'consulting', 'master']

const cases: Case[] = [
  {
    name: 'guest', user: null, header: '未登录点击登录账号', mobile: false, centre: null, vip: false, grade: null,
    full: false, orders: true, quick: false, services: customerServices, figures: [],
  },
  {
    name: 'customer', user: () => seed(1001), header: '小林', mobile: true, centre: '个人中心', vip: true, grade: null,
    full: true, orders: true, quick: true, services: customerServices, figures: customerFigures,
  },
  {
    name: 'member', user: () => seed(1002), header: '青禾', mobile: false, centre: '个人中心', vip: false, grade: '黄金会员',
    full: true, orders: true, quick: true, services: customerServices, figures: customerFigures,
  },
  {
    name: 'member without a grade record', user: () => ({ ...seed(1002), grade: [] }), header: '青禾', mobile: true,
    centre: '个人中心', vip: false, grade: '会员', full: true, orders: true, quick: true, services: customerServices,
    figures: customerFigures,
  },
  {
    name: 'consultation teacher', user: () => seed(1003), header: '明月（周明）', mobile: true, centre: '咨询老师', vip: true,
    grade: null, full: true, orders: false, quick: false, services: ['分享中心', '咨询订单', '高人夺赏', '师资团队'],
    figures: tutorFigures,
  },
  {
    name: 'chart-reading expert', user: expert, header: '明月（沈星）', mobile: true, centre: '盘点专家', vip: true, grade: null,
    full: true, orders: false, quick: false, services: ['分享中心', '盘点订单', '高人夺赏', '师资团队', '自行取盘'],
    figures: tutorFigures,
  },
  {
    name: 'banned tutor', user: () => seed(1004), header: '远山（吴远）', mobile: true, centre: '盘点专家', vip: true, grade: null,
    full: true, orders: false, quick: false, services: ['分享中心', '盘点订单', '高人夺赏', '师资团队', '自行取盘'],
    figures: tutorFigures,
  },
  {
    name: 'restricted account by user id', user: () => seed(1001), restrict: { restrictedUserId: 1001, restrictedMobile: '138****0002' },
    header: '小林', mobile: true, centre: '个人中心', vip: false, grade: null, full: false, orders: true, quick: false,
    services: customerServices, figures: [],
  },
  {
    name: 'restricted account by masked mobile', user: () => seed(1001), restrict: { restrictedMobile: '138****0001' },
    header: '小林', mobile: true, centre: '个人中心', vip: false, grade: null, full: false, orders: true, quick: false,
    services: customerServices, figures: [],
  },
  {
    name: 'same masked mobile, other configured id', user: () => seed(1001), restrict: { restrictedUserId: 1002, restrictedMobile: '138****0001' },
    header: '小林', mobile: true, centre: '个人中心', vip: true, grade: null, full: true, orders: true, quick: true,
    services: customerServices, figures: customerFigures,
  },
]

describe('user tab by viewer', () => {
  it.each(cases)('$name', async (c) => {
    Object.assign(rule, c.restrict ?? {})
    const user = c.user?.()
    if (user) {
      signIn(user.user_id)
      serveUser(user)
    }
    await open()

    expect(wrapper.find('.user-header__main').text().replace(/\s+/g, '')).toBe(c.header + (c.mobile ? user?.mobile ?? '' : ''))
    expect(has('.user-header__mobile')).toBe(c.mobile)
    expect(c.centre === null ? has('.user-header__centre') : text('.user-header__centre')).toBe(c.centre ?? false)
    expect(has('.user-header__vip')).toBe(c.vip)
    expect(c.grade === null ? has('.user-header__grade') : text('.user-header__grade')).toBe(c.grade ?? false)
    expect(has('.study-box')).toBe(c.full)
    expect(has('.income-box')).toBe(c.full)
    expect(wrapper.findAll('.income-box__figures .income-box__figure').map((w) => w.attributes('data-figure'))).toEqual(c.figures)
    expect(has('.order-box')).toBe(c.orders)
    expect(has('.quick-order')).toBe(c.quick)
    expect(labels('.service-box__item')).toEqual(c.services)
    expect(labels('.bottom-list__row')).toHaveLength(10)
    expect(has('.user-tab__logout')).toBe(user !== undefined)
  })

  it('lays tutors out three to a row with the team figure, customers two with the card package', async () => {
    signIn(1003)
    await open()
    expect(wrapper.find('.income-box__figures').classes()).toContain('is-three')
    expect(text('.income-box__team')).toBe('260.00学团收入')
    expect(has('.income-box__cards')).toBe(false)
    expect(text('[data-figure="consulting"]')).toBe('2200.00咨询收入')

    wrapper.unmount()
    tp = installTestPlatform()
    signIn(1001)
    await open()
    expect(wrapper.find('.income-box__figures').classes()).toContain('is-two')
    expect(has('.income-box__team')).toBe(false)
    expect(text('.income-box__cards')).toBe('信件包')
  })

  it('names the expert income after the chart reading', async () => {
    signIn(1003)
    serveUser(expert())
    await open()
    expect(text('[data-figure="consulting"] .income-box__label')).toBe('盘点收入')
  })

  it('badges "评论" only when there are unread comments', async () => {
    signIn(1001)
    await open()
    expect(wrapper.find('[data-label="评论"] .van-badge').text()).toBe('2')
    serveUser({ ...seed(1001), unread_comment_num: 0 })
    await showAgain()
    expect(wrapper.find('[data-label="评论"] .van-badge').exists()).toBe(false)
  })

  it('shows no sharing centre to anyone while distribution is off', async () => {
    server.use(http.get(apiUrl('setting/data'), () => ok({ setting: { _other: { isEnabledDealer: 0 } } })))
    signIn(1003)
    await open()
    expect(labels('.service-box__item')).toEqual(['咨询订单', '高人夺赏', '师资团队'])
  })

  it('reads "--" until the figures arrive', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => { release = resolve })
    server.use(http.get(apiUrl('user/assets'), async () => {
      await gate
      return ok({ assets: { data: { all: '9.00', redPacket: '1.00', topUp: '2.00', agency: '3.00', consulting: '0', master: '0', team: '0', month: '5.50' } } })
    }))
    signIn(1001)
    await open()
    expect(text('.income-box__month-text')).toBe('本月收入：-- 元')
    expect(wrapper.findAll('.income-box__num').slice(0, 4).map((w) => w.text())).toEqual(['--', '--', '--', '--'])
    release()
    await flush()
    expect(text('.income-box__month-text')).toBe('本月收入：5.50 元')
    expect(text('[data-figure="all"] .income-box__num')).toBe('9.00')
  })
})

describe('what the tab stores', () => {
  it('writes who the user is once all three loads succeed', async () => {
    signIn(1003)
    await open()
    expect(tp.storage['isTutor']).toBe(true)
    expect(JSON.parse(String(tp.storage['tutor']))).toMatchObject({ tutor_id: 301, tutor_type: 10, isOpen: 1, num: 5 })
    expect(tp.storage['grade_id']).toBe(0)
  })

  it('writes a member customer without a tutor key, and drops one left by an earlier account', async () => {
    tp.storage['tutor'] = JSON.stringify({ tutor_id: 9 })
    signIn(1002)
    await open()
    expect(tp.storage['isTutor']).toBe(false)
    expect(tp.storage['grade_id']).toBe(10)
    expect('tutor' in tp.storage).toBe(false)
  })

  it('writes no grade for a guest', async () => {
    tp.storage['grade_id'] = 10
    await open()
    expect(tp.storage['isTutor']).toBe(false)
    expect('grade_id' in tp.storage).toBe(false)
    expect(requestsTo('user/info')).toHaveLength(0)
    expect(requestsTo('user/assets')).toHaveLength(0)
  })

  it.each([
    ['settings', 'setting/data', () => fail(500, '服务器繁忙')],
    ['user', 'user/info', () => new HttpResponse('oops', { status: 404 })],
    ['assets', 'user/assets', () => fail(500, '服务器繁忙')],
    ['assets without figures', 'user/assets', () => ok({})],
    ['user with an unknown status', 'user/info', () => HttpResponse.json({ status: 300, message: '', data: null })],
  ])('stores nothing and enables no service row when the %s load fails', async (_name, path, reply) => {
    server.use(http.get(apiUrl(path), reply))
    signIn(1003)
    await open()
    for (const key of ['isTutor', 'tutor', 'grade_id']) expect(key in tp.storage).toBe(false)
    expect(labels('.service-box__item')).not.toContain('分享中心')
    if (path !== 'user/info') expect(text('.user-header__name')).toBe('明月（周明）')
  })

  it('shows the server message of a failed user load', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      server.use(http.get(apiUrl('user/info'), () => fail(500, '账号异常')))
      signIn(1001)
      await open()
      await flush(20)
      expect(tp.toasts.map((t) => t.title)).toContain('账号异常')
    } finally {
      vi.useRealTimers()
    }
  })

  it('counts an expired session as loaded: stores, enables, and leaves the page as it was', async () => {
    server.use(
      http.get(apiUrl('user/info'), () => fail(401, '请先登录')),
      http.get(apiUrl('user/assets'), () => fail(401, '请先登录')),
    )
    tp.answerModal(() => 'cancel')
    signIn(1001)
    await open()
    expect(tp.storage['isTutor']).toBe(false)
    expect(labels('.service-box__item')).toEqual(customerServices)
    expect(text('.income-box__month-text')).toBe('本月收入：-- 元')
    expect(tp.modals.filter((m) => m.content === '此时此刻需要您登录喔~')).toHaveLength(1)
  })

  it('keeps the service rows of an earlier show when a later one fails', async () => {
    signIn(1001)
    await open()
    server.use(http.get(apiUrl('user/assets'), () => fail(500, '服务器繁忙')))
    await showAgain()
    expect(labels('.service-box__item')).toEqual(customerServices)
  })
})

describe('customer-service phone', () => {
  it('asks the dictionary once and dials its first row', async () => {
    await open()
    await showAgain()
    expect(requestsTo('dict/detail?dictId=10097')).toHaveLength(1)
    await tap('[data-label="联系客服"]')
    expect(tp.phoneCalls).toEqual(['400-800-1234'])
  })

  it('asks again on the next show after a failed lookup', async () => {
    server.use(http.get(apiUrl('dict/detail'), () => fail(500, '字典不存在')))
    await open()
    server.resetHandlers()
    await showAgain()
    expect(requestsTo('dict/detail').filter((r) => r.url.includes('dictId=10097'))).toHaveLength(2)
    await tap('[data-label="联系客服"]')
    expect(tp.phoneCalls).toEqual(['400-800-1234'])
  })
})

describe('sign-out', () => {
  it('clears storage, tells the server with the token still on, signs out and relaunches on the guest tab', async () => {
    signIn(1003)
    await open()
    expect(tp.storage['isTutor']).toBe(true)
    await tap('.user-tab__logout')
    await flush()

    expect(tp.modals.at(-1)).toMatchObject({ title: '友情提示', content: '您确定要退出登录吗?' })
    const logout = requestsTo('passport/logout')
    expect(logout).toHaveLength(1)
    expect(logout[0]?.header['Access-Token']).toBe('demo-token-1003')
    expect(tp.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/user/user' })
    for (const key of ['AccessToken', 'userId', 'tutor', 'grade_id']) expect(key in tp.storage).toBe(false)
    expect(tp.storage['isTutor']).toBe(false)
    expect(text('.user-header__name')).toBe('未登录')
    expect(has('.user-tab__logout')).toBe(false)
  })

  it('does nothing when the dialog is cancelled', async () => {
    signIn(1001)
    await open()
    tp.answerModal(() => 'cancel')
    await tap('.user-tab__logout')
    expect(requestsTo('passport/logout')).toHaveLength(0)
    expect(tp.storage['AccessToken']).toBe('demo-token-1001')
    expect(tp.navigations.some((n) => n.kind === 'reLaunch')).toBe(false)
  })
})

describe('links', () => {
  it.each([
    [1001, '.user-header__centre', '/pagesA/user/user_info/user_info'],
    [1003, '.user-header__centre', '/pagesC/teacher/teacher?tutor_id=301'],
    [1001, '.user-header__settings', '/pagesA/user/user_info/user_info'],
    [1001, '.user-header__vip', '/pagesA/vip/vip'],
    [1001, '[data-label="收益"]', '/package/wallet/balance/log?type=income&scene=&is_month=false'],
    [1001, '[data-label="阅刷"]', '/package/wallet/balance/log?scene=50&is_month=false'],
    [1001, '[data-label="赏发"]', '/package/wallet/balance/log?type=reward&scene=&is_month=false'],
    [1001, '.income-box__month', '/package/wallet/balance/log?type=income&scene=&is_month=true'],
    [1001, '[data-figure="topUp"]', '/package/wallet/recharge/order'],
    [1001, '[data-figure="agency"]', '/package/dealer/index'],
    [1003, '[data-figure="master"]', '/package/wallet/balance/log?scene=80&is_month=false'],
    [1003, '.income-box__team', '/package/wallet/balance/log?scene=110&is_month=false'],
    [1001, '.income-box__cards', '/pagesC/card-package/card-package'],
    [1001, '.income-box__wallet', '/package/wallet/index'],
    [1001, '.order-box__item[data-label="盘点订单"]', '/pagesC/communication/order/index?type=20'],
    [1001, '.order-box__item[data-label="高人夺赏"]', '/package/order/master-order/master-order'],
    [1003, '.service-box__item[data-label="咨询订单"]', '/pagesC/communication/order/service-order/order?tutorType=10'],
    [1003, '.service-box__item[data-label="高人夺赏"]', '/package/order/master-order/tutor-view'],
    [1001, '.service-box__item[data-label="咨询老师入驻"]', '/pagesA/user/join/tc_join'],
    [1001, '.quick-order__button', '/pagesB/xunzhaogaoren/xunzhaogaorenOrder'],
    [1001, '[data-label="隐私政策"]', '/package/user/help/help?articleId=12'],
    [1001, '[data-label="意见反馈"]', '/pagesA/feedback/feedback'],
  ])('user %i: %s opens %s', async (userId, selector, url) => {
    signIn(userId)
    await open()
    await tap(selector)
    expect(lastUrl()).toBe(url)
  })

  it('opens the sign-in page from the guest header', async () => {
    await open()
    await tap('.user-header--guest')
    expect(tp.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/package/login/index' })
  })

  it('refuses the banned tutor their home page', async () => {
    signIn(1004)
    await open()
    const before = tp.navigations.length
    await tap('.user-header__centre')
    expect(tp.toasts.at(-1)).toMatchObject({ title: '您的账号已被封禁！', icon: 'error' })
    expect(tp.navigations).toHaveLength(before)
  })
})
