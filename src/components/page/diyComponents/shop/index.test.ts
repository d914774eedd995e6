/*
 * Checks what a shop row shows and which shop a tap opens. `draw` mounts the item with rows from
 * `shop` and keeps the wrapper for the hook that unmounts it after each test, while navigations
 * are read from the freshly installed test platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { DiyRow } from '@/api/page'
import Shop from './index.vue'

let tp: TestPlatform
let wrapper: VueWrapper | undefined

beforeEach(() => {
  tp = installTestPlatform()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * `over` replaces whole fields, so passing a region swaps the nested object and does not merge
 * into it.
 */
const shop = (over: DiyRow = {}): DiyRow => ({
  shop_id: 1, logo_url: 'https://cdn.lumoth.example/logo.png', shop_name: 'Lumoth 体验店',
  region: { province: '广东省', city: '深圳市', region: '南山区' }, address: '科技园一路 1 号', phone: '0755-00000000', ...over,
})

async function draw(dataList: DiyRow[]) {
  wrapper = mount(Shop, { props: { itemStyle: {}, params: {}, dataList }, attachTo: document.body })
  await flush()
  return wrapper
}

describe('Shop item', () => {
  it('a row shows the logo, the name, the address run together and the phone', async () => {
    const w = await draw([shop()])
    expect(w.find('.diy-shop__logo').attributes('src')).toBe('https://cdn.lumoth.example/logo.png')
    expect(w.find('.diy-shop__name').text()).toBe('Lumoth 体验店')
    // Province, city, region and address follow one another without separators after the label.
    expect(w.find('.diy-shop__address').text()).toBe('门店地址：广东省深圳市南山区科技园一路 1 号')
    expect(w.find('.diy-shop__phone').text()).toBe('联系电话：0755-00000000')
  })

  it('a shop without a region still shows its address', async () => {
    // A null region must neither throw nor leave the word "null" in the text; the address then
    // follows the label directly.
    const w = await draw([shop({ region: null })])
    expect(w.find('.diy-shop__address').text()).toBe('门店地址：科技园一路 1 号')
  })

  it('a tap on a row opens that shop', async () => {
    const w = await draw([shop(), shop({ shop_id: 9 })])
    // Taps the second row, so shopId=9 shows that the id comes from the tapped row and not from
    // the first one.
    await w.findAll('.diy-shop__item')[1]?.trigger('click')
    await flush()
    expect(tp.navigations.map((n) => n.url)).toEqual(['/package/shop/detail?shopId=9'])
  })
})
