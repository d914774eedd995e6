import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok, readQuery } from '~mock/http'
import { demoToken } from '~mock/auth'
import { article, articleComment } from '~mock/fixtures/articles'
import { paged } from '~mock/fixtures/paging'
import { navigateBack, setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'
import type { ArticleRecord } from '@/api/article'
import type { ArticleComment } from '@/api/articleComment'

const ROUTE = 'package/article/detail'
const SPECIAL = 1004

vi.mock('@/utils/html', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/html')>()
  return {
    sanitizeHtml: (html: unknown) => {
      const clean = real.sanitizeHtml(html)
      return clean ? `<span class="sanitized">${clean}</span>` : ''
    },
  }
})

vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  return { ...real, settings: { ...real.settings, specialUserId: SPECIAL, shareUrl: 'https://m.lumoth.example' } }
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
  vi.useRealTimers()
})

function signIn(userId: number) {
  setStorageSync('AccessToken', demoToken(userId))
  setStorageSync('userId', userId)
}

async function open(articleId = '9103', route = ROUTE) {
  ;({ wrapper, page } = await mountPage(route, { articleId }))
  await flush()
}

/** Serves `record` as the detail of any article. */
function serveArticle(over: Partial<ArticleRecord> = {}) {
  const record: ArticleRecord = { ...article({ article_id: 9103, user_id: 1003 }), isLikes: 0, isCollections: 0, isFocus: false, ...over }
  server.use(http.get(apiUrl('article/detail'), () => ok({ detail: record })))
  return record
}

/** `rows` as the comments of any article, `per` a page. */
function serveComments(rows: ArticleComment[], per = 10) {
  server.use(http.get(apiUrl('articleComment/list'), ({ request }) => ok({ list: paged(rows, readQuery(request).page, per) })))
}

async function reachBottom() {
  const engine = engineOf(service('screens'))
  const top = engine.top()
  if (!top) throw new Error('no page')
  engine.callPage(top, 'reachBottom')
  await flush()
}

async function click(selector: string) {
  await page().find(selector).trigger('click')
  await flush()
}

const has = (selector: string) => page().find(selector).exists()
const text = (selector: string) => page().find(selector).text()
const toasts = () => tp.toasts.map((t) => `${t.icon ?? ''}:${t.title}`)
const calls = (path: string) => tp.requests.filter((r) => new URL(r.url).pathname.endsWith(path))
const commentPages = () => calls('articleComment/list').map((r) => new URL(r.url).searchParams.get('page'))
const opened = () => tp.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
const popupOpen = () => page().find('.reward-popup').exists() && page().find('.reward-popup').isVisible()
const commentTexts = () => page().findAll('.comment-item__content').map((n) => n.text())

