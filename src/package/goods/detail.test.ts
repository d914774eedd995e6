/*
 * Checks the goods page from loading to its cart, checkout and share actions, against the mock
 * server's demo data or replies replaced for a single test. `shopPageTest` supplies the platform,
 * the mounting and the clean-up; replies are arranged before `open`, because the page makes its
 * calls while opening. Tests then read elements by their `data-test` name and compare recorded
 * requests, navigations and toasts. Tests that add to the cart or buy sign in as a demo customer
 * through the second argument of `open`.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { setDemoRecommended } from '~mock/handlers/goods'
import { demoCartTotal } from '~mock/handlers/cart'
import { flush } from '@/platform/testing'
import { sanitizeHtml } from '@/utils/html'
import ShareSheet from '@/components/share-sheet/index.vue'
import { shopPageTest } from '@/package/goods/components/shopPageTest'

const ROUTE = 'package/goods/detail'

/**
 * Called at the top level because it registers `beforeEach` and `afterEach` hooks, which then
 * cover all tests below.
 */
const page = shopPageTest(ROUTE)
/**
 * `open` and `find` look up the current platform and page at each call, so they can be taken out
 * once. `tp` and `wrapper` are getters that throw outside a test and must be read through `page`.
 */
const { open, find } = page
/**
 * Returns whole requests, unlike `page.asked`, which gives just their queries: the cart tests also
 * need the `data` that was sent.
 */
const asked = (path: string) => page.tp.requests.filter((r) => r.url.includes(path))
/**
 * Holds an `onerror` attribute and a script, so the description test can tell sanitised markup
 * from the raw text.
 */
const CONTENT = '<p>手工打磨</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'

