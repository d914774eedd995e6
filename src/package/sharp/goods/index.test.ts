/*
 * Mounts the flash-sale goods page against mocked endpoints and checks what it shows, what it
 * requests and where its buttons lead. The cases run on the mock server's standard data unless
 * they register a reply of their own, which has to happen before open, because the page loads its
 * data while opening. Afterwards the shared page object gives access to the rendered elements, the
 * recorded requests and the navigations. Expected addresses are compared as whole strings, so the
 * order of their parameters matters too.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { timeText } from '~mock/fixtures/paging'
import { sharpGoods } from '~mock/fixtures/sharp'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { sanitizeHtml } from '@/utils/html'
import { GoodsStatusEnum } from '@/enum/sharp'
import ShareSheet from '@/components/share-sheet/index.vue'
import { flush } from '@/platform/testing'
import { shopPageTest } from '@/package/goods/components/shopPageTest'

// Signed in, so the checkout that buying opens answers instead of sending the buyer to sign in.
const page = shopPageTest('package/sharp/goods/index', { userId: DEMO_USER_IDS.customer })
const { open, find, asked } = page
/**
 * Built from the current clock, so a countdown is running whatever day the tests are run on.
 */
const inHours = (h: number) => timeText(new Date(Date.now() + h * 3600 * 1000))

/**
 * An argument for over replaces the default object as a whole and is not merged with it. A case
 * that adds one field therefore has to repeat sharp_goods_id and active_time_id.
 */
function serveDetail(status: number, over: Parameters<typeof sharpGoods>[0] = { sharp_goods_id: 5, active_time_id: 2 }) {
  server.use(http.get(apiUrl('sharp.goods/detail'), () => ok({
    active: { active_status: status, count_down_time: inHours(3), sales_actual: 12 },
    goods: sharpGoods(over),
  })))
}

