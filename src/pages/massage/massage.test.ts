/*
 * Mounts the consult tab on a test platform and checks what it draws, asks, opens and says, with
 * HTTP replies supplied by mock handlers. A test usually signs in, swaps in the replies it needs,
 * and only then calls open(), because the loads start with the mount. open() keeps the mounted
 * tree in the shared wrapper, which the query helpers below read, while requests, toasts and
 * navigations are recorded on tp. Both are replaced from test to test, so the helpers are only
 * meaningful after open(). The last group covers toAnswer() in useConsultTab, from the tap to the
 * page it opens or the refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { tutor } from '~mock/fixtures/tutors'
import { order } from '~mock/fixtures/orders'
import { flush, holdVisibility, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { startPullDownRefresh } from '@/platform'
import type { ConsultOrder } from '@/api/consulting/order'

const ROUTE = 'pages/massage/massage'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => {
  // The optional call covers a first mount that throws before wrapper has been assigned.
  wrapper?.unmount()
})

/**
 * Writes the sign-in straight into the test storage. It has to run after installTestPlatform(),
 * which replaces tp, and the tests call it before open() so that the page finds the values when it
 * mounts. Tests that skip it run as a guest.
 */
function signIn(userId: number, isTutor = false): void {
  tp.storage['AccessToken'] = `demo-token-${userId}`
  tp.storage['userId'] = userId
  tp.storage['isTutor'] = isTutor
}

/**
 * Returns the page getter, not the wrapper: callers use page() for the pull container and the
 * scrolling body, and the shared wrapper for the rest. The flush lets the mocked replies arrive
 * and be drawn before the first check.
 */
async function open() {
  const mounted = await mountPage(ROUTE)
  wrapper = mounted.wrapper
  await flush()
  return mounted.page
}

const has = (selector: string) => wrapper.find(selector).exists()
const texts = (selector: string) => wrapper.findAll(selector).map((w) => w.text())
/**
 * Matches by substring, so the punctuation counts: 'tutor/user' finds the single-tutor call but
 * not 'tutor.user/highest' or 'tutor.user/getTutorList'.
 */
const requestsTo = (path: string) => tp.requests.filter((r) => r.url.includes(path))
/**
 * Reads only the first matching request and gives undefined when there was none. Values come back
 * as strings, which is why the expectations write limit as '10' and not 10.
 */
const queryOf = (path: string) => {
  const url = requestsTo(path)[0]?.url
  return url ? Object.fromEntries(new URL(url).searchParams) : undefined
}
/**
 * Decoded so that Chinese query values can be compared as written. With no navigation at all it
 * gives '', which equals none of the expected addresses.
 */
const lastUrl = () => decodeURIComponent(tp.navigations[tp.navigations.length - 1]?.url ?? '')
const errorToasts = () => tp.toasts.filter((t) => t.icon === 'error').map((t) => t.title)

/**
 * Clicks the first match only. Triggering on a selector that finds nothing throws, so a missing
 * element fails the test here and not at a later check.
 */
async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flush()
}

/**
 * An array, even an empty one, is sent as a proper page; undefined sends a list object with no
 * data field. The handler takes precedence over the default one, and must be in place before
 * open().
 */
function serveCases(rows: Partial<ConsultOrder>[] | undefined) {
  server.use(
    http.get(apiUrl('consulting.order/shareList'), () =>
      ok({ list: rows === undefined ? {} : { data: rows, total: rows.length, last_page: 1 } }),
    ),
  )
}