describe('article page: what is drawn', () => {
  it.each([ROUTE, 'pages/article/detail'])('under %s: a seeded picture article with its author, counts, body and thread', async (route) => {
    signIn(1001)
    await open('9103', route)
    expect(text('.article-page__title')).toBe('一次难忘的咨询')
    expect(text('.article-author__name')).toBe('周明')
    expect(text('.article-follow')).toBe('关注')
    expect(text('.article-page__views')).toBe('30次浏览')
    expect(text('.article-page__time')).toBe('2026-12-01 09:00:00')
    expect(page().find('.article-page__body .sanitized').exists()).toBe(true)
    expect(has('.article-actions__hongbao-live')).toBe(true)
    expect(has('.article-actions__gift')).toBe(true)
    expect(text('.comment-thread__title')).toBe('评论（1）')
    expect(commentTexts()).toEqual(['周老师说得对。'])
    expect(calls('articleComment/list')[0]?.url).toContain('with=user.avatar')

    await click('.article-actions__consult')
    // The teacher page may now be on top; come back to the article for the next tap.
    await navigateBack()
    await flush()
    await click('.article-author__who')
    expect(opened()).toEqual(['/pagesC/teacher/teacher?tutor_id=301', '/package/study/personal/index?id=1003'])
  })

  it('draws nothing until the article arrives; a failed article leaves the page empty and asks for no comments', async () => {
    server.use(http.get(apiUrl('article/detail'), async () => {
      await delay(60)
      return fail(500, '文章不存在')
    }))
    await open('1')
    expect(has('.article-page')).toBe(false)
    await flush(80)
    expect(has('.article-page')).toBe(false)
    expect(calls('articleComment/list')).toHaveLength(0)
    await reachBottom()
    expect(calls('articleComment/list')).toHaveLength(0)
  })

  it('shows the attached pictures in a swiper whose tap previews all of them at the tapped one', async () => {
    serveArticle({ files: [
      { file_type: 10, external_url: 'https://img.example/a.png' },
      { file_type: 30, external_url: 'https://img.example/v.mp4' },
      { file_type: 10, external_url: 'https://img.example/b.png' },
    ] })
    await open()
    const slides = page().findAll('.article-page__swipe .van-swipe-item')
    expect(slides).toHaveLength(2)
    await slides[1]?.trigger('click')
    expect(tp.previews).toEqual([{ urls: ['https://img.example/a.png', 'https://img.example/b.png'], current: 1 }])
  })

  it('lays out a video article with the player first and the title under the views line', async () => {
    serveArticle({ category_id: 10157, video_path: 'https://media.example/1.mp4', image_url: 'https://img.example/cover.png',
      files: [{ file_type: 10, external_url: 'https://img.example/a.png' }] })
    await open()
    const video = page().find('video')
    expect(video.attributes('src')).toBe('https://media.example/1.mp4')
    expect(video.attributes('poster')).toBe('https://img.example/cover.png')
    expect(video.attributes()).toHaveProperty('controls')
    expect(video.attributes()).not.toHaveProperty('autoplay')
    const order = page().findAll('.article-page > *').map((n) => n.classes()[0])
    expect(order.slice(0, 4)).toEqual(['article-page__video', 'article-author', 'article-page__meta', 'article-page__title'])
    expect(has('.article-page__swipe')).toBe(false)
  })

  it.each([
    ['the author', 1003, { follow: false, gift: false }],
    ['the special account', SPECIAL, { follow: true, gift: false }],
    ['a reader', 1001, { follow: true, gift: true }],
    ['nobody signed in', null, { follow: true, gift: true }],
  ])('for %s: follow control and gift icon', async (_who, viewer, shown) => {
    if (viewer !== null) signIn(viewer)
    serveArticle({ user: { user_id: 1003, nick_name: '明月', avatar_url: '' } })
    await open()
    expect({ follow: has('.article-follow'), gift: has('.article-actions__gift') }).toEqual(shown)
    expect(text('.article-author__name')).toBe('明月')
    expect(has('.article-actions__consult')).toBe(false)
  })
})

describe('article page: follow, like and collect', () => {
  it.each([
    ['like', '.article-actions__like', 'user.Likes/setLikes'],
    ['collect', '.article-actions__collect', 'user.Collections/setCollections'],
  ])('%s toggles by the state at the tap and counts along', async (_name, selector, path) => {
    signIn(1001)
    await open()
    const before = Number(text(selector))
    await click(selector)
    expect(page().find(selector).classes()).toContain('is-active')
    expect(Number(text(selector))).toBe(before + 1)
    await click(selector)
    expect(page().find(selector).classes()).not.toContain('is-active')
    expect(Number(text(selector))).toBe(before)
    expect(calls(path).map((r) => r.data)).toEqual([{ articleId: 9103 }, { articleId: 9103 }])
  })

  it('following flips the control; unfollowing flips it back', async () => {
    signIn(1001)
    await open()
    await click('.article-follow')
    expect(text('.article-follow')).toBe('已关注')
    expect(new URL(calls('user.Focus/setCFocus')[0]?.url ?? '').searchParams.get('userID')).toBe('1003')
    await click('.article-follow')
    expect(text('.article-follow')).toBe('关注')
  })

  it.each([
    ['.article-actions__like', 'user.Likes/setLikes', '网络出错,请稍后重新尝试'],
    ['.article-actions__collect', 'user.Collections/setCollections', '网络出错,请稍后重新尝试'],
    ['.article-follow', 'user.Focus/setCFocus', '操作失败'],
  ])('a reply other than 200 to %s changes nothing and says "%s"', async (selector, path, message) => {
    signIn(1001)
    const method = path === 'user.Focus/setCFocus' ? http.get : http.post
    server.use(method(apiUrl(path), () => fail(300, 'x')))
    await open()
    const before = page().find(selector).html()
    await click(selector)
    expect(page().find(selector).html()).toBe(before)
    expect(toasts()).toEqual([`none:${message}`])
  })

  it('a refused call (not signed in) changes nothing and offers the sign-in', async () => {
    tp.answerModal(() => 'cancel')
    await open()
    const before = text('.article-actions__like')
    await click('.article-actions__like')
    expect(text('.article-actions__like')).toBe(before)
    expect(tp.modals.map((m) => m.content)).toEqual(['此时此刻需要您登录喔~'])
  })
})

