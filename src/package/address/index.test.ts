/*
 * Drives the address pages through mounted screens against the demo API: choosing for a checkout,
 * marking a default, deleting, refusing bad input and editing. Each test signs in as demo user
 * 1001, acts through data-test hooks, then checks the drawn page, the recorded navigations, toasts
 * and requests, or the demo store itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoToken } from '~mock/auth'
import { demoAddresses, demoDefaultAddress } from '~mock/handlers/checkout'
import { address } from '~mock/fixtures/checkout'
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

const all = (test: string) => (wrapper as VueWrapper).findAll(`[data-test="${test}"]`)
/**
 * Takes the last match in the wrapper, and undefined when there is none; the optional calls on it
 * then do nothing, so a missing element shows up only in a later expectation.
 */
const el = (test: string) => all(test).at(-1)
const titles = () => tp.toasts.map((t) => t.title)
/** A page opened on top loads its code first; wait until it drew what the test looks for. */
async function until(test: string) {
  // Gives up quietly after 100 rounds of flush(50); the expectation that follows reports what is
  // missing.
  for (let i = 0; i < 100 && all(test).length === 0; i++) await flush(50)
}

describe('shipping addresses', () => {
  it('an address chosen from the checkout is the one its next preview ships to', async () => {
    // Becomes the second row, after the seeded address, hence index 1 below.
    demoAddresses(1001).push(address({ address_id: 7, name: '李雷', detail: '人民路1号' }))
    wrapper = (await mountPage('package/checkout/index', { mode: 'buyNow', goodsId: '1', goodsNum: '1', goodsSkuId: '101' })).wrapper
    expect(el('address')?.text()).toContain('张三')
    await el('address')?.trigger('click')
    await flush()
    expect(tp.navigations.at(-1)?.url).toBe('/package/address/index?from=checkout')
    await until('address-row')
    expect(all('address-row')).toHaveLength(2)
    await all('address-choose')[1]?.trigger('click')
    await flush()
    expect(tp.navigations.at(-1)?.kind).toBe('navigateBack')
    expect(el('address')?.text()).toContain('李雷')
  })

  it('opened elsewhere a tap on an address does not leave; the mark sets the default; delete asks first', async () => {
    demoAddresses(1001).push(address({ address_id: 7, name: '李雷' }))
    wrapper = (await mountPage('package/address/index')).wrapper
    await all('address-choose')[1]?.trigger('click')
    await flush()
    // Looks through all navigations so far, not just the latest.
    expect(tp.navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
    await all('address-default')[1]?.trigger('click')
    await flush()
    expect(demoDefaultAddress(1001)?.address_id).toBe(7)
    // The same delete is tried twice: cancelling must keep both addresses, confirming must remove
    // row 0 and leave id 7.
    tp.answerModal(() => ({ confirm: false, cancel: true }))
    await all('address-remove')[0]?.trigger('click')
    await flush()
    expect(demoAddresses(1001)).toHaveLength(2)
    tp.answerModal(() => ({ confirm: true, cancel: false }))
    await all('address-remove')[0]?.trigger('click')
    await flush()
    expect(demoAddresses(1001).map((a) => a.address_id)).toEqual([7])
    expect(all('address-row')).toHaveLength(1)
  })

  // Each row passes the checks of the rows before it and fails at the next: name, then phone
  // (seven digits), then region. The exact toast list proves that only one message appears.
  it.each([
    ['', '13800138000', '请填写收货人'],
    ['韩梅梅', '1380013', '手机号格式不正确'],
    ['韩梅梅', '13800138000', '请选择所在地区'],
  ])('the new-address form refuses %j / %j with %s', async (name, phone, message) => {
    wrapper = (await mountPage('package/address/create')).wrapper
    await el('form-name')?.find('input').setValue(name)
    await el('form-phone')?.find('input').setValue(phone)
    await el('form-save')?.trigger('click')
    await flush()
    expect(titles()).toEqual([message])
    expect(tp.requests.some((r) => r.url.includes('address/add'))).toBe(false)
  })

  it('edits an address: the form starts from the server record and saving goes back to the list', async () => {
    wrapper = (await mountPage('package/address/index')).wrapper
    await el('address-edit')?.trigger('click')
    await flush()
    expect(tp.navigations.at(-1)?.url).toBe('/package/address/update?addressId=1')
    await until('form-region')
    await flush()
    expect((el('form-region')?.find('input').element as HTMLInputElement).value).toBe('广东省 广州市 天河区')
    await el('form-name')?.find('input').setValue(' 王小明 ')
    await el('form-save')?.trigger('click')
    await flush()
    // The name typed with spaces around it is sent trimmed. The region shown as one spaced string
    // goes out as an array, and addressId stays the string from the route.
    expect(tp.requests.find((r) => r.url.includes('address/edit'))?.data).toEqual({
      addressId: '1', form: { name: '王小明', phone: '13800138000', region: ['广东省', '广州市', '天河区'], detail: '珠江新城华夏路10号' },
    })
    expect(titles()).toContain('更新成功')
    // Outlasts the 1500 ms that useSaveAndBack waits before it navigates back.
    await flush(1600)
    expect(tp.navigations.at(-1)?.kind).toBe('navigateBack')
    expect(all('address-row')[0]?.text()).toContain('王小明')
  })
})
