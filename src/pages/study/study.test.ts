/*
 * Mounts the study page on a test platform with mocked HTTP replies, then checks what it requests,
 * draws and opens. Each test gets a new platform, held in tp, and open() puts the mounted page in
 * wrapper; the helpers read both, so they work only after those are set. A test that needs an
 * account calls signIn() before open(), and one that needs a special reply registers its handler
 * before the request goes out. Taps go through the rendered elements, so the page's wiring is
 * exercised together with its logic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import { reachBottom } from '@/platform/testing-helpers'
import type { TestPlatform } from '@/platform/testing'
import { startPullDownRefresh } from '@/platform'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'
import { MEMBERS_ONLY_TEXT } from '@/composables/useMembersOnly'

const ROUTE = 'pages/study/study'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => {
  // Real timers come back here rather than at the end of the pull-down test, so a failure halfway
  // through cannot leave fake time running for the next test.
  vi.useRealTimers()
  wrapper?.unmount()
})

/**
 * Without a grade nothing is stored under grade_id, which is a different case from a stored 0; the
 * members-only tests use both.
 */
function signIn(userId: number, over: { grade?: number; tutor?: boolean } = {}): void {
  tp.storage['AccessToken'] = `demo-token-${userId}`
  tp.storage['userId'] = userId
  tp.storage['isTutor'] = over.tutor ?? false
  if (over.grade !== undefined) tp.storage['grade_id'] = over.grade
}

async function open() {
  const mounted = await mountPage(ROUTE)
  wrapper = mounted.wrapper
  await flush()
}

/**
 * The added slash makes the match start at a path segment, so 'article/list' would not also count
 * a path ending in 'myarticle/list'.
 */
const requestsTo = (path: string) => tp.requests.filter((r) => new URL(r.url).pathname.endsWith('/' + path))
/**
 * Query values are text, hence page '1' and category_id '10153' in the expectations, while the
 * bodies returned by sent() keep their numbers.
 */
const queries = (path: string) => requestsTo(path).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const lastQuery = (path: string) => queries(path).at(-1)
const sent = (path: string) => requestsTo(path).map((r) => r.data)
/**
 * Decoded so that Chinese query values can be compared as written; gives '' when nothing was
 * opened.
 */
const lastNav = () => decodeURIComponent(tp.navigations.at(-1)?.url ?? '')
const texts = (selector: string) => wrapper.findAll(selector).map((w) => w.text())
/**
 * A function rather than a stored wrapper: every call looks the card up again, so assertions after
 * a redraw see the current element.
 */
const card = (articleId: number) => wrapper.find(`.article-card[data-article-id="${articleId}"]`)
const cardIds = () => wrapper.findAll('.article-card').map((c) => Number(c.attributes('data-article-id')))

/** Waits for a popup whose code loads on first use. */
async function popupLoaded(selector: string) {
  // Gives up quietly after 50 rounds of flush(10); the popup() call that follows then throws and
  // names the selector that never appeared.
  for (let i = 0; i < 50 && !document.querySelector(selector); i++) await flush(10)
}

/** Popups are drawn at the end of the document, outside the page. */
function popup(selector: string): DOMWrapper<Element> {
  const found = document.querySelector(selector)
  if (!found) throw new Error(`nothing matches ${selector}`)
  return new DOMWrapper(found)
}
const popupExists = (selector: string) => document.querySelector(selector) !== null

async function tapPopup(selector: string) {
  await popup(selector).trigger('click')
  await flush()
}

async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flush()
}

async function chooseTop(name: string) {
  const found = wrapper.findAll('.study-tab__tab').find((t) => t.text() === name)
  await found!.trigger('click')
  await flush()
}