describe('article page: comments', () => {
  const rows = Array.from({ length: 25 }, (_, i) => articleComment({ comment_id: i + 1, content: `评论${i + 1}` }))

  it('pages on reaching the bottom, answers under comments of the same page only, and stops at the last page', async () => {
    const answered = [...rows]
    answered[11] = articleComment({ comment_id: 12, parent_id: 11, content: '答11' })
    answered[12] = articleComment({ comment_id: 13, parent_id: 1, content: '答1' })
    serveComments(answered)
    await open()
    expect(page().findAll('.comment-thread > .comment-item')).toHaveLength(10)
    expect(page().find('.load-more').attributes('data-status')).toBe('loadmore')
    await reachBottom()
    expect(page().find('[data-comment-id="11"] .comment-item__children').text()).toContain('答11')
    // Its comment is on page 1: here it is a root of page 2.
    expect(page().find('.comment-thread > [data-comment-id="13"]').exists()).toBe(true)
    await reachBottom()
    expect(page().find('.load-more').attributes('data-status')).toBe('nomore')
    await reachBottom()
    expect(commentPages()).toEqual(['1', '2', '3'])
    expect(text('.comment-thread__title')).toBe('评论（25）')
  })

  it('an answer is sent with its comment as parent; success reloads page 1 only and clears the input', async () => {
    signIn(1001)
    serveComments(rows)
    server.use(http.post(apiUrl('articleComment/add'), () => ok([])))
    await open()
    await reachBottom()
    expect(commentTexts()).toHaveLength(20)
    await page().find('[data-comment-id="2"] .comment-item__answer').trigger('click')
    await page().find('.comment-thread__text').setValue('  我也这么想  ')
    await click('.comment-thread__send')
    expect(calls('articleComment/add').map((r) => r.data)).toEqual([{ article_id: 9103, parent_id: 2, content: '我也这么想' }])
    expect(toasts()).toEqual(['success:评论成功'])
    expect(commentPages()).toEqual(['1', '2', '1'])
    expect(commentTexts()).toHaveLength(10)
    expect((page().find('.comment-thread__text').element as HTMLTextAreaElement).value).toBe('')
    expect(has('.comment-thread__target')).toBe(false)
  })

  it('a comment on the article goes with parent 0 and shows up after the reload', async () => {
    signIn(1001)
    await open()
    await page().find('.comment-thread__text').setValue('好文')
    await click('.comment-thread__send')
    expect(calls('articleComment/add')[0]?.data).toEqual({ article_id: 9103, parent_id: 0, content: '好文' })
    expect(commentTexts()).toContain('好文')
    expect(text('.comment-thread__title')).toBe('评论（2）')
  })

  it.each([
    ['a reply other than 200', () => fail(300, 'x'), ['none:网络出错,请稍后重新尝试']],
    ['a refusal', () => fail(500, '评论失败'), ['none:评论失败']],
  ])('%s keeps the text and the thread', async (_name, reply, shown) => {
    signIn(1001)
    server.use(http.post(apiUrl('articleComment/add'), reply))
    await open()
    await page().find('.comment-thread__text').setValue('好文')
    await click('.comment-thread__send')
    await flush(20)
    expect(toasts()).toEqual(shown)
    expect((page().find('.comment-thread__text').element as HTMLTextAreaElement).value).toBe('好文')
    expect(commentPages()).toEqual(['1'])
    expect(commentTexts()).toEqual(['周老师说得对。'])
  })

  it('an empty comment is not sent', async () => {
    signIn(1001)
    await open()
    await page().find('.comment-thread__text').setValue('   ')
    await click('.comment-thread__send')
    expect(calls('articleComment/add')).toHaveLength(0)
    expect(toasts()).toEqual(['none:请输入评论的内容'])
  })

  it('a failed reload after a post leaves the thread as it was', async () => {
    signIn(1001)
    await open()
    server.use(http.get(apiUrl('articleComment/list'), () => new Response('down', { status: 502 })))
    await page().find('.comment-thread__text').setValue('好文')
    await click('.comment-thread__send')
    expect(commentTexts()).toEqual(['周老师说得对。'])
    expect(text('.comment-thread__title')).toBe('评论（1）')
  })
})

