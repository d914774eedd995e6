/*
 * Mounts the goods list page on a test platform and checks both sides of it: the query strings it
 * sends, and the rows, marks and navigations that result. `open` fills `wrapper`, which the row
 * helpers and the teardown read, so it has to run before goods are looked up. The platform is
 * installed anew before each test and records the requests, which `listCalls` parses back into
 * search parameters. Scrolling is simulated by calling the page hook on the screen engine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { apiUrl, fail } from '~mock/http'
import { GOODS_CATEGORY } from '~mock/fixtures/goods'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { getCurrentPages } from '@/platform'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'
import { navTo } from '@/utils/app'

const ROUTE = 'package/goods/list'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

async function open(query: Record<string, string> = {}) {
  const mounted = await mountPage(ROUTE, query)
  wrapper = mounted.wrapper
  await flush()
  return mounted
}

const listCalls = () => tp.requests.filter((r) => r.url.includes('goods/list')).map((r) => new URL(r.url).searchParams)
/**
 * URL parameters are text, so expected values are strings such as '1'. With no call so far the
 * result is an empty object.
 */
const lastCall = () => Object.fromEntries(listCalls().at(-1) ?? [])
const goods = () => wrapper.findAll('[data-test="goods"]')

/**
 * Calls the hook on whichever page is on top of the stack instead of scrolling an element. The
 * throw makes a missing page fail the test here, not in a later count.
 */
async function reachBottom() {
  const engine = engineOf(service('screens'))
  const top = engine.top()
  if (!top) throw new Error('no page')
  engine.callPage(top, 'reachBottom')
  await flush()
}