describe('consult tab, first load', () => {
  it('draws the whole tab from the four loads and the slides', async () => {
    // The viewer matters here: order 7002 belongs to user 1001, and the reply button depends on
    // that.
    signIn(1001)
    await open()

    expect(has('.consult-tab__body')).toBe(true)
    expect(wrapper.find('.consult-tab__title').text()).toBe('咨询')
    expect(tp.navTitle()).toBe('咨询')
    expect(wrapper.findAll('.consult-tab__slide')).toHaveLength(2)
    expect(texts('.consult-tab__slogan')).toEqual(['绿色纯净', '生态平台', '实事求是', '科学求真'])
    expect(wrapper.find('.vip-area__head').text()).toBe('高人夺赏VIP区有高水平的老师，在这里你可以快速成名')

    // The demo board sorts by price; 7002 is the viewer's own order.
    const cards = wrapper.findAll('.master-card')
    expect(cards.map((c) => c.attributes('data-order-id'))).toEqual(['7002', '7001', '7003'])
    // The viewer's own order carries no reply button, while 7001, from someone else, does.
    expect(cards[0]!.find('.master-card__answer').exists()).toBe(false)
    expect(cards[1]!.find('.master-card__answer').text()).toBe('我要回复')
    expect(cards[1]!.find('.master-card__price').text()).toBe('赏金￥88元')
    // text() runs the neighbouring elements together, so the counts follow one another without
    // separators.
    expect(cards[1]!.find('.master-card__right').text()).toBe('夺赏限数10人，快来参加···观望人数：36回复人数：3评论人数：5')

    expect(texts('.consult-tab__type')).toHaveLength(10)
    expect(texts('.consult-tab__type')[0]).toBe('心理')
    expect(wrapper.findAll('.type-section')).toHaveLength(10)
    // The id is the anchor that a tap on the type icon scrolls to, so its form has to stay in step
    // with the icons' category ids.
    expect(wrapper.find('.type-section').attributes('id')).toMatch(/^id\d+$/)

    const sentiment = wrapper.find('.top-ten[data-kind="sentiment"]')
    expect(sentiment.find('.top-ten__title').text()).toBe('(人气最火十位老师)')
    expect(sentiment.find('.top-ten__entry').text()).toBe('陆远人气：512')
    expect(wrapper.find('.top-ten[data-kind="level"] .top-ten__entry').text()).toBe('陆远水平：97 %')

    expect(has('.case-list')).toBe(true)

    expect(queryOf('apps.Poster/detail')).toEqual({ posterId: '10031' })
    // Pins the filter that loadMasterOrders() sends: paid, open and uploaded orders, ten at most,
    // sorted by price.
    expect(queryOf('masterorder.masterOrder/getList')).toEqual({
      pay_status: '20', order_status: '10', is_upload: '1', limit: '10', sortType: 'price',
    })
    expect(queryOf('consulting.order/shareList')).toEqual({ limit: '4', orderType: '10' })
  })

  it('draws a section card with its badges, label line, stars and rates', async () => {
    // The first tutor sets every label and the second leaves two of them empty, so both sides of
    // labelLine() are seen.
    const rows = [
      tutor({ tutor_id: 1, real_name: '甲', certificate: 1, tc_star: 3, service_times: 90, profile: { strengths: '情感疏导', family: '杭州', education: '硕士' } }),
      tutor({ tutor_id: 2, real_name: '乙', certificate: 0, tc_star: 0, profile: { strengths: '', family: '', education: '本科' } }),
    ]
    server.use(
      http.get(apiUrl('tutor.user/getTutorList'), () =>
        ok({ list: [{ category_id: 9, name: '心理咨询', preview_url: '', children: [], words: ['一', '二'], teacherList: rows }] }),
      ),
    )
    await open()

    const [first, second] = wrapper.findAll('.section-card')
    expect(first!.find('.section-card__certificate').text()).toBe('有证')
    expect(first!.find('.section-card__certified').text()).toBe('已认证')
    // labelLine() cuts 情感疏导 to its first two characters, then adds the family and the education,
    // each followed by a bar.
    expect(first!.find('.section-card__labels').text()).toBe('情感|杭州|硕士|')
    expect(first!.findAll('.section-card__star')).toHaveLength(3)
    expect(first!.find('.section-card__time').text()).toBe('服务时长90分钟')
    // The selector runs over all cards, so the slice keeps just the first card's two rows. The
    // tutors above set no rates of their own, which ties these figures to the tutor() fixture.
    expect(texts('.section-card__rate-row').slice(0, 2)).toEqual(['水平：95%秒回：90%好评：96%', '态度：98%推荐：93%回头：80%'])
    // certificate: 0 removes only 有证. The 已认证 badge on the next line does not depend on it.
    expect(second!.find('.section-card__certificate').exists()).toBe(false)
    expect(second!.find('.section-card__certified').exists()).toBe(true)
    // Empty strengths and family are dropped together with their bars, so no leading "||" is left.
    expect(second!.find('.section-card__labels').text()).toBe('本科|')
    expect(texts('.type-section__word')).toEqual(['一', '二'])
    expect(wrapper.find('.type-section__more').text()).toBe('《《 更多老师 》》')
  })

  // An empty teacherList is a valid state, not a reason to hide the type: the section keeps its
  // heading, words and topics and loses only the cards and the more link.
  it('shows a type without teachers with its heading, words and topics, and the waiting text in place of cards', async () => {
    server.use(
      http.get(apiUrl('tutor.user/getTutorList'), () =>
        ok({
          list: [{
            category_id: 9, name: '组字咨询', preview_url: '', words: ['好名字'],
            children: [{ category_id: 91, name: '公司', preview_url: '' }], teacherList: [],
          }],
        }),
      ),
    )
    await open()
    const section = wrapper.find('.type-section')
    expect(section.find('.type-section__heading').text()).toBe('组字咨询')
    expect(section.find('.type-section__word').text()).toBe('好名字')
    expect(section.find('.type-section__topic').text()).toBe('公司')
    expect(section.text()).toContain('等待咨询老师入驻')
    expect(section.find('.type-section__more').exists()).toBe(false)
    expect(section.find('.section-card').exists()).toBe(false)
  })

  it('keeps the VIP area but leaves out the swiper and its more link when no order is open', async () => {
    // A well-formed page with no rows, so the load still succeeds and the body is drawn. Only the
    // parts that depend on an order disappear.
    server.use(http.get(apiUrl('masterorder.masterOrder/getList'), () => ok({ list: { data: [], total: 0, last_page: 1 } })))
    await open()
    expect(has('.vip-area__head')).toBe(true)
    expect(has('.vip-area__swipe')).toBe(false)
    expect(has('.vip-area__more')).toBe(false)
  })

  // A picture is shown as a fixed text in place of its address, and a null msg gives an empty line
  // while the rest of the card is still drawn.
  it.each([
    ['a text message', { content_type: 'text', content: '老师讲得透彻' }, '老师讲得透彻'],
    ['a picture', { content_type: 'img', content: 'https://x.test/a.png' }, '[图片信息]'],
    ['no message', null, ''],
  ] as const)('shows a case with %s', async (_name, msg, shown) => {
    serveCases([order({ order_id: 8, consulting_type: '商务咨询', msg, tutor: { real_name: '周明', level: 95, user: { avatar_url: '' } } })])
    await open()
    const card = wrapper.find('.case-card')
    expect(card.find('.case-card__msg').text()).toBe(shown)
    expect(card.find('.case-card__title').text()).toBe('商务咨询（实战个例）')
    expect(card.find('.case-card__tutor').text()).toBe('周明水平：95%')
    expect(card.find('.case-card__line').text()).toBe('讲解分析全过程公开学习交流')
  })

  it.each([
    ['an empty page of cases shows only the more row', [], true],
    ['a reply without a data array shows no case block', undefined, false],
  ] as const)('%s', async (_name, rows, shown) => {
    // For undefined the reply's list is {}, which passes the object check in loadCases().
    // showingCase is then not null, so a null test alone would not keep the case block away.
    serveCases(rows as Partial<ConsultOrder>[] | undefined)
    await open()
    // Both replies count as successful loads, so the tab itself must be drawn either way.
    expect(has('.consult-tab__body')).toBe(true)
    expect(has('.case-list')).toBe(shown)
    expect(wrapper.findAll('.case-card')).toHaveLength(0)
    if (shown) expect(wrapper.find('.case-list__more').text()).toBe('查看更多')
  })

  // Checks that headings and anchors exist from the start while the heavy parts wait behind
  // placeholders, first revealing one section and then everything.
  it('draws the swipers, top tens, sections and cases as they come near, each holding its place till then', async () => {
    // Taken before the mount, so that no part counts as near until reveal() is called.
    const visibility = holdVisibility()
    await open()
    const sections = wrapper.findAll('.type-section')
    expect(sections).toHaveLength(10)
    // Every anchor is there for the type icons to scroll to.
    expect(sections.map((s) => s.attributes('id'))).toEqual(
      wrapper.findAll('.consult-tab__type').map((t) => `id${t.attributes('data-category-id')}`),
    )
    expect(texts('.type-section__heading')[0]).toBe('心理咨询')
    expect(texts('.top-ten__title')).toEqual(['(人气最火十位老师)', '(水平最火十位老师)'])
    // The selector is also passed as the message, so a failure names the part that was drawn too
    // early.
    for (const part of ['.consult-tab__slides', '.vip-area__swipe', '.top-ten__entry', '.type-section__topic', '.section-card', '.case-list']) {
      expect(has(part), part).toBe(false)
    }
    const heights = wrapper.findAll('.draw-when-near__placeholder').map((p) => parseFloat((p.element as HTMLElement).style.height))
    // One placeholder for the slides, one for the VIP swiper, two for the top tens, ten for the
    // sections and one for the cases: 15 in all.
    expect(heights).toHaveLength(1 + 1 + 2 + 10 + 1)
    // A placeholder without a height parses to NaN, and NaN > 50 is false, so a missing height
    // fails here too.
    expect(heights.every((h) => h > 50)).toBe(true)

    // Reveals the second section alone. The first one must stay undrawn, which shows that each
    // section waits for itself and not for a common signal.
    visibility.reveal(sections[1]!.element)
    await flush()
    expect(sections[1]!.findAll('.section-card').length).toBeGreaterThan(0)
    expect(sections[0]!.find('.section-card').exists()).toBe(false)

    // Without an element, everything still held is revealed, so no placeholder may remain.
    visibility.reveal()
    await flush()
    expect(wrapper.findAll('.draw-when-near__placeholder')).toHaveLength(0)
    expect(wrapper.findAll('.type-section__more')).toHaveLength(10)
    expect(has('.case-list__more')).toBe(true)
  })

  it('falls back to the default avatar for pictures without an address', async () => {
    await open()
    const own = wrapper.find('.master-card[data-order-id="7002"] .master-card__avatar img')
    expect(own.attributes('src')).toMatch(/noavatar\.png/)
  })
})

