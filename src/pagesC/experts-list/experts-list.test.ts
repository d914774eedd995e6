/*
 * Drives the mounted expert list page against a mocked server and checks what it sends and what it
 * then shows. A test that needs its own replies sets them before open(), because opening already
 * triggers the first request. It then acts through choose(), reachBottom() or clicks, and reads
 * the outcome from the request log and the rendered text. The helpers flush after their actions so
 * the page can settle before the checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok, readQuery } from '~mock/http'
import { paged } from '~mock/fixtures/paging'
import { tutor } from '~mock/fixtures/tutors'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'
import { initialRank } from './options'

const ROUTE = 'pagesC/experts-list/experts-list'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
})

// The initialRank cases mount nothing, so wrapper can still be undefined when they run on their
// own.
afterEach(() => {
  wrapper?.unmount()
})

const expert = (id: number, over = {}) =>
  tutor({ tutor_id: id, user_id: 3000 + id, tutor_type: 20, expert_rating: 2, real_name: `专家${id}`, ...over })

/** Five experts, two a page; `failing` pages answer HTTP 502. */
function serveExperts(opts: { failing?: Set<number>; slow?: boolean } = {}) {
  const rows = [1, 2, 3, 4, 5].map((n) => expert(n))
  server.use(http.get(apiUrl('tutor.user/teacherList'), async ({ request }) => {
    const q = readQuery(request)
    // Only the reply for rank 0 without a name is held back, so a request with a name sent after
    // it is answered first.
    if (opts.slow && q.expert_rating === '0' && !q.tutor_name) await delay(50)
    if (opts.failing?.has(Number(q.page))) return new Response('down', { status: 502 })
    // An empty name is contained in every name and so keeps all five rows; rank and state are not
    // applied here, only recorded in the request.
    const named = rows.filter((r) => r.real_name.includes(q.tutor_name ?? ''))
    return ok({ list: paged(named, q.page, 2) })
  }))
}

async function open(query: Record<string, string> = {}) {
  const mounted = await mountPage(ROUTE, query)
  wrapper = mounted.wrapper
  await flush()
}

/**
 * Calls the hook on the topmost page directly instead of scrolling; with no page open it throws,
 * so a test cannot go on without a load having been asked for.
 */
async function reachBottom() {
  const engine = engineOf(service('screens'))
  const top = engine.top()
  if (!top) throw new Error('no page')
  engine.callPage(top, 'reachBottom')
  await flush()
}

const asked = () => tp.requests.filter((r) => r.url.includes('tutor.user/teacherList')).map((r) => new URL(r.url).searchParams)
const names = () => wrapper.findAll('.expert-card__name').map((w) => w.text())
const row = () => wrapper.find('.experts-list__more')
const titles = () => wrapper.findAll('.van-dropdown-menu__title').map((w) => w.text())

/**
 * The menu is opened and flushed before its options are looked up; a label that matches none
 * throws, so a mistyped one cannot pass as a click.
 */
async function choose(menu: number, label: string) {
  await wrapper.findAll('.van-dropdown-menu__item')[menu]!.trigger('click')
  await flush()
  const option = wrapper.findAll('.van-dropdown-item')[menu]!.findAll('.van-dropdown-item__option').find((o) => o.text() === label)
  if (!option) throw new Error(`no option ${label}`)
  await option.trigger('click')
  await flush()
}

describe('opening the expert list', () => {
  it('without a rank shows the placeholders and sends rank 0, state -1 and an empty name', async () => {
    await open()
    expect(titles()).toEqual(['专家类型', '当前状态'])
    expect(wrapper.find('.van-search input').attributes('placeholder')).toBe('搜索老师名字')
    const q = asked()[0]!
    expect(Object.fromEntries(q)).toEqual({ tutor_type: '20', expert_rating: '0', tutor_name: '', state: '-1', page: '1' })
  })

  // The last three rows fall back to the placeholder and 0: '金榜排名' is an option with value 6 but
  // is refused as a starting rank, '金牌盘点' matches no option, and undefined is not text.
  it.each([
    ['高级导师', '高级导师', 5],
    ['入门专家', '入门专家', 1],
    ['金榜排名', '专家类型', 0],
    ['金牌盘点', '专家类型', 0],
    [undefined, '专家类型', 0],
  ])('with %s reads %s and filters on %s', (label, title, value) => {
    expect(initialRank(label)).toEqual({ label: title, value })
  })

  it('from a group heading filters the list on that rank', async () => {
    await open({ experts_type: '高级导师' })
    expect(titles()[0]).toBe('高级导师')
    expect(asked()[0]!.get('expert_rating')).toBe('5')
  })
})