describe('goods list', () => {
  it('asks page 1 with the default sort, the category and no search term', async () => {
    await open({ categoryId: String(GOODS_CATEGORY.BRACELETS) })
    expect(lastCall()).toEqual({ sortType: 'all', sortPrice: '0', categoryId: String(GOODS_CATEGORY.BRACELETS), goodsName: '', page: '1' })
    expect(goods()).toHaveLength(6)
    expect(wrapper.text()).toContain('没有更多了')
  })

  // The rows fit one rule: a tap on price flips sortPrice, a tap on another sort sets it to 1.
  // Starting from 0, the taps sales, price, price give 1, 0 and 1, so the down arrow is lit.
  it.each([
    [['price'], 'price', '1', 'down'],
    [['all', 'price'], 'price', '0', 'up'],
    [['sales', 'price', 'price'], 'price', '1', 'down'],
    [['sales'], 'sales', '1', null],
    [['price', 'all'], 'all', '1', null],
  ])('the taps %j send sortType %s with sortPrice %s', async (taps, sortType, sortPrice, arrow) => {
    await open()
    for (const tap of taps) {
      await wrapper.find(`[data-test="sort-${tap}"]`).trigger('click')
      await flush()
    }
    expect(lastCall()).toMatchObject({ sortType, sortPrice, page: '1' })
    // One request comes from opening and one from each tap, so tapping the sort that is already
    // active still asks again: all, price makes 3.
    expect(listCalls()).toHaveLength(taps.length + 1)
    expect(wrapper.find('.sort-bar__item.is-active').text()).toContain({ all: '综合', sales: '销量', price: '价格' }[sortType])
    expect(wrapper.findAll('.sort-bar__arrows .is-lit').map((a) => a.attributes('data-test'))).toEqual(arrow ? [`price-${arrow}`] : [])
  })

  it('orders by price as the server sorts, replacing the rows', async () => {
    await open({ categoryId: String(GOODS_CATEGORY.PENDANTS) })
    await wrapper.find('[data-test="sort-price"]').trigger('click')
    await flush()
    // Exactly two names also shows that the answer took the place of the old rows; appending would
    // give four.
    expect(goods().map((g) => g.find('.goods-name').text())).toEqual(['平安扣吊坠', '葫芦吊坠'])
    await wrapper.find('[data-test="sort-price"]').trigger('click')
    await flush()
    expect(goods().map((g) => g.find('.goods-name').text())).toEqual(['葫芦吊坠', '平安扣吊坠'])
  })

  it.each([
    ['a category of 2', GOODS_CATEGORY.PENDANTS, 2, false],
    ['a category of 6', GOODS_CATEGORY.BRACELETS, 6, true],
  ])('%s shows the end mark only from 4 goods', async (_n, categoryId, count, end) => {
    await open({ categoryId: String(categoryId) })
    expect(goods()).toHaveLength(count)
    expect(wrapper.text().includes('没有更多了')).toBe(end)
  })

  it('shows the empty state for a category without goods', async () => {
    await open({ categoryId: String(GOODS_CATEGORY.CLASSICS) })
    expect(wrapper.find('.pull-up-list__empty').text()).toContain('亲，没有相关的商品')
  })

  it('searches by the query term and shows it in the bar', async () => {
    await open({ search: '吊坠' })
    expect(lastCall()).toMatchObject({ goodsName: '吊坠', categoryId: '0' })
    expect(wrapper.find('[data-test="search-bar"]').text()).toBe('吊坠')
    expect(goods()).toHaveLength(2)
  })

  it('draws the grid with "￥" and the list with "¥", a crossed-out price only above 0, and remembers the layout', async () => {
    await open({ categoryId: String(GOODS_CATEGORY.PENDANTS) })
    const [withLine, withoutLine] = goods()
    expect(withLine!.text()).toContain('￥199.00￥259.00')
    expect(withoutLine!.find('.goods-price__line').exists()).toBe(false)
    // The sold count is expected in the list layout below but not here, which tells the two
    // layouts apart.
    expect(wrapper.text()).not.toContain('已售')
    await wrapper.find('[data-test="toggle-view"]').trigger('click')
    expect(tp.storage['GoodsList-ShowView']).toBe(true)
    expect(goods()[0]!.text()).toMatch(/平安扣吊坠.*已售9件¥199\.00¥259\.00/)
    expect(goods()[1]!.find('.goods-price__line').exists()).toBe(false)
    // The second mount uses the same platform, so the row layout can come back from the stored
    // flag.
    wrapper.unmount()
    await open({ categoryId: String(GOODS_CATEGORY.PENDANTS) })
    expect(wrapper.find('.goods-row').exists()).toBe(true)
  })

  it('pages on reaching the bottom, and asks the same page again after a failure', async () => {
    const { page } = await open({ categoryId: String(GOODS_CATEGORY.PRIMERS) })
    expect(goods()).toHaveLength(15)
    // `once` limits the failure to the next request; the retry then reaches the standard mock
    // handler.
    server.use(http.get(apiUrl('goods/list'), () => fail(500, '服务器开小差'), { once: true }))
    await reachBottom()
    expect(goods()).toHaveLength(15)
    expect(page().text()).toContain('加载失败')
    await reachBottom()
    // The failed page 2 is repeated rather than skipped, and its 5 goods bring the 15 rows to 20.
    expect(listCalls().map((q) => q.get('page'))).toEqual(['1', '2', '2'])
    expect(goods()).toHaveLength(20)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('opens a goods item, and its search bar returns to the search page that opened it', async () => {
    await open()
    await goods()[0]!.trigger('click')
    expect(tp.navigations.at(-1)?.url).toBe('/package/goods/detail?goodsId=1')
    wrapper.unmount()
    wrapper = (await mountPage('package/search/index')).wrapper
    await navTo(ROUTE, { search: '手串' })
    await flush()
    // Both pages sit under this wrapper, so the lookup is narrowed to the list page before its
    // search bar is tapped.
    const listPage = wrapper.find('.goods-list')
    await listPage.find('[data-test="search-bar"]').trigger('click')
    await flush()
    // The stack shrinks to the one search page, where pushing would have left three entries.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['package/search/index'])
  })

  it('opens the search page from its bar when it was not opened by it', async () => {
    await open()
    await wrapper.find('[data-test="search-bar"]').trigger('click')
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE, 'package/search/index'])
  })
})