describe('article page: red envelope', () => {
  const ready = { isFocus: true, isLikes: 1, isCollections: 1, hongBao: { hongbao_id: 801, isCanReceive: true } }

  it('opens only after a minute of reading; a take shows the amount and greys the envelope for good', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    signIn(1001)
    serveArticle(ready)
    await open()
    await flush(59000)
    await click('.article-actions__hongbao')
    expect(toasts()).toEqual(['error:阅读一分钟后可领！'])
    await flush(1000)
    await click('.article-actions__hongbao')
    expect(calls('article.hongbao/receive').map((r) => r.data)).toEqual([{ hongbao_id: 801 }])
    expect(toasts()[1]).toBe('success:领取红包1.88元，已存入钱包！')
    expect(has('.article-actions__hongbao-live')).toBe(false)
    expect(has('.article-actions__hongbao-taken')).toBe(true)
    await click('.article-actions__hongbao')
    expect(calls('article.hongbao/receive')).toHaveLength(1)
    expect(tp.toasts).toHaveLength(2)
  })

  it.each([
    [{ isFocus: false, isLikes: 0, isCollections: 0 }, '关注后才可领取红包！'],
    [{ isFocus: true, isLikes: 0, isCollections: 0 }, '点赞后才可领取红包！'],
    [{ isFocus: true, isLikes: 1, isCollections: 0 }, '收藏后才可领取红包！'],
  ])('after a minute, %o stops at "%s"', async (state, message) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    signIn(1001)
    serveArticle({ ...ready, ...state })
    await open()
    await flush(60000)
    await click('.article-actions__hongbao')
    expect(toasts()).toEqual([`error:${message}`])
    expect(calls('article.hongbao/receive')).toHaveLength(0)
  })

  it('a take the server refuses says "领取失败" and keeps the envelope', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    signIn(1001)
    serveArticle(ready)
    server.use(http.post(apiUrl('article.hongbao/receive'), () => fail(300, 'x')))
    await open()
    await flush(60000)
    await click('.article-actions__hongbao')
    expect(toasts()).toEqual(['error:领取失败'])
    expect(has('.article-actions__hongbao-live')).toBe(true)
  })

  it.each([
    ['the author, even on a taken envelope, opens its log', 1003, ['/package/article/hongbao/log?hongbao_id=801']],
    ['a reader on a taken envelope gets nothing', 1001, []],
  ])('%s', async (_name, viewer, navigations) => {
    signIn(viewer)
    serveArticle({ hongBao: { hongbao_id: 801, isCanReceive: false } })
    await open()
    expect(has('.article-actions__hongbao-taken')).toBe(true)
    await click('.article-actions__hongbao')
    expect(opened()).toEqual(navigations)
    expect(tp.toasts).toHaveLength(0)
  })
})