describe('consult tab, loading and refreshing', () => {
  it('stays empty while one of the four loads fails, and a pull-down shows it once all four succeed', async () => {
    // With once, only the first call fails; the pull-down's call falls through to the default
    // handler and succeeds.
    server.use(http.get(apiUrl('tutor.user/highest'), () => fail(500, '服务器繁忙'), { once: true }))
    const page = await open()
    // refresh() leaves loading true when any one load fails, so three good replies are not enough
    // to draw the body. The bar does not wait for them.
    expect(has('.consult-tab__body')).toBe(false)
    expect(has('.consult-tab__bar')).toBe(true)

    startPullDownRefresh()
    await flush()
    expect(has('.consult-tab__body')).toBe(true)
    expect(page().find('.lm-pull').classes()).not.toContain('is-refreshing')
    // The slides are not asked again on a pull-down.
    expect(requestsTo('apps.Poster/detail')).toHaveLength(1)
    // One request from the first load and one from the pull-down: a refresh repeats all four
    // loads, including those that had succeeded.
    expect(requestsTo('tutor.user/getTutorList')).toHaveLength(2)
  })

  it('replaces the lists in place on a later pull-down', async () => {
    await open()
    // Swapped in after open(), so the first load draws the demo lists and only the pull-down sees
    // this reply.
    server.use(
      http.get(apiUrl('tutor.user/highest'), () =>
        ok({ list: { sentiment: { data: [tutor({ tutor_id: 9, user: { user_id: 1, avatar_url: '', user_state: 30, tutor: { real_name: '新人' } } })] }, level: { data: [] } } }),
      ),
    )
    startPullDownRefresh()
    await flush()
    expect(texts('.top-ten[data-kind="sentiment"] .top-ten__name')).toEqual(['新人'])
    // An empty data array is a successful answer and clears the list; only a failed load would
    // leave the old entries standing.
    expect(wrapper.findAll('.top-ten[data-kind="level"] .top-ten__entry')).toHaveLength(0)
  })

  it('stops the pull-down indicator after 2000 ms while a load is still out', async () => {
    const page = await open()
    server.use(
      http.get(apiUrl('tutor.user/getTutorList'), async () => {
        // Longer than the 2000 ms limit, so the reply cannot be what ends the indicator.
        await delay(4000)
        return ok({ list: [] })
      }),
    )
    startPullDownRefresh()
    await flush()
    expect(page().find('.lm-pull').classes()).toContain('is-refreshing')
    // 2100 ms is past the 2000 ms limit and well short of the 4000 ms reply, so the indicator has
    // to stop by time alone.
    await flush(2100)
    expect(page().find('.lm-pull').classes()).not.toContain('is-refreshing')
  })

  // Sends a missing list, a null list, a bare array and a null detail. rowsOf() turns what it
  // cannot use into an empty array and the loads still report success, so the tab is drawn with
  // empty parts.
  it('survives replies without their fields', async () => {
    server.use(
      http.get(apiUrl('tutor.user/getTutorList'), () => ok({})),
      http.get(apiUrl('tutor.user/highest'), () => ok({ list: null })),
      http.get(apiUrl('masterorder.masterOrder/getList'), () => ok([])),
      http.get(apiUrl('apps.Poster/detail'), () => ok({ detail: null })),
    )
    await open()
    expect(has('.consult-tab__body')).toBe(true)
    expect(wrapper.findAll('.type-section')).toHaveLength(0)
    expect(wrapper.findAll('.top-ten__entry')).toHaveLength(0)
    expect(has('.consult-tab__slides')).toBe(false)
  })
})

