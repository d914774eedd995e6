import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok, readQuery } from '~mock/http'
import { tutor } from '~mock/fixtures/tutors'
import { paged } from '~mock/fixtures/paging'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import { scrollToBottom } from '@/platform/testing-helpers'
import type { TestPlatform } from '@/platform/testing'
import type { PageQuery } from '@/platform'

const rule = vi.hoisted(() => ({ restrictedUserId: null as number | null }))

vi.mock('@/config', async (actual) => {
  const real = await actual<typeof import('@/config')>()
  return { ...real, settings: { ...real.settings, get restrictedUserId() { return rule.restrictedUserId } } }
})

const ROUTE = 'pagesC/consultingCategory/consultingCategory'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  rule.restrictedUserId = null
  tp = installTestPlatform()
  tp.storage['userId'] = 1001
})

afterEach(() => {
  wrapper?.unmount()
})

async function open(query: PageQuery = {}) {
  const mounted = await mountPage(ROUTE, query)
  wrapper = mounted.wrapper
  page = mounted.page
  await flush()
}

const listCalls = () =>
  tp.requests.filter((r) => r.url.includes('tutor.user/teacherList')).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const lastCall = () => listCalls()[listCalls().length - 1]
const has = (selector: string) => wrapper.find(selector).exists()
const titles = () => wrapper.findAll('.van-dropdown-menu__title').map((w) => w.text())
const names = () => wrapper.findAll('.teacher-card__name').map((w) => w.text())
const rowState = () => wrapper.find('.teacher-list__loadmore').attributes('data-status')

/** Opens one of the three menus and returns its option texts. */
async function openMenu(index: number): Promise<string[]> {
  await wrapper.findAll('.van-dropdown-menu__item')[index]!.trigger('click')
  await flush()
  const item = wrapper.findAll('.van-dropdown-item')[index]!
  return item.findAll('.van-dropdown-item__option').map((w) => w.find('.van-cell__title').text())
}

async function choose(index: number, text: string): Promise<void> {
  await openMenu(index)
  const option = wrapper
    .findAll('.van-dropdown-item')[index]!
    .findAll('.van-dropdown-item__option')
    .find((w) => w.find('.van-cell__title').text() === text)
  if (!option) throw new Error(`no option ${text}`)
  await option.trigger('click')
  await flush()
}

const reachBottom = () => scrollToBottom(page)

/** A teacher list of `count` rows, ten to a page. */
function serveTeachers(count: number) {
  const rows = Array.from({ length: count }, (_, i) => tutor({ tutor_id: 500 + i, real_name: `师${i + 1}` }))
  server.use(http.get(apiUrl('tutor.user/teacherList'), ({ request }) => ok({ list: paged(rows, readQuery(request).page) })))
}

describe('opening the teacher list', () => {
  it('asks for every teacher with the placeholders when opened without filters', async () => {
    await open()
    expect(listCalls()).toEqual([
      { tutor_type: '10', tc_type: '咨询分类', consult_type: '二级分类', tutor_name: '', state: '-1', page: '1' },
    ])
    expect(titles()).toEqual(['咨询分类', '二级分类', '当前状态'])
    expect(await openMenu(1)).toEqual([])
    expect(await openMenu(0)).toEqual(['心理咨询', '商务咨询', '心愿咨询', '养生咨询', '国学咨询', '技术咨询', '信息咨询', '策划咨询', '选时咨询', '组字咨询'])
    expect(await openMenu(2)).toEqual(['全部', '下线', '在忙', '可约'])
    expect(wrapper.find('.teacher-list__search input').attributes('placeholder')).toBe('搜索老师名字')
  })

  it('takes the type and topic from the query and offers the type\'s topics once the tree has arrived', async () => {
    await open({ tc_type: '心理咨询', consult_type: '焦虑' })
    expect(lastCall()).toMatchObject({ tc_type: '心理咨询', consult_type: '焦虑' })
    expect(titles()).toEqual(['心理咨询', '焦虑', '当前状态'])
    expect(names()).toEqual(['周明'])
    expect(await openMenu(1)).toEqual(['疑心', '强迫', '暴躁', '恐惧', '自卑', '焦虑', '失眠', '倾诉', '亲子', '脱单', '职场', '学业'])
  })

  it('draws nothing until the first page has arrived, and stays empty when it fails', async () => {
    server.use(http.get(apiUrl('tutor.user/teacherList'), () => fail(500, '服务器繁忙')))
    await open()
    expect(has('.teacher-list')).toBe(false)
  })

  it('hides the menus and the search box from the restricted account', async () => {
    rule.restrictedUserId = 1001
    await open()
    expect(has('.teacher-list')).toBe(true)
    expect(has('.van-dropdown-menu')).toBe(false)
    expect(has('.teacher-list__search')).toBe(false)
    expect(names().length).toBeGreaterThan(0)
  })
})