describe('cards', () => {
  it('show the expert availability, the hit rate and service time, the six rates, and open the home page', async () => {
    server.use(http.get(apiUrl('tutor.user/teacherList'), () => ok({ list: { data: [
      expert(7, { accurate_rate: 91, service_times: 120, certification: 0, user: { user_id: 3007, avatar_url: '', user_state: 20 }, profile: { strengths: '事业财运', family: '', education: '硕士' } }),
    ], total: 1, last_page: 1 } })))
    await open()
    const card = wrapper.find('.expert-card')
    expect(card.find('.tutor-list-card__status').text()).toBe('忙碌中')
    expect(card.find('.tutor-list-card__avatar img').attributes('src')).toMatch(/default-avatar|^data:image/)
    expect(card.find('.tutor-list-card__labels').text()).toBe('事业|硕士|')
    expect(card.text()).toContain('有证')
    expect(card.text()).not.toContain('已认证')
    expect(card.findAll('.tutor-list-card__figure').map((f) => f.text())).toEqual(['来意中率91%', '服务时长120'])
    expect(card.findAll('.tutor-list-card__rate-row').map((r) => r.text())).toEqual(['水平：95%秒回：90%好评：96%', '态度：98%推荐：93%回头：80%'])
    // last_page is 1, so the row reads no-more at once, without another reach of the bottom.
    expect(row().text()).toBe('没有更多了')
    await card.trigger('click')
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesC/teacher/teacher?tutor_id=7'])
  })
})

describe('paging', () => {
  it('appends pages at the bottom, offers load-more after the last page until the bottom is reached again', async () => {
    serveExperts()
    await open()
    expect(names()).toEqual(['专家1', '专家2'])
    expect(row().text()).toBe('加载更多')
    await reachBottom()
    await row().trigger('click')
    await flush()
    expect(names()).toEqual(['专家1', '专家2', '专家3', '专家4', '专家5'])
    expect(row().text()).toBe('加载更多')
    await reachBottom()
    expect(row().text()).toBe('没有更多了')
    // Page 2 came from the bottom and page 3 from the tap; the last reach of the bottom sent
    // nothing and only changed the row's text.
    expect(asked().map((q) => q.get('page'))).toEqual(['1', '2', '3'])
  })

  it('keeps the rows when a later page fails and asks that page again on the next tap', async () => {
    const failing = new Set([2])
    serveExperts({ failing })
    await open()
    await reachBottom()
    expect(names()).toEqual(['专家1', '专家2'])
    expect(row().text()).toBe('加载更多')
    failing.clear()
    await row().trigger('click')
    await flush()
    expect(names()).toEqual(['专家1', '专家2', '专家3', '专家4'])
    expect(asked().map((q) => q.get('page'))).toEqual(['1', '2', '2'])
  })

  it.each([
    ['an empty result', () => ok({ list: { data: [], total: 0, last_page: 1 } })],
    ['a status other than 200', () => fail(500, '服务繁忙')],
    ['a failed call', () => new Response('down', { status: 502 })],
  ])('shows the empty state after %s', async (_, reply) => {
    server.use(http.get(apiUrl('tutor.user/teacherList'), reply))
    await open()
    expect(wrapper.find('.van-empty').text()).toContain('亲，暂无内容哦')
    expect(row().exists()).toBe(false)
  })
})

describe('filters and search', () => {
  it('reload page 1 with the chosen rank, availability and name, replacing the rows', async () => {
    serveExperts()
    await open()
    await reachBottom()
    await choose(0, '金榜排名')
    await choose(1, '可接盘')
    await wrapper.find('.van-search input').setValue('专家5')
    await wrapper.find('.experts-list__search').trigger('click')
    await flush()
    expect(titles()).toEqual(['金榜排名', '可接盘'])
    expect(names()).toEqual(['专家5'])
    // Skips the two loads made by open() and reachBottom(). Each later request keeps the filters
    // chosen before it and starts at page 1; typing the name sends nothing until the search button
    // is tapped.
    expect(asked().slice(2).map((q) => [q.get('expert_rating'), q.get('state'), q.get('tutor_name'), q.get('page')])).toEqual([
      ['6', '-1', '', '1'],
      ['6', '30', '', '1'],
      ['6', '30', '专家5', '1'],
    ])
  })

  // Rank 2 loads at once, '全部' is held for 50 ms and the named search overtakes it. The final wait
  // of 100 lets the late reply arrive; if it were accepted, 专家1 and 专家2 would be on the list.
  it('drops the late reply of an earlier filter', async () => {
    serveExperts({ slow: true })
    await open({ experts_type: '初级专家' })
    await choose(0, '全部')
    await wrapper.find('.van-search input').setValue('专家3')
    await wrapper.find('.experts-list__search').trigger('click')
    await flush(100)
    expect(names()).toEqual(['专家3'])
  })
})