describe('consult tab, taps', () => {
  // tap() clicks the first match, so the expected addresses belong to the first type, topic, entry
  // and card of the demo data. The decoded address is compared whole, so an added or renamed query
  // key fails the row.
  it.each([
    ['a type heading', '.type-section__heading', '/pagesC/consultingCategory/consultingCategory?tc_type=心理咨询'],
    ['the more-teachers link', '.type-section__more', '/pagesC/consultingCategory/consultingCategory?tc_type=心理咨询'],
    ['a topic icon', '.type-section__topic', '/pagesC/consultingCategory/consultingCategory?tc_type=心理咨询&consult_type=疑心'],
    ['a top-ten heading', '.top-ten[data-kind="level"] .top-ten__head', '/pagesC/consultingCategory/consultingCategory'],
    ['a top-ten entry', '.top-ten__entry', '/pagesC/teacher/teacher?tutor_id=304'],
    ['a section card', '.section-card', '/pagesC/teacher/teacher?tutor_id=301'],
    ['the VIP area', '.vip-area__head', '/pagesB/deatils_xunzhaogaoren/deatils_xunzhaogaoren'],
    ['the board link', '.vip-area__more', '/pagesB/deatils_xunzhaogaoren/deatils_xunzhaogaoren'],
    ['an order card', '.master-card[data-order-id="7002"]', '/pagesB/gaorenjidan/gaorenjidan?orderID=7002'],
    ['the cases link', '.case-list__more', '/pagesC/communication/order/share-list/index?orderType=10'],
    ['a poster slide', '.consult-tab__slide', '/pagesC/consultingCategory/consultingCategory'],
  ])('%s opens its page', async (_name, selector, url) => {
    signIn(1001)
    await open()
    await tap(selector)
    expect(lastUrl()).toBe(url)
  })

  it('opens a case record with the case\'s order, customer and conversation key', async () => {
    // The three values differ from each other, so the address below shows which field feeds which
    // key: order_id becomes orderId, user_id becomes userId and comment_key becomes common_key.
    serveCases([order({ order_id: 8, user_id: 1001, comment_key: '10011003' })])
    await open()
    await tap('.case-card')
    // The record page itself may go on to ask a guest to sign in; only the opening matters here.
    expect(tp.navigations.find((n) => n.kind === 'navigateTo')?.url).toBe('/pagesC/communication/order/details?orderId=8&userId=1001&common_key=10011003')
  })

  it('follows no slide address outside the route table unless it is https', async () => {
    server.use(
      http.get(apiUrl('apps.Poster/detail'), () =>
        ok({ detail: { images: [{ imageUrl: 'a.png', url: 'javascript:alert(1)' }, { imageUrl: 'b.png', url: 'https://lumoth.example/a' }] } }),
      ),
    )
    await open()
    const slides = wrapper.findAll('.consult-tab__slide')
    await slides[0]!.trigger('click')
    await slides[1]!.trigger('click')
    await flush()
    // Neither slide may navigate inside the app. The first address is neither a known route nor
    // https and is dropped; the second is handed to the platform's opener.
    expect(tp.navigations).toHaveLength(0)
    expect(tp.openedUrls).toEqual(['https://lumoth.example/a'])
  })

  it('scrolls a type\'s section right under the navigation bar', async () => {
    const page = await open()
    const body = page().find('.lm-page-body').element as HTMLElement
    // Starts away from zero so that the result shows whether the current scroll position is added
    // in.
    body.scrollTop = 100
    // Sent by hand so that the page takes notice of the new position.
    body.dispatchEvent(new Event('scroll'))
    await flush()
    const third = wrapper.findAll('.type-section')[2]!.element
    // A test DOM does no layout, so the section's top and the bar's bottom are given by hand.
    third.getBoundingClientRect = () => ({ top: 700 }) as DOMRect
    wrapper.find('.consult-tab__bar').element.getBoundingClientRect = () => ({ bottom: 44 }) as DOMRect
    await tap(`.consult-tab__type[data-category-id="${third.getAttribute('data-category-id')}"]`)
    // The current scroll plus the section's top minus the bar's bottom: 100 + 700 - 44 = 756.
    // Leaving out the 44 would put the heading behind the bar.
    expect(body.scrollTop).toBe(756)
  })

  it('shows the back-to-top button once scrolled down', async () => {
    const page = await open()
    const body = page().find('.lm-page-body').element as HTMLElement
    expect(has('.consult-tab__back-top')).toBe(false)
    // Far enough down for the button to appear; at the top it is not in the tree at all, as the
    // check before shows.
    body.scrollTop = 800
    body.dispatchEvent(new Event('scroll'))
    await flush()
    await tap('.consult-tab__back-top')
    expect(body.scrollTop).toBe(0)
  })
})