describe('filters and search', () => {
  it('puts the topic back to its placeholder when another type is chosen, and reloads from page 1', async () => {
    await open({ tc_type: '心理咨询', consult_type: '焦虑' })
    await choose(0, '国学咨询')
    expect(lastCall()).toMatchObject({ tc_type: '国学咨询', consult_type: '二级分类', page: '1' })
    expect(titles()).toEqual(['国学咨询', '二级分类', '当前状态'])
    expect(names()).toEqual(['陆远'])
    expect((await openMenu(1)).slice(0, 3)).toEqual(['儒道', '佛禅', '诸子'])
  })

  it.each([
    ['a topic', 1, '焦虑', { consult_type: '焦虑' }, ['心理咨询', '焦虑', '当前状态']],
    ['an availability', 2, '在忙', { state: '20' }, ['心理咨询', '二级分类', '在忙']],
    ['every availability', 2, '全部', { state: '-1' }, ['心理咨询', '二级分类', '全部']],
  ])('choosing %s reloads with it', async (_name, menu, option, sent, shown) => {
    await open({ tc_type: '心理咨询' })
    const before = listCalls().length
    await choose(menu, option)
    expect(listCalls()).toHaveLength(before + 1)
    expect(lastCall()).toMatchObject({ ...sent, tc_type: '心理咨询', page: '1' })
    expect(titles()).toEqual(shown)
  })

  it('searches by name with the search button only', async () => {
    await open()
    const input = wrapper.find('.teacher-list__search input')
    await input.setValue('陆')
    await input.trigger('keypress', { key: 'Enter' })
    await flush()
    expect(listCalls()).toHaveLength(1)
    await wrapper.find('.teacher-list__search-button').trigger('click')
    await flush()
    expect(lastCall()).toMatchObject({ tutor_name: '陆', page: '1' })
    expect(names()).toEqual(['陆远'])
  })

  it('keeps only the rows of the latest filter when an earlier reply comes late', async () => {
    server.use(
      http.get(apiUrl('tutor.user/teacherList'), async ({ request }) => {
        const q = readQuery(request)
        if (q.state === '-1') await delay(300)
        const name = q.state === '-1' ? '慢' : '快'
        return ok({ list: paged([tutor({ tutor_id: q.state === '-1' ? 1 : 2, real_name: name })], 1) })
      }),
    )
    await open()
    await flush(400)
    await wrapper.find('.teacher-list__search-button').trigger('click')
    await choose(2, '可约')
    await flush(400)
    expect(names()).toEqual(['快'])
  })
})

