/*
 * Checks the bargain goods page from loading to starting or continuing a task. `shopPageTest`
 * supplies the mounting and lookup helpers for a signed-in demo customer, and tests either use the
 * mock server's own activity or replace it through `serveActive`. The page needs replies for the
 * activity, the goods and the cart before it shows, so overrides come before `open`. Later steps
 * follow the main button into the spec pop-up or straight to the task page.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { bargainActive, BARGAIN_RULES } from '~mock/fixtures/bargain'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { flush } from '@/platform/testing'
import type { BargainActive } from '@/api/bargain/active'
import { sanitizeHtml } from '@/utils/html'
import ShareSheet from '@/components/share-sheet/index.vue'
import { shopPageTest } from '@/package/goods/components/shopPageTest'

const page = shopPageTest('package/bargain/goods/index', { userId: DEMO_USER_IDS.customer })
/**
 * Only functions are taken out here. `page.tp` and `page.wrapper` are read at the time of use,
 * because copying them now would keep the values from before any page is mounted.
 */
const { open, find, asked } = page

/**
 * `over` changes the activity itself, while `extra` describes the viewer's part in it. By default
 * the viewer has no task yet.
 */
function serveActive(over: Partial<BargainActive>, extra: { isPartake?: boolean; taskId?: number } = {}) {
  server.use(http.get(apiUrl('bargain.active/detail'), () => ok({
    active: bargainActive({ active_id: 1, goods_id: 1, floor_price: '49.00', active_sales: 12, ...over }),
    setting: { rulesDesc: BARGAIN_RULES },
    isPartake: extra.isPartake ?? false,
    taskId: extra.taskId ?? 0,
  })))
}