describe('goods detail', () => {
  it('shows the goods with its price row, specs, two reviews, sanitised description and recommendations', async () => {
    server.use(http.get(apiUrl('goods/detail'), () => ok({ detail: {
        goods_id: 1, goods_name: '开运手串', goods_image: 'a.png', goods_images: ['a.png', 'b.png'], selling_point: '天然材质',
        goods_sales: 120, goods_price_min: '99.00', line_price_min: '129.00', is_user_grade: false, spec_type: 20,
        specList: [{ group_id: 1, spec_name: '材质', valueList: [] }, { group_id: 2, spec_name: '尺寸', valueList: [] }],
        skuList: [], content: CONTENT,
      } })))
    await open({ goodsId: '1' })
    expect(new URL(asked('goods/detail')[0]!.url).searchParams.get('goodsId')).toBe('1')
    // The text of neighbouring elements runs together without separators, so this one pattern
    // checks the order of price, crossed-out price, sales, name and selling point.
    expect(page.wrapper.find('.goods-info').text()).toMatch(/￥99\.00￥129\.00已售120件开运手串.*分享天然材质/)
    expect(find('grade-badge').exists()).toBe(false)
    // The row joins the names of the spec groups; their value lists are empty here and aren't
    // needed for it.
    expect(find('spec-row').text()).toBe('选择：材质尺寸')
    expect(page.wrapper.findAll('[data-test="slide"]')).toHaveLength(2)
    expect(find('content').element.innerHTML).toBe(sanitizeHtml(CONTENT))
    // The total is 3 although two rows are drawn, since the rows call asks for a limit of 2.
    expect(find('comment-total').text()).toBe('3')
    expect(page.wrapper.findAll('[data-test="comment-row"]')).toHaveLength(2)
    expect(new URL(asked('comment/listRows')[0]!.url).searchParams.get('limit')).toBe('2')
    expect(page.wrapper.findAll('[data-test="comment-stars"]').map((r) => r.findAll('.van-rate__item .van-icon-star').length)).toEqual([5, 3])
    expect(find('recommended').exists()).toBe(true)
    expect(page.wrapper.findAll('[data-test="recommended-goods"]')).toHaveLength(6)
  })

  it('shows the member price badge to a member', async () => {
    // The detail reply isn't replaced here, so the badge and the reduced price come from the
    // mock's answer to a signed-in member.
    await open({ goodsId: '1' }, DEMO_USER_IDS.member)
    expect(find('grade-badge').text()).toBe('会员价')
    expect(find('price').text()).toBe('￥89.10')
  })

  // The edges of the badge: 0 draws none, 99 is the last count written out, and 100 is the first
  // shown as "99+".
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('a cart count of %s shows the badge %s', async (count, badge) => {
    server.use(http.get(apiUrl('cart/total'), () => ok({ cartTotal: count })))
    await open({ goodsId: '2' })
    // `null` stands for a badge that isn't drawn; calling `text()` on a missing element would
    // throw.
    expect(find('cart-badge').exists() ? find('cart-badge').text() : null).toBe(badge)
  })

  it('a single-spec goods item has no spec row, and the footer opens the pop-up for the cart or for buying', async () => {
    await open({ goodsId: '2' })
    expect(find('spec-row').exists()).toBe(false)
    await find('add-cart').trigger('click')
    expect(find('sku-add-cart').exists()).toBe(true)
    expect(find('sku-buy-now').exists()).toBe(false)
    // The pop-up is closed first so that it can be opened again in its other mode, with the buy
    // button in place of the cart button.
    await page.wrapper.find('.van-popup__close-icon').trigger('click')
    await find('buy-now').trigger('click')
    expect(find('sku-add-cart').exists()).toBe(false)
    expect(find('sku-buy-now').text()).toBe('立即购买')
  })

  it('shows "亲，暂无商品描述" for an empty description', async () => {
    await open({ goodsId: '3' })
    expect(page.wrapper.find('.goods-content').text()).toContain('亲，暂无商品描述')
  })

  it('takes the goods id from the scene of a shared code', async () => {
    // There is no `goodsId` in this query: the id is the `gid` part of the percent-encoded scene,
    // here 8.
    await open({ scene: encodeURIComponent('uid:7,gid:8') })
    expect(find('goods-name').text()).toBe('平安扣吊坠')
  })

  // The set-ups are functions so that they run inside their own test and before the page opens,
  // not while the table is being built. The first two give the block the title "推荐", so finding
  // that text would show that a heading was left behind.
  it.each([
    ['disabled', () => setDemoRecommended({ enabled: false, style: { title: '推荐', display: 'list', column: 2, show: ['goodsName'] } })],
    ['empty', () => server.use(http.get(apiUrl('goods/recommended'), () => ok({ setting: { enabled: true, style: { title: '推荐', display: 'list', column: 2, show: [] } }, goodsList: [] })))],
    ['failed', () => server.use(http.get(apiUrl('goods/recommended'), () => fail(500, '出错了')))],
  ])('a %s recommended block is not drawn at all', async (_what, arrange) => {
    arrange()
    await open({ goodsId: '2' })
    expect(page.wrapper.text()).not.toContain('推荐')
    expect(find('recommended').exists()).toBe(false)
  })

  // Both layouts are given the same `show` list, so the differences come from the column count.
  // The second pattern is anchored at both ends, which rules out a selling point or sales figure
  // in the tile.
  it.each([
    ['one-column rows with "¥", selling point and sales', 1, 'slide', /国学入门读本名师编写已售56件¥39\.00/],
    ['three-column tiles with "￥" and no sales', 3, 'list', /^国学入门读本￥39\.00$/],
  ])('the recommended block draws %s', async (_what, column, display, text) => {
    setDemoRecommended({ enabled: true, style: { title: '猜你喜欢', display: display as 'list' | 'slide', column: column as 1 | 3, show: ['goodsName', 'sellingPoint', 'goodsSales', 'goodsPrice', 'linePrice'] } })
    await open({ goodsId: '2' })
    expect(find('recommended').text()).toContain('猜你喜欢')
    // The second tile, whose click must lead to goods 2; the first is used for the crossed-out
    // price.
    const second = page.wrapper.findAll('[data-test="recommended-goods"]')[1]!
    expect(second.text()).toMatch(text)
    expect(page.wrapper.findAll('[data-test="recommended-goods"]')[0]!.text()).toContain('129.00')
    await second.trigger('click')
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/goods/detail?goodsId=2')
  })

  it.each([
    ['goods', 'goods/detail', false, '0'],
    ['cart count', 'cart/total', true, null],
  ])('a failed %s call shows the screen at once', async (_what, path, hasGoods, badge) => {
    server.use(http.get(apiUrl(path), () => fail(500, '服务器开小差')))
    await open({ goodsId: '1' })
    expect(find('add-cart').exists()).toBe(true)
    expect(find('goods-name').text() !== '').toBe(hasGoods)
    // Both rows end up expecting no badge, as '0' is turned into `null` before comparing. What
    // tells the two failures apart is whether the goods name has text.
    expect(find('cart-badge').exists() ? find('cart-badge').text() : null).toBe(badge === '0' ? null : badge)
  })

  it('a failed reviews call leaves the block empty', async () => {
    server.use(http.get(apiUrl('comment/listRows'), () => new Response('down', { status: 502 })))
    await open({ goodsId: '1' })
    expect(find('comment-total').text()).toBe('0')
    expect(page.wrapper.findAll('[data-test="comment-row"]')).toHaveLength(0)
    // The link to all reviews still works with the block empty, as it needs just the goods id.
    await find('comment-more').trigger('click')
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/comment/index?goodsId=1')
  })

  it('adds the chosen SKU to the cart and shows the new count on the badge', async () => {
    await open({ goodsId: '1' }, DEMO_USER_IDS.customer)
    await find('spec-row').trigger('click')
    // A function, so that the buttons are looked up again after each click. The indexes are 0 檀木,
    // 1 玛瑙, 2 小号, 3 大号.
    const values = () => page.wrapper.findAll('[data-test="sku-value"]')
    expect(values().map((v) => v.text())).toEqual(['檀木', '玛瑙', '小号', '大号'])
    // 檀木 小号 is chosen first; 玛瑙 小号 is sold out, so 玛瑙 cannot be picked while 小号 is chosen.
    expect(values()[1]!.classes()).toContain('is-disabled')
    // Choosing 大号 first makes 玛瑙 available. The price read next belongs to 檀木 大号; the material
    // changes one step later.
    await values()[3]!.trigger('click')
    expect(find('sku-price').text()).toBe('￥109.00')
    await values()[1]!.trigger('click')
    expect(find('sku-chosen').text()).toBe('已选：玛瑙 大号')
    await page.wrapper.find('.van-stepper__plus').trigger('click')
    await find('sku-add-cart').trigger('click')
    await flush()
    const sent = asked('cart/add')
    expect(sent).toHaveLength(1)
    // SKU 104 is 玛瑙 大号, and one press of plus raises the quantity from 1 to 2.
    expect(sent[0]!.data).toEqual({ goodsId: 1, goodsSkuId: 104, goodsNum: 2 })
    expect(find('cart-badge').text()).toBe('2')
    // The badge and the mock's stored cart must agree on 2, so the count shown is not just a local
    // guess.
    expect(demoCartTotal(DEMO_USER_IDS.customer)).toBe(2)
    expect(page.tp.toasts.at(-1)).toMatchObject({ title: '加入购物车成功', icon: 'success' })
  })

  it('refuses to add without a full choice, and keeps the pop-up open when the server refuses', async () => {
    await open({ goodsId: '1' }, DEMO_USER_IDS.customer)
    await find('add-cart').trigger('click')
    // 檀木 is already chosen when the pop-up opens, so this click takes the choice back and leaves
    // the material open. The same click further down chooses it again.
    await page.wrapper.findAll('[data-test="sku-value"]')[0]!.trigger('click')
    await find('sku-add-cart').trigger('click')
    expect(page.tp.toasts.at(-1)?.title).toBe('请选择：材质')
    expect(asked('cart/add')).toHaveLength(0)
    await page.wrapper.findAll('[data-test="sku-value"]')[0]!.trigger('click')
    server.use(http.post(apiUrl('cart/add'), () => fail(500, '很抱歉，商品库存不足')))
    await find('sku-add-cart').trigger('click')
    await flush()
    expect(find('cart-badge').exists()).toBe(false)
    // Checks visibility rather than existence, because a closed pop-up can stay in the document
    // while hidden.
    expect(find('sku-add-cart').isVisible()).toBe(true)
  })

  it('buys now through the checkout with the chosen SKU and quantity', async () => {
    await open({ goodsId: '1' }, DEMO_USER_IDS.customer)
    await find('buy-now').trigger('click')
    await page.wrapper.find('.van-stepper__plus').trigger('click')
    await find('sku-buy-now').trigger('click')
    await flush()
    // SKU 101 is the combination chosen on opening, 檀木 小号, as no value was clicked; the quantity
    // is 2 after one plus.
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/checkout/index?mode=buyNow&goodsId=1&goodsSkuId=101&goodsNum=2')
  })

  it('opens the share sheet with the goods poster, and the footer links', async () => {
    await open({ goodsId: '1' })
    await find('share').trigger('click')
    const sheet = page.wrapper.findComponent(ShareSheet)
    // The poster parameter is the number 1, although the page was opened with the text '1'.
    expect(sheet.props()).toMatchObject({ value: true, shareTitle: '开运手串', posterApiParam: { goodsId: 1 } })
    await find('go-cart').trigger('click')
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/cart/index')
    await find('go-home').trigger('click')
    // The home page is a tab page, so it is reached with `switchTab`, unlike the cart page.
    expect(page.tp.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })
})