describe('paging', () => {
  it('appends later pages and turns to no-more only when the bottom is reached after the last page', async () => {
    serveTeachers(25)
    await open()
    expect(names()).toHaveLength(10)
    expect(rowState()).toBe('loadmore')
    expect(wrapper.find('.teacher-list__loadmore').text()).toBe('加载更多')

    await reachBottom()
    await reachBottom()
    expect(listCalls().map((c) => c.page)).toEqual(['1', '2', '3'])
    expect(names()).toHaveLength(25)
    expect(names()[24]).toBe('师25')
    expect(rowState()).toBe('loadmore')

    await reachBottom()
    expect(listCalls()).toHaveLength(3)
    expect(rowState()).toBe('nomore')
    expect(wrapper.find('.teacher-list__loadmore').text()).toBe('没有更多了')
  })

  it.each([
    ['one page', 4, 'nomore', false],
    ['no rows', 0, null, true],
  ])('a result of %s', async (_name, count, state, empty) => {
    serveTeachers(count)
    await open()
    expect(has('.teacher-list__loadmore') ? rowState() : null).toBe(state)
    expect(has('.teacher-list__empty')).toBe(empty)
    if (empty) expect(wrapper.find('.teacher-list__empty').text()).toContain('亲，暂无内容哦')
  })

  it('keeps the rows when a later page fails, and asks for that page again at the next bottom', async () => {
    serveTeachers(25)
    await open()
    server.use(http.get(apiUrl('tutor.user/teacherList'), () => fail(500, '服务器繁忙'), { once: true }))
    await reachBottom()
    expect(names()).toHaveLength(10)
    expect(rowState()).toBe('loading')

    await reachBottom()
    expect(listCalls().map((c) => c.page)).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(20)
  })

  it('asks for one page at a time', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => tutor({ tutor_id: 500 + i }))
    server.use(
      http.get(apiUrl('tutor.user/teacherList'), async ({ request }) => {
        const p = readQuery(request).page
        if (p !== '1') await delay(200)
        return ok({ list: paged(rows, p) })
      }),
    )
    await open()
    await reachBottom()
    await reachBottom()
    await flush(300)
    expect(listCalls().map((c) => c.page)).toEqual(['1', '2'])
  })
})

describe('teacher card', () => {
  it('shows availability, badges, labels, stars and the rates in rows of two, and opens the tutor', async () => {
    server.use(
      http.get(apiUrl('tutor.user/teacherList'), () =>
        ok({
          list: paged([
            tutor({ tutor_id: 1, real_name: '甲', certification: 1, tc_star: 2, service_times: 3600, user: { user_id: 1, avatar_url: '', user_state: 20 } }),
            tutor({ tutor_id: 2, real_name: '乙', certification: 0, tc_star: 999, user: { user_id: 2, avatar_url: 'https://x.test/a.png', user_state: 7 }, profile: null }),
          ], 1),
        }),
      ),
    )
    await open()
    const [first, second] = wrapper.findAll('.teacher-card')
    expect(first!.find('.tutor-list-card__status').text()).toBe('在忙')
    expect(first!.find('.tutor-list-card__status').attributes('style')).toContain('background')
    expect(first!.find('.tutor-list-card__avatar img').attributes('src')).toMatch(/^data:image\/svg/)
    expect(first!.find('.tutor-list-card__certificate').text()).toBe('有证')
    expect(first!.find('.tutor-list-card__certified').text()).toBe('已认证')
    expect(first!.find('.tutor-list-card__labels').text()).toBe('情感|杭州|硕士|')
    expect(first!.findAll('.tutor-list-card__stars .van-icon')).toHaveLength(2)
    expect(first!.find('.tutor-list-card__time').text()).toBe('服务时长3600')
    expect(first!.findAll('.tutor-list-card__rate-row').map((w) => w.text())).toEqual(['水平：95%秒回：90%', '好评：96%态度：98%', '推荐：93%回头：80%'])
    expect(first!.find('.tutor-list-card__counts').text()).toBe('人气：120评论：36')

    expect(second!.find('.tutor-list-card__status').exists()).toBe(false)
    expect(second!.find('.tutor-list-card__certificate').exists()).toBe(true)
    expect(second!.find('.tutor-list-card__certified').exists()).toBe(false)
    expect(second!.find('.tutor-list-card__labels').text()).toBe('')
    expect(second!.findAll('.tutor-list-card__stars .van-icon')).toHaveLength(10)

    await second!.trigger('click')
    await flush()
    expect(tp.navigations.at(-1)?.url).toBe('/pagesC/teacher/teacher?tutor_id=2')
  })
})