describe('bargain goods page', () => {
  it('shows a running activity: prices, sales, countdown to the end, rules, specs, reviews and the start button', async () => {
    await open({ activeId: '1', goodsId: '1' })
    expect(asked('bargain.active/detail')[0]?.get('activeId')).toBe('1')
    expect(asked('goods/detail')[0]?.toString()).toBe('goodsId=1&verifyStatus=0')
    expect(page.wrapper.find('.activity-price').text()).toBe('限时砍价￥49.00￥99.00已砍成12件')
    expect(find('goods-name').text()).toBe('开运手串')
    expect(find('selling-point').text()).toBe('天然材质，手工打磨')
    // The day part is optional, so the check holds whether the remaining time is just above or
    // just below a full day.
    expect(find('count-row').text()).toMatch(/^距离活动结束还剩(01天)?\d\d时\d\d分\d\d秒$/)
    expect(find('rules').text()).toBe('砍价玩法查看规则1点击砍价2找人帮砍3砍到最低4优惠购买')
    expect(find('spec-row').text()).toBe('选择：材质尺寸')
    expect(asked('comment/listRows')[0]?.get('limit')).toBe('2')
    expect(find('main-button').text()).toBe('立即砍价')
  })

  it.each([
    ['not begun', { is_start: false, is_end: 0 }, '活动未开启', true],
    ['ended', { is_start: true, is_end: 1 }, '活动已结束', false],
  ] as const)('an activity %s shows its grey button without action', async (_, over, text, counting) => {
    // An activity that has not begun still shows a countdown, while an ended one replaces it with
    // a notice. `counting` therefore expects exactly one of the two.
    serveActive(over)
    await open({ activeId: '1', goodsId: '1' })
    expect(find('main-button').text()).toBe(text)
    expect(find('main-button').classes()).toContain('is-disabled')
    expect(find('count-row').exists()).toBe(counting)
    expect(find('ended').exists()).toBe(!counting)
    // Guarded because the notice does not exist in the case that is still counting.
    if (!counting) expect(find('ended').text()).toBe('砍价活动已结束，下次记得早点来哦~')
    // The grey class alone does not prove the button is dead, so the click must neither navigate
    // nor open the spec pop-up.
    await find('main-button').trigger('click')
    await flush()
    expect(page.tp.navigations).toHaveLength(0)
    expect(find('sku-buy-now').exists()).toBe(false)
  })

  it('reads the ids from the scene and continues a task the user already has', async () => {
    serveActive({}, { isPartake: true, taskId: 7 })
    // Both ids arrive in one encoded text of `key:value` pairs instead of as query parameters.
    // Here `aid:1` has to end up as `activeId` 1 in the request.
    await open({ scene: encodeURIComponent('aid:1,gid:1') })
    expect(asked('bargain.active/detail')[0]?.get('activeId')).toBe('1')
    expect(find('main-button').text()).toBe('继续砍价')
    // With a task already under way the button skips the pop-up and opens that task, 7, directly.
    await find('main-button').trigger('click')
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/bargain/task?taskId=7')
  })

  it('starts a task for the chosen spec through the pop-up and opens it, one piece at most', async () => {
    await open({ activeId: '1', goodsId: '1' })
    await find('main-button').trigger('click')
    await flush()
    // The pop-up opens on the first SKU that has stock (檀木 小号).
    expect(find('sku-chosen').text()).toBe('已选：檀木 小号')
    expect(find('sku-add-cart').exists()).toBe(false)
    expect(find('sku-buy-now').text()).toBe('立即砍价')
    // A disabled plus button keeps the quantity at one.
    expect(page.wrapper.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
    // Both clicks happen before the flush that lets the reply settle, so the second must be
    // ignored. Without that, one user would start two tasks.
    await find('sku-buy-now').trigger('click')
    await find('sku-buy-now').trigger('click')
    await flush()
    await flush()
    const sent = page.tp.requests.filter((r) => r.url.includes('bargain.task/partake'))
    expect(sent).toHaveLength(1)
    expect(sent[0]?.data).toEqual({ activeId: 1, goodsSkuId: 101 })
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/bargain/task?taskId=100')
  })

  it('shows the rules dialog, the share sheet with the activity poster and the cart badge', async () => {
    server.use(http.get(apiUrl('cart/total'), () => ok({ cartTotal: 120 })))
    await open({ activeId: '1', goodsId: '1' })
    // A total of 120 is capped in the badge.
    expect(find('cart-badge').text()).toBe('99+')
    await find('rules').trigger('click')
    await flush()
    // Looked up in the whole document, so the dialog is found even when it is drawn outside the
    // page's own element.
    expect(document.querySelector('.bargain-rules-dialog')?.textContent).toContain('砍价规则')
    expect(document.querySelector('[data-test="rules-text"]')?.textContent).toBe(BARGAIN_RULES)
    const sheet = page.wrapper.findComponent(ShareSheet)
    expect(sheet.props()).toMatchObject({ shareTitle: '开运手串', posterApiParam: { activeId: 1 } })
    await find('share').trigger('click')
    // The sheet is opened through its `value` prop. Its title and poster parameters were already
    // set before the click.
    expect(sheet.props('value')).toBe(true)
    await find('go-cart').trigger('click')
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/cart/index')
  })

  // Each of the three requests fails in turn while the others succeed, so a single failure is
  // enough to keep the page hidden.
  it.each(['bargain.active/detail', 'goods/detail', 'cart/total'])('stays hidden when %s fails', async (path) => {
    server.use(http.get(apiUrl(path), () => fail(500, '服务器开小差')))
    await open({ activeId: '1', goodsId: '1' })
    expect(find('main-button').exists()).toBe(false)
  })

  it('shows the empty block without a description and sanitises one', async () => {
    server.use(http.get(apiUrl('goods/detail'), () => ok({ detail: { goods_id: 1, goods_name: '手串', content: '' } })))
    await open({ activeId: '1', goodsId: '1' })
    expect(page.wrapper.text()).toContain('亲，暂无商品描述')
    page.wrapper.unmount()
    // A handler added later takes precedence, so the second opening gets this description and not
    // the empty one.
    server.use(http.get(apiUrl('goods/detail'), () => ok({ detail: { goods_id: 1, goods_name: '手串', content: '<p>古法</p><img src="x" onerror="alert(1)">' } })))
    await open({ activeId: '1', goodsId: '1' })
    // Compared with the sanitiser's own output: this proves the page passes the description
    // through it, while which markup is removed is not decided here.
    expect(find('content').element.innerHTML).toBe(sanitizeHtml('<p>古法</p><img src="x" onerror="alert(1)">'))
  })
})