describe('study tab, first load', () => {
  it('asks posters 10022, the tree and page 1 of 诉说 at once, then shows the tabs and the feed', async () => {
    signIn(1001)
    await open()

    expect(wrapper.find('.study-tab__title').text()).toBe('学习')
    expect(lastQuery('apps.Poster/detail')).toEqual({ posterId: '10022' })
    expect(requestsTo('article.category/all')).toHaveLength(1)
    // The feed does not wait for the category tree. It starts from a preset category, which is why
    // 10153 is asked for in this very first request.
    expect(queries('article/list')).toEqual([{ page: '1', category_id: '10153', status: '0' }])
    expect(texts('.study-tab__tab')).toEqual(['图文海洋', '求真', '热点', '诉说', '视频海洋'])
    expect(wrapper.find('.study-tab__tab.is-active').text()).toBe('诉说')
    expect(wrapper.find('.study-tab__subtabs').exists()).toBe(false)
    expect(wrapper.findAll('.study-tab__poster')).toHaveLength(2)
    expect(wrapper.findAll('.article-card--picture')).toHaveLength(10)
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('loadmore')
    expect(wrapper.find('.study-tab__search-input').attributes('placeholder')).toBe('请输入关键词')
  })

  it('draws only its bar until the first article page arrives, and stays so when it fails', async () => {
    server.use(http.get(apiUrl('article/list'), () => new Response('down', { status: 502 })))
    await open()
    expect(wrapper.find('.study-tab__bar').exists()).toBe(true)
    expect(wrapper.find('.study-tab__body').exists()).toBe(false)
  })

  it('leaves the tabs empty when the tree lacks 10156 and asks again on the next show', async () => {
    // With no 10156 in the tree there are no tabs and the picker list stays empty, and that
    // emptiness is what makes the next show ask again. The feed loads on its own and still has its
    // ten cards.
    server.use(http.get(apiUrl('article.category/all'), () => ok({ list: [{ category_id: 1, name: '别的', parent_id: 0 }] })))
    await open()
    expect(wrapper.find('.study-tab__tabs').exists()).toBe(false)
    expect(cardIds()).toHaveLength(10)
    const engine = engineOf(service('screens'))
    engine.callPage(engine.top()!, 'show')
    await flush()
    // Two requests: one during opening, since a show that comes while the load's call is pending
    // adds none, and one for the show triggered here.
    expect(requestsTo('article.category/all')).toHaveLength(2)
  })
})

