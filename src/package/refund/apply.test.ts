/*
 * Fills in and submits the after-sales form for one goods row of an order. The tests check the
 * single request it sends, the refusal of an empty reason, and the block shown when the row cannot
 * be applied for. Requests, toasts and navigations are read from the test platform after a flush.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoToken } from '~mock/auth'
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

const find = (test: string) => (wrapper as VueWrapper).find(`[data-test="${test}"]`)
const applies = () => tp.requests.filter((r) => r.url.includes('refund/apply'))

async function open(orderGoodsId: string): Promise<void> {
  wrapper = (await mountPage('package/refund/apply', { orderGoodsId })).wrapper
}

describe('after-sales form', () => {
  it('sends the chosen type and the trimmed reason once, then goes back', async () => {
    await open('80041')
    // Picks the second type, which is sent as `type: 20`.
    await (wrapper as VueWrapper).findAll('[data-test="refund-type"]')[1]?.trigger('click')
    await find('content').find('textarea').setValue('  想换个颜色 ')
    await find('submit').trigger('click')
    // Clicked again before any flush, while the first submit is still under way. The list of
    // requests must hold one entry, not two.
    await find('submit').trigger('click')
    await flush()
    expect(applies().map((r) => r.data)).toEqual([{ orderGoodsId: '80041', form: { type: 20, content: '想换个颜色', images: [] } }])
    expect(tp.toasts.at(-1)?.title).toBe('提交成功')
    // The page goes back only after the success toast has had its 1500 ms.
    await flush(1500)
    expect(tp.navigations.at(-1)?.kind).toBe('navigateBack')
  })

  it('an empty reason is refused before anything is sent', async () => {
    await open('80041')
    await find('submit').trigger('click')
    await flush()
    expect(tp.toasts.at(-1)?.title).toBe('请填写申请原因')
    expect(applies()).toHaveLength(0)
  })

  it('a goods row that already has a request shows the empty block', async () => {
    // This id belongs to a goods row that already has a request, so the form is replaced by the
    // empty block and has no submit button.
    await open('80051')
    expect(find('submit').exists()).toBe(false)
    expect((wrapper as VueWrapper).text()).toContain('亲，该商品暂不能申请售后')
  })
})