describe('article page: reward', () => {
  async function typeAmount(amount: string) {
    await page().find('.reward-popup__amount').setValue(amount)
    await click('.reward-popup__confirm')
  }

  const rewardCalls = () => calls('article.reward/add').map((r) => r.data)

  it.each([
    ['', '请输入正确的打赏金额'],
    ['0', '请输入正确的打赏金额'],
    ['200.5', '打赏金额不能超过200'],
  ])('an amount of "%s" says "%s" and shows no password row', async (amount, message) => {
    signIn(1001)
    await open()
    await click('.article-actions__gift')
    await typeAmount(amount)
    expect(toasts()).toEqual([`none:${message}`])
    expect(has('.reward-popup__password')).toBe(false)
  })

  it('200 shows the password row first, the next confirm pays; a second reward needs one confirm', async () => {
    signIn(1001)
    await open()
    await click('.article-actions__gift')
    expect(text('.reward-popup__title')).toBe('打赏文章作者')
    await typeAmount('200')
    expect(has('.reward-popup__password')).toBe(true)
    expect(text('.reward-popup__yuan')).toBe('￥')
    expect(rewardCalls()).toHaveLength(0)
    await click('.reward-popup__confirm')
    expect(toasts()).toEqual(['none:请输入支付密码'])
    await page().find('.reward-popup__password').setValue('123456')
    await click('.reward-popup__confirm')
    expect(rewardCalls()).toEqual([{ form: { user_id: 1003, money: '200', pay_password: '123456', article_id: 9103 } }])
    expect(toasts()[1]).toBe('success:打赏成功，感谢您的支持！')
    expect(popupOpen()).toBe(false)

    await click('.article-actions__gift')
    await click('.reward-popup__confirm')
    expect(rewardCalls()).toHaveLength(2)
  })

  it('a refusal for lack of balance offers the recharge page; other refusals keep the popup open', async () => {
    signIn(1001)
    server.use(http.post(apiUrl('article.reward/add'), () => fail(500, '余额不足')))
    await open()
    await click('.article-actions__gift')
    await typeAmount('50')
    await page().find('.reward-popup__password').setValue('123456')
    await click('.reward-popup__confirm')
    expect(tp.modals.map((m) => m.content)).toEqual(['余额不足，是否前往充值？'])
    expect(opened()).toEqual(['/package/wallet/recharge/index'])
    // Back from the recharge centre to the article, whose popup is still open.
    await navigateBack()
    await flush()

    server.use(http.post(apiUrl('article.reward/add'), () => fail(500, '支付密码错误')))
    await click('.reward-popup__confirm')
    await flush(20)
    expect(tp.modals).toHaveLength(1)
    expect(popupOpen()).toBe(true)
  })

  it('a reply other than 200 says "操作失败" and closes the popup', async () => {
    signIn(1001)
    server.use(http.post(apiUrl('article.reward/add'), () => fail(300, 'x')))
    await open()
    await click('.article-actions__gift')
    await typeAmount('5')
    await page().find('.reward-popup__password').setValue('123456')
    await click('.reward-popup__confirm')
    expect(toasts()).toEqual(['none:操作失败'])
    expect(popupOpen()).toBe(false)
  })
})

describe('article page: share and body links', () => {
  it.each([
    ['success', 'success' as const, 'success:分享成功'],
    ['no WeChat', { errMsg: 'share:fail', code: -8 }, 'none:很抱歉，您的手机没有安装微信~'],
    ['another failure', { errMsg: 'share:fail cancel' }, 'none:分享失败'],
  ])('sharing: %s', async (_name, outcome, shown) => {
    tp.script.share = outcome
    serveArticle({ title: '', abstract: '', image_url: '' })
    await open('9103')
    await click('.article-actions__share')
    expect(tp.shares).toEqual([{
      provider: 'weixin', scene: 'WXSceneSession', type: 0,
      href: 'https://m.lumoth.example/H5/#/pages/article/detail?articleId=9103',
      title: '来自Lumoth的分享', summary: '我正在使用Zezivuver，赶紧跟我一起来体验！',
    }])
    expect(toasts()).toEqual([shown])
  })

  it('a video article\'s link to an app page opens it; one that opens nothing says "跳转失败" after a second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    serveArticle({ category_id: 10157, content: '<p>x</p><a class="bad" href="/pages/nowhere/x">坏</a><a class="out" href="https://lumoth.example/x">外</a><a class="vip" href="/H5/#/pagesC/teacher/teacher?tutor_id=301">老师</a>' })
    await open()
    await click('.article-page__body .bad')
    await flush(999)
    expect(tp.toasts).toHaveLength(0)
    await flush(1)
    expect(toasts()).toEqual(['error:跳转失败'])
    await click('.article-page__body .out')
    expect(tp.openedUrls).toEqual(['https://lumoth.example/x'])
    await click('.article-page__body .vip')
    await flush(1000)
    expect(opened()).toEqual(['/pages/nowhere/x', '/pagesC/teacher/teacher?tutor_id=301'])
    expect(service('screens').getCurrentPages().at(-1)?.route).toBe('pagesC/teacher/teacher')
    expect(tp.toasts).toHaveLength(1)
  })

  it('a link to another article opens it without a false "跳转失败", though the route on top is the same', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    serveArticle({ category_id: 10157, content: '<p>x</p><a class="next" href="/pages/article/detail?articleId=9101">下一篇</a>' })
    await open('9103', 'pages/article/detail')
    await click('.article-page__body .next')
    await flush(1000)
    expect(service('screens').getCurrentPages().map((p) => p.route)).toEqual(['pages/article/detail', 'pages/article/detail'])
    expect(tp.toasts).toHaveLength(0)
  })
})