describe('reply gate', () => {
  // Order 7001 is used because it is not the viewer's own in the first test and therefore has a
  // reply button.
  const answer = '.master-card[data-order-id="7001"] .master-card__answer'

  it('refuses a viewer who is not a tutor before any call', async () => {
    signIn(1001)
    await open()
    await tap(answer)
    expect(errorToasts()).toEqual(['非老师不可回复'])
    // The stored isTutor flag settles this case, so toAnswer() returns before asking for the tutor
    // record.
    expect(requestsTo('tutor/user')).toHaveLength(0)
    expect(tp.navigations).toHaveLength(0)
  })

  // Traces the rule in toAnswer(): 心理咨询 alone contains neither answering type and is refused;
  // 心理咨询,心愿咨询 contains one of them and passes; a tutor_type of 20 passes with an empty tc_type.
  it.each([
    ['a teacher of other types only', { tc_type: '心理咨询', tutor_type: 10 }, '咨询类型不符'],
    ['a teacher of 心愿咨询', { tc_type: '心理咨询,心愿咨询', tutor_type: 10 }, null],
    ['a teacher of 商务咨询', { tc_type: '商务咨询', tutor_type: 10 }, null],
    ['a chart-reading expert', { tc_type: '', tutor_type: 20 }, null],
  ])('%s', async (_name, record, refusal) => {
    signIn(1003, true)
    server.use(http.get(apiUrl('tutor/user'), () => ok({ tutor: record })))
    await open()
    await tap(answer)
    // The record is looked up by the stored user id, which is sent as tutor_id.
    expect(queryOf('tutor/user')).toEqual({ tutor_id: '1003' })
    if (refusal) {
      expect(errorToasts()).toEqual([refusal])
      expect(tp.navigations).toHaveLength(0)
    } else {
      expect(errorToasts()).toEqual([])
      expect(lastUrl()).toBe('/pagesB/jiedan_deatils/jiedan_deatils?orderID=7001')
    }
  })

  // A null record and a failed call end in the same silence, by different ways: the first at the
  // check on the record, the second in the catch.
  it.each([
    ['no tutor record', () => ok({ tutor: null })],
    ['a failed call', () => fail(500, '老师不存在')],
  ])('does nothing on %s', async (_name, reply) => {
    signIn(1003, true)
    server.use(http.get(apiUrl('tutor/user'), reply))
    await open()
    await tap(answer)
    // errorToasts() counts only toasts with the error icon, so this rules out both refusal texts
    // but says nothing about other toasts.
    expect(errorToasts()).toEqual([])
    expect(tp.navigations).toHaveLength(0)
  })
})