describe('tabs', () => {
  // Columns are tab name, category asked for, whether the second bar shows, and card layout. Tabs
  // with a second bar open on their first sub-category, so 10158 and 10157 are ids of children;
  // the other three ids belong to the tabs themselves.
  it.each([
    ['图文海洋', '10158', true, 'picture'],
    ['求真', '10152', false, 'picture'],
    ['热点', '10151', false, 'picture'],
    ['诉说', '10153', false, 'picture'],
    ['视频海洋', '10157', true, 'video'],
  ])('top tab %s shows the feed of %s (second bar %s, %s layout)', async (name, category, second, layout) => {
    signIn(1002, { grade: 10 })
    await open()
    await chooseTop(name)
    expect(lastQuery('article/list')).toEqual({ page: '1', category_id: category, status: '0' })
    expect(wrapper.find('.study-tab__subtabs').exists()).toBe(second)
    expect(wrapper.findAll(`.article-card--${layout}`).length).toBeGreaterThan(0)
  })

  it('a second tab loads its own page 1; an empty one shows the empty state', async () => {
    await open()
    await chooseTop('视频海洋')
    expect(texts('.study-tab__subtab')).toEqual(['名师讲堂', '案例解析', '入门课程', '直播回放', '学员分享'])
    await wrapper.findAll('.study-tab__subtab')[1]!.trigger('click')
    await flush()
    // The second entry, 案例解析, is category 10278. The third has no articles, so it covers the empty
    // state, where the load-more line must be gone too.
    expect(lastQuery('article/list')).toEqual({ page: '1', category_id: '10278', status: '0' })
    expect(cardIds()).toEqual([9503])
    await wrapper.findAll('.study-tab__subtab')[2]!.trigger('click')
    await flush()
    expect(cardIds()).toEqual([])
    expect(wrapper.find('.study-tab__empty').text()).toContain('亲，暂无内容哦')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('drops a reply for a tab the user has already left', async () => {
    server.use(http.get(apiUrl('article/list'), async ({ request }) => {
      // Returning undefined passes the request on to the next matching handler, so the usual mock
      // replies are kept and only the one for 10151 is held back by 80 ms.
      if (new URL(request.url).searchParams.get('category_id') === '10151') await delay(80)
      return undefined
    }))
    await open()
    await chooseTop('热点')
    await chooseTop('图文海洋')
    // Waits longer than the 80 ms delay, so the late reply for 热点 has had time to arrive and would
    // show up in the ids if it were not dropped.
    await flush(120)
    expect(cardIds()).toEqual([9401, 9402])
  })
})

describe('paging and pull-down', () => {
  it('appends page 2, then at the last page asks nothing and shows no more', async () => {
    await open()
    await reachBottom()
    expect(lastQuery('article/list')).toEqual({ page: '2', category_id: '10153', status: '0' })
    // Ten rows from page 1 plus two from page 2: the second page is appended, not swapped in. As
    // it is also the last one, the next reachBottom() must leave the request count at 2.
    expect(cardIds()).toHaveLength(12)
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
    await reachBottom()
    expect(requestsTo('article/list')).toHaveLength(2)
  })

  it('a feed of one page shows no more at once', async () => {
    await open()
    await chooseTop('热点')
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('pull-down asks without a page, replaces the rows and stops the mark after 1500 ms', async () => {
    await open()
    await reachBottom()
    // Fake time starts only now, after the ordinary loads, so that the steps of 1400 and 100 ms
    // below add up to exactly the 1500 ms of the refresh mark.
    vi.useFakeTimers()
    startPullDownRefresh()
    await flush()
    expect(lastQuery('article/list')).toEqual({ category_id: '10153', status: '0' })
    // Back from twelve rows to ten, which shows that the reply replaced both loaded pages.
    expect(cardIds()).toHaveLength(10)
    // Still refreshing: a second pull is ignored until the mark stops.
    startPullDownRefresh()
    await flush(1400)
    // Page 1, page 2 and the first pull make three; the pull made during the refresh added
    // nothing. The one after the mark stops is the fourth.
    expect(requestsTo('article/list')).toHaveLength(3)
    await flush(100)
    startPullDownRefresh()
    await flush()
    expect(requestsTo('article/list')).toHaveLength(4)
  })
})

describe('members-only board', () => {
  // Each pair is a name for the test title and the part of the card to tap.
  const actions: [string, string][] = [
    ['like', '.article-card__like'],
    ['collect', '.article-card__collect'],
    ['comment', '.article-card__comment'],
    ['open the card', '.article-card__body'],
  ]

  it.each(actions)('with grade 0 (no grade_id stored) %s shows the join offer and sends nothing', async (_, selector) => {
    signIn(1001)
    await open()
    await chooseTop('求真')
    // The total of all requests is compared, not one path, so a call of any kind sent by the tap
    // fails the test.
    const before = tp.requests.length
    // The offer is declined, so any navigation counted below could come only from the tap itself.
    tp.answerModal(() => 'cancel')
    await tap(`.article-card[data-article-id="9202"] ${selector}`)
    expect(tp.modals.at(-1)?.content).toBe(MEMBERS_ONLY_TEXT)
    expect(tp.requests.length).toBe(before)
    expect(tp.navigations).toHaveLength(0)
    expect(popupExists('.comment-popup')).toBe(false)
  })

  // Runs without signing in: a viewer with nothing in storage gets the same offer as a signed-in
  // one without a grade.
  it('the join offer\'s confirm opens the membership page', async () => {
    await open()
    await chooseTop('求真')
    tp.answerModal(() => ({ confirm: true, cancel: false }))
    await tap('.article-card[data-article-id="9202"] .article-card__like')
    expect(lastNav()).toBe('/pagesA/vip/vip')
  })

  // Following does not go through the membership check that guards like, collect, comment and
  // opening. The author id is expected as text because this call carries it in the query.
  it('following an author still works there for a viewer without membership', async () => {
    signIn(1001, { grade: 0 })
    await open()
    await chooseTop('求真')
    await tap('.article-card[data-article-id="9202"] .article-card__follow')
    expect(tp.modals).toHaveLength(0)
    expect(lastQuery('user.Focus/setCFocus')).toEqual({ userID: '1003' })
  })

  // The same card as in the refused cases, 9202, now with grade 10: the like is sent, the article
  // opens and no offer appears.
  it('a member likes and opens there', async () => {
    signIn(1002, { grade: 10 })
    await open()
    await chooseTop('求真')
    await tap('.article-card[data-article-id="9202"] .article-card__like')
    expect(sent('user.Likes/setLikes')).toEqual([{ articleId: 9202 }])
    await tap('.article-card[data-article-id="9202"] .article-card__body')
    expect(lastNav()).toBe('/package/article/detail?articleId=9202')
    expect(tp.modals).toHaveLength(0)
  })
})

describe('card actions', () => {
  it('like toggles by the state at the tap; a second tap restores both', async () => {
    signIn(1001)
    await open()
    const likes = () => card(9102).find('.article-card__like')
    expect(likes().text()).toBe('1')
    await likes().trigger('click')
    await flush()
    expect(likes().classes()).toContain('is-on')
    expect(likes().text()).toBe('2')
    await likes().trigger('click')
    await flush()
    expect(likes().classes()).not.toContain('is-on')
    expect(likes().text()).toBe('1')
    // Both taps send the same body: it does not say whether to like or unlike, so the page works
    // out the new state from the card itself, 1 to 2 and back to 1.
    expect(sent('user.Likes/setLikes')).toEqual([{ articleId: 9102 }, { articleId: 9102 }])
    // The like control sits inside a card that opens on tap; no navigation means the tap did not
    // reach the card as well.
    expect(tp.navigations).toHaveLength(0)
  })

  it('a failed collect changes nothing', async () => {
    signIn(1001)
    // The refusal must leave both the count and the highlight as they were, because the row
    // changes only after a successful reply.
    server.use(http.post(apiUrl('user.Collections/setCollections'), () => fail(500, '稍后再试')))
    await open()
    await tap('.article-card[data-article-id="9102"] .article-card__collect')
    expect(card(9102).find('.article-card__collect').text()).toBe('1')
    expect(card(9102).find('.article-card__collect').classes()).not.toContain('is-on')
  })

  it('following flips the control on every card of that author', async () => {
    signIn(1001)
    await open()
    // Cards are picked by the author's name as drawn, and looked up again on each call so that the
    // labels after the tap are current.
    const follows = () => wrapper.findAll('.article-card').filter((c) => c.find('.article-card__name').text() === '周明')
      .map((c) => c.find('.article-card__follow').text())
    // 已关注 itself contains 关注, so looking for the shorter text alone would also accept authors
    // already followed.
    expect(follows().every((t) => t.includes('关注') && !t.includes('已关注'))).toBe(true)
    await tap('.article-card[data-article-id="9103"] .article-card__follow')
    // every() passes on an empty list and proves little with one card, so at least two cards by
    // this author are required.
    expect(follows().length).toBeGreaterThan(1)
    expect(follows().every((t) => t === '已关注')).toBe(true)
    // The viewer's own cards carry no follow control.
    expect(card(9101).find('.article-card__follow').exists()).toBe(false)
  })

  // The same envelope on card 9103, written by user 1003: its author gets the log of envelope 801,
  // anyone else the article.
  it.each([
    ['the author', 1003, '/package/article/hongbao/log?hongbao_id=801'],
    ['another reader', 1002, '/package/article/detail?articleId=9103'],
  ])('the red envelope for %s opens %s', async (_, userId, url) => {
    signIn(userId)
    await open()
    await tap('.article-card[data-article-id="9103"] .article-card__hongbao')
    expect(lastNav()).toBe(url)
  })

  it.each([
    ['the author opens its log', 1003, ['/package/article/hongbao/log?hongbao_id=7']],
    ['another reader gets nothing', 1002, []],
  ])('an envelope that cannot be taken: %s', async (_, userId, urls) => {
    // One row whose envelope has isCanReceive false. Being the author is checked before that flag,
    // so user 1003 still reaches the log, while user 1002 stays on the page.
    server.use(http.get(apiUrl('article/list'), () => ok({
      list: { data: [{ article_id: 1, user_id: 1003, user: { user_id: 1003, nick_name: '明月', avatar_url: '' }, hongBao: { hongbao_id: 7, isCanReceive: false } }], total: 1, last_page: 1 },
    })))
    signIn(userId)
    await open()
    await tap('.article-card__hongbao')
    // The whole navigation list is compared, so an extra page opened by the same tap would fail
    // too.
    expect(tp.navigations.map((n) => decodeURIComponent(n.url ?? ''))).toEqual(urls)
  })

  it('the avatar opens the author space', async () => {
    await open()
    await tap('.article-card[data-article-id="9103"] .article-card__avatar')
    expect(lastNav()).toBe('/package/study/personal/index?id=1003')
  })

  it('a tap on a video card opens the article once; its avatar opens only the author space', async () => {
    await open()
    await chooseTop('视频海洋')
    await tap('.article-card[data-article-id="9501"] .article-card__title')
    expect(tp.navigations.map((n) => decodeURIComponent(n.url ?? ''))).toEqual(['/package/article/detail?articleId=9501'])
    await tap('.article-card[data-article-id="9501"] .article-card__avatar')
    expect(lastNav()).toBe('/package/study/personal/index?id=1003')
    // Two in total, one per tap: the avatar tap did not open the article a second time.
    expect(tp.navigations).toHaveLength(2)
  })
})

describe('comment popup', () => {
  // The wait covers the first use, when the popup's code is still loading. setValue replaces the
  // previous text, so the helper can be called again in the same open popup.
  async function typeAndSend(text: string) {
    await popupLoaded('.comment-popup__input')
    await popup('.comment-popup__input').setValue(text)
    await tapPopup('.comment-popup__send')
  }

  it('refuses two characters, sends three with parent_id 0, counts it and keeps the text', async () => {
    signIn(1001)
    await open()
    await tap('.article-card[data-article-id="9102"] .article-card__comment')
    await typeAndSend('好文')
    expect(tp.toasts.at(-1)).toMatchObject({ title: '您输入的内容太短了哟！', icon: 'error' })
    expect(requestsTo('articleComment/add')).toHaveLength(0)
    // A text that is too short is refused before the popup closes, so the viewer can go on typing;
    // the next send uses this same popup.
    expect(popup('.comment-popup').isVisible()).toBe(true)

    await typeAndSend('好文章')
    expect(sent('articleComment/add')).toEqual([{ article_id: 9102, parent_id: 0, content: '好文章' }])
    expect(tp.toasts.at(-1)?.title).toBe('评论成功')
    expect(card(9102).find('.article-card__comment').text()).toBe('1')
    // Sending closes the popup but does not clear the text, and the field remains in the document
    // to be read.
    expect((popup('.comment-popup__input').element as HTMLTextAreaElement).value).toBe('好文章')
  })

  it('a reply with another status says the network failed and counts nothing', async () => {
    signIn(1001)
    // Status 300 is none of 200, 401 and 500, so the page has to report the failure itself. The
    // four-character text passes the length check, which makes the reply the only cause.
    server.use(http.post(apiUrl('articleComment/add'), () => Response.json({ status: 300, message: '', data: [] })))
    await open()
    await tap('.article-card[data-article-id="9102"] .article-card__comment')
    await typeAndSend('写得很好')
    expect(tp.toasts.at(-1)?.title).toBe('网络出错,请稍后重新尝试')
    expect(card(9102).find('.article-card__comment').text()).toBe('0')
  })
})

describe('publishing entry', () => {
  it('a viewer who is not a tutor goes straight to 诉说', async () => {
    signIn(1001)
    await open()
    await tap('.study-tab__publish')
    expect(popupExists('.publish-picker')).toBe(false)
    expect(lastNav()).toBe('/package/study/add-article/add-article?topCategory=诉说&category=诉说&categoryId=10153')
  })

  it('a tutor picks a type preset to 诉说; the cards hide while the picker is open', async () => {
    signIn(1003, { tutor: true })
    await open()
    await tap('.study-tab__publish')
    await popupLoaded('.publish-picker .van-picker__title')
    expect(popup('.publish-picker .van-picker__title').text()).toBe('请选择发布类型')
    expect(wrapper.find('.study-tab__list').isVisible()).toBe(false)
    const firstColumn = popup('.publish-picker .van-picker-column')
    // The five tabs without 求真, the members-only board. Index 2 of what remains is 诉说, where the
    // picker opens.
    expect(firstColumn.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['图文海洋', '热点', '诉说', '视频海洋'])
    // Confirmed without scrolling, so the preset is what gets published. 诉说 has no sub-categories
    // and stands as its own second column, hence the same name twice in the address.
    await tapPopup('.publish-picker .van-picker__confirm')
    expect(lastNav()).toBe('/package/study/add-article/add-article?topCategory=诉说&category=诉说&categoryId=10153')
    // The publishing page now covers the tab, so only the list's own display is looked at.
    expect((wrapper.find('.study-tab__list').element as HTMLElement).style.display).not.toBe('none')
  })
})