describe('flash-sale goods page', () => {
  it('shows a running goods with price, countdown to the end, specs, reviews and the sanitised description', async () => {
    const content = '<p>古法手作</p><img src="x" onerror="alert(1)">'
    await open({ activeTimeId: '1', sharpGoodsId: '1' })
    expect(asked('sharp.goods/detail')[0]?.toString()).toBe('activeTimeId=1&sharpGoodsId=1')
    expect(page.wrapper.find('.activity-price').text()).toBe('限时秒杀￥59.00￥99.00已抢32件')
    expect(find('goods-name').text()).toBe('开运手串')
    expect(find('selling-point').text()).toBe('天然材质，手工打磨')
    // The hour may read 01 or 02, because time passes between building the end time and rendering
    // it.
    expect(find('count-row').text()).toMatch(/^距离秒杀结束还剩0[12]时\d\d分\d\d秒$/)
    expect(find('spec-row').text()).toBe('选择：材质尺寸')
    expect(asked('comment/listRows')[0]?.get('limit')).toBe('2')
    expect(find('main-button').text()).toBe('立即购买')
    // The first page is taken down before the same test opens a second one whose description it
    // controls.
    page.wrapper.unmount()
    serveDetail(GoodsStatusEnum.STATE_BEGIN.value, { sharp_goods_id: 5, active_time_id: 2, content })
    await open({ activeTimeId: '2', sharpGoodsId: '5' })
    // The expected markup comes from the same sanitizeHtml the application uses. This proves that
    // the page passes the description through it, not which tags or attributes it removes.
    expect(find('content').element.innerHTML).toBe(sanitizeHtml(content))
  })

  it.each([
    [GoodsStatusEnum.STATE_SOON.value, /^距离秒杀开始还剩0[23]时/, '活动未开始'],
    [GoodsStatusEnum.STATE_END.value, null, '活动已结束'],
  ])('in state %i shows its countdown line and a grey button without action', async (status, line, button) => {
    serveDetail(status)
    await open({ activeTimeId: '2', sharpGoodsId: '5' })
    if (line) expect(find('count-row').text()).toMatch(line)
    else {
      expect(find('count-row').exists()).toBe(false)
      expect(find('ended').text()).toBe('秒杀活动已结束，下次记得早点来哦~')
    }
    expect(find('main-button').text()).toBe(button)
    expect(find('main-button').classes()).toContain('is-disabled')
    // The grey class alone would not prove that the button does nothing, so it is pressed as well
    // and the buying sheet must stay away.
    await find('main-button').trigger('click')
    expect(find('sku-buy-now').exists()).toBe(false)
  })

  it('a single-spec goods has no spec row, no description shows the empty text, and buying opens the sharp checkout', async () => {
    serveDetail(GoodsStatusEnum.STATE_BEGIN.value)
    await open({ activeTimeId: '2', sharpGoodsId: '5' })
    expect(find('spec-row').exists()).toBe(false)
    expect(find('selling-point').text()).toBe('限时特惠，售完即止')
    expect(page.wrapper.find('.goods-content').text()).toContain('亲，暂无商品描述')
    await find('main-button').trigger('click')
    expect(find('sku-add-cart').exists()).toBe(false)
    expect(find('sku-price').text()).toBe('￥19.90')
    // The quantity starts at 1, so one tap gives the goodsNum=2 expected in the checkout address.
    await page.wrapper.find('.van-stepper__plus').trigger('click')
    await find('sku-buy-now').trigger('click')
    await flush()
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/checkout/index?mode=sharp&activeTimeId=2&sharpGoodsId=5&goodsSkuId=905&goodsNum=2')
  })

  it('keeps the quantity within the per-user limit and picks specs from the flash-sale stock', async () => {
    await open({ activeTimeId: '1', sharpGoodsId: '1' })
    await find('spec-row').trigger('click')
    // Queried again on each call, so it reflects the classes after the latest tap. The values of
    // both specs form one flat list: 0 and 1 are materials, 2 and 3 are sizes.
    const values = () => page.wrapper.findAll('[data-test="sku-value"]')
    expect(values().map((v) => v.text())).toEqual(['紫檀', '沉香', '14mm', '16mm'])
    // 沉香 14mm has no flash-sale stock left.
    expect(values()[1]!.classes()).toContain('is-disabled')
    // Tapping 16mm alone leads to SKU 102, so a material must already be selected when the sheet
    // opens.
    await values()[3]!.trigger('click')
    expect(find('sku-price').text()).toBe('￥69.00')
    // Four taps from 1 would reach 5; the goodsNum=2 below shows that the stepper stopped at the
    // limit.
    for (let i = 0; i < 4; i++) await page.wrapper.find('.van-stepper__plus').trigger('click')
    await find('sku-buy-now').trigger('click')
    await flush()
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/checkout/index?mode=sharp&activeTimeId=1&sharpGoodsId=1&goodsSkuId=102&goodsNum=2')
  })

  it('takes the slot and goods from the scene of a shared code', async () => {
    await open({ scene: encodeURIComponent('uid:7,aid:2,gid:30') })
    // aid becomes activeTimeId and gid becomes sharpGoodsId, while uid does not appear in the
    // detail request.
    expect(asked('sharp.goods/detail')[0]?.toString()).toBe('activeTimeId=2&sharpGoodsId=30')
    expect(find('goods-name').text()).toBe('檀香线香')
    expect(find('main-button').text()).toBe('活动未开始')
  })

  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('a cart count of %i shows the badge %s', async (count, badge) => {
    server.use(http.get(apiUrl('cart/total'), () => ok({ cartTotal: count })))
    await open({ activeTimeId: '1', sharpGoodsId: '1' })
    // A missing badge is mapped to null, which tells "no badge" apart from an empty one.
    expect(find('cart-badge').exists() ? find('cart-badge').text() : null).toBe(badge)
  })

  it.each([
    ['detail', 'sharp.goods/detail', '', '7'],
    ['cart count', 'cart/total', '开运手串', null],
  ])('a failed %s call still shows the screen with what arrived', async (_what, path, name, badge) => {
    server.use(http.get(apiUrl('cart/total'), () => ok({ cartTotal: 7 })))
    // A handler added later takes precedence. In the cart row this failure hides the count of 7
    // registered above; in the detail row the 7 stays in force and shows as the badge.
    server.use(http.get(apiUrl(path), () => fail(500, '服务器开小差')))
    await open({ activeTimeId: '1', sharpGoodsId: '1' })
    expect(find('main-button').exists()).toBe(true)
    expect(find('goods-name').text()).toBe(name)
    expect(find('cart-badge').exists() ? find('cart-badge').text() : null).toBe(badge)
  })

  it('shares with the flash-sale poster, and the footer opens the home tab and the cart', async () => {
    await open({ activeTimeId: '1', sharpGoodsId: '1' })
    await find('share').trigger('click')
    // The route delivers the ids as strings, but the poster parameters must be numbers: '1' would
    // not match 1 here.
    expect(page.wrapper.findComponent(ShareSheet).props()).toMatchObject({
      value: true, shareTitle: '开运手串', posterApiParam: { activeTimeId: 1, sharpGoodsId: 1 },
    })
    await find('go-cart').trigger('click')
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/cart/index')
    await find('go-home').trigger('click')
    // The home page is a tab, so the kind of navigation is checked along with the address.
    expect(page.tp.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })
})
