/*
 * Mounts the cart page on a test platform and checks what a shopper sees against what the demo
 * server holds. Before each test a fresh platform is installed and user 1001 is signed in through
 * storage. A test then fills that user's demo cart, opens the page and drives it with taps found
 * by data-test name. Results are read from the rendered page, from the navigations and storage
 * recorded by the platform, and from the demo cart itself. The cart has to be filled before the
 * page is opened, because the tests do nothing afterwards to make it load again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail } from '~mock/http'
import { demoToken } from '~mock/auth'
import { demoCart } from '~mock/handlers/cart'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

let tp: TestPlatform
let wrapper: VueWrapper | undefined

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Pushes into the array that the demo server itself works on, so later calls of demoCart(1001)
 * show what the page changed there. The two rows share one goods and differ in SKU, giving 3 items
 * in 2 rows.
 */
function fillCart() {
  demoCart(1001).push(
    { id: 1, goods_id: 1, goods_sku_id: 101, goods_num: 2 },
    { id: 2, goods_id: 1, goods_sku_id: 104, goods_num: 1 },
  )
}

async function open() {
  wrapper = (await mountPage('package/cart/index')).wrapper
}

const el = (test: string) => (wrapper as VueWrapper).find(`[data-test="${test}"]`)
const all = (test: string) => (wrapper as VueWrapper).findAll(`[data-test="${test}"]`)
/**
 * The presence check names the missing element and index; without it the optional call below would
 * skip the click silently. The flush lets requests and rendering started by the tap finish before
 * the caller asserts.
 */
async function tap(test: string, index = 0) {
  const target = all(test)[index]
  expect(target, `no [data-test="${test}"] #${index}`).toBeDefined()
  await target?.trigger('click')
  await flush()
}
const settle = () => el('cart-settle')

describe('cart', () => {
  it('shows the rows with specs, prices and the item count; an empty cart shows the empty block', async () => {
    await open()
    expect((wrapper as VueWrapper).text()).toContain('您的购物车是空的, 快去逛逛吧')
    await tap('cart-shop')
    expect(tp.navigations.at(-1)?.url).toBe('/pages/index/index')
    // The page is unmounted by hand because the next open() overwrites wrapper, and afterEach
    // would then reach only the second page.
    wrapper?.unmount()
    fillCart()
    await open()
    expect(el('cart-count').text()).toBe('共3件商品')
    expect(all('cart-row')).toHaveLength(2)
    expect(all('cart-row')[0]?.findAll('.row__props span').map((s) => s.text())).toEqual(['檀木', '小号'])
    expect(all('cart-row')[0]?.text()).toContain('￥99.00')
    expect(tp.storage.cartTotalNum).toBe(3)
  })

  it('selection: rows, all, the total and the checkout button with its count', async () => {
    fillCart()
    await open()
    expect(settle().text()).toBe('去结算')
    expect(settle().attributes('disabled')).toBeDefined()
    await tap('cart-check', 1)
    expect(settle().text()).toBe('去结算 (1)')
    // Row 1 holds one piece, so its unit price is 169.00. With both rows the total below is 2 ×
    // 99.00 + 169.00 = 367.00.
    expect(el('cart-total').text()).toBe('￥169.00')
    // The check mark sits in a row that opens the goods when tapped, so this proves that the tap
    // on the mark did not reach the row.
    expect(tp.navigations.some((n) => n.url?.includes('goods/detail'))).toBe(false)
    await tap('cart-all')
    expect(settle().text()).toBe('去结算 (2)')
    expect(el('cart-total').text()).toBe('￥367.00')
    await tap('cart-settle')
    expect(tp.navigations.at(-1)?.url).toBe(`/package/checkout/index?mode=cart&cartIds=${encodeURIComponent('1,2')}`)
  })

  it('the all mark is off until every row is selected and a tap on it then clears the selection', async () => {
    fillCart()
    await open()
    await tap('cart-check', 0)
    expect(el('cart-all').find('.van-checkbox__icon--checked').exists()).toBe(false)
    await tap('cart-check', 1)
    expect(el('cart-all').find('.van-checkbox__icon--checked').exists()).toBe(true)
    await tap('cart-all')
    expect(settle().text()).toBe('去结算')
  })

  it('a tap on the row opens the goods', async () => {
    fillCart()
    await open()
    await tap('cart-row', 1)
    expect(tp.navigations.at(-1)?.url).toBe('/package/goods/detail?goodsId=1')
  })

  it('the number box changes the row on the server; a refusal puts the old number back', async () => {
    fillCart()
    await open()
    // The plus button belongs to the stepper and has no data-test name, so tap() cannot reach it
    // and the flush is done by hand.
    await all('cart-num')[0]?.find('.van-stepper__plus').trigger('click')
    await flush()
    expect(demoCart(1001)[0]?.goods_num).toBe(3)
    expect(el('cart-count').text()).toBe('共4件商品')
    server.use(http.post(apiUrl('cart/update'), () => fail(500, '很抱歉，商品库存不足')))
    await all('cart-num')[0]?.find('.van-stepper__plus').trigger('click')
    await flush()
    // The first tap moved 2 to 3 on the server. The second is refused, so the box has to show 3
    // again and not 4.
    expect((all('cart-num')[0]?.find('input').element as HTMLInputElement).value).toBe('3')
  })

  it('edit mode deletes the selected rows and "完成" returns to buying', async () => {
    fillCart()
    await open()
    await tap('cart-mode')
    expect(el('cart-mode').text()).toBe('完成')
    expect(el('cart-delete').attributes('disabled')).toBeDefined()
    await tap('cart-check', 0)
    await tap('cart-delete')
    expect(demoCart(1001).map((r) => r.id)).toEqual([2])
    expect(all('cart-row')).toHaveLength(1)
    expect(settle().exists()).toBe(false)
    await tap('cart-mode')
    expect(el('cart-mode').text()).toBe('编辑')
    // The label has no count, so the deleted row is no longer counted as selected.
    expect(settle().text()).toBe('去结算')
  })
})
