/*
 * Drives the review form of an order through its rendered rows: picking a score, typing text,
 * choosing pictures and submitting. Each test mounts the page for an order id after a fresh
 * platform and login are in place, and the helpers then look rows up by index. Outcomes are read
 * from the page, from the platform's toasts, uploads and navigations, and from the comments the
 * mock server has stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail } from '~mock/http'
import { demoToken } from '~mock/auth'
import { demoOrderComments } from '~mock/handlers/orderComment'
import { registerLocalFile, setStorageSync } from '@/platform'
import type { PickedFile } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

let tp: TestPlatform
let wrapper: VueWrapper | undefined

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

// Clearing the variable keeps a later test from reading the unmounted page of an earlier one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Queries the page again on each call, so an assertion after a click sees the current rows. The
 * cast holds only after `open` has set the wrapper.
 */
const rows = () => (wrapper as VueWrapper).findAll('[data-test="comment-row"]')
/**
 * Throws for a missing index, so a test stops at the absent row instead of failing later on an
 * undefined value.
 */
const row = (i: number) => {
  const r = rows()[i]
  if (!r) throw new Error(`no row ${i}`)
  return r
}
/**
 * Registers small in-memory PNG files with the platform, which gives the form picked files it can
 * upload. Assign them to `tp.script.images` before clicking the picker.
 */
const pictures = (n: number): PickedFile[] =>
  Array.from({ length: n }, (_, i) => registerLocalFile(new File([new Uint8Array(8)], `p${i}.png`, { type: 'image/png' }), `p${i}.png`))
const submitButton = () => (wrapper as VueWrapper).find('[data-test="submit"]')
const submits = () => tp.requests.filter((r) => r.url.includes('order.comment/submit'))

async function open(orderId = '8009'): Promise<void> {
  wrapper = (await mountPage('package/order/comment/index', { orderId })).wrapper
}

async function write(i: number, value: string): Promise<void> {
  await row(i).find('textarea').setValue(value)
}

/**
 * An unknown label clicks nothing; the test then fails at its own assertion on the score.
 */
async function score(i: number, label: '好评' | '中评' | '差评'): Promise<void> {
  const item = row(i).findAll('[data-test="score"]').find((s) => s.text() === label)
  await item?.trigger('click')
}

describe('order review form', () => {
  it('one block per goods row, scores mark the chosen one', async () => {
    await open()
    expect(rows()).toHaveLength(2)
    expect(row(1).text()).toContain('檀香书签')
    expect(row(1).text()).toContain('￥19.90')
    await score(0, '中评')
    const marked = row(0).findAll('[data-test="score"]').filter((s) => s.classes('oc-score__item--active')).map((s) => s.text())
    expect(marked).toEqual(['中评'])
    expect(row(0).find('textarea').attributes('placeholder')).toBe('请输入评价内容 (留空则不评价)')
  })

  it('the text takes no 501st character', async () => {
    await open()
    await write(0, 'a'.repeat(501))
    expect((row(0).find('textarea').element as HTMLTextAreaElement).value).toHaveLength(500)
  })

  // Four pictures and then six more would make ten, but the row keeps six and hides its picker.
  // Deleting one leaves five and brings the picker back. The second row stays at zero, which shows
  // that pictures are held per row.
  it('the picker goes at six pictures and comes back after a delete', async () => {
    await open()
    tp.script.images = pictures(4)
    await row(0).find('[data-test="picker"]').trigger('click')
    await flush()
    tp.script.images = pictures(6)
    await row(0).find('[data-test="picker"]').trigger('click')
    await flush()
    expect(row(0).findAll('[data-test="picture"]')).toHaveLength(6)
    expect(row(0).find('[data-test="picker"]').exists()).toBe(false)
    await row(0).findAll('[data-test="picture-delete"]')[0]?.trigger('click')
    expect(row(0).findAll('[data-test="picture"]')).toHaveLength(5)
    expect(row(0).find('[data-test="picker"]').exists()).toBe(true)
    expect(row(1).findAll('[data-test="picture"]')).toHaveLength(0)
  })

  // Row 0 has a score but no text, so it is left out and the stored form has one entry. Row 1 goes
  // out with its text trimmed, its score sent as 30 and its two pictures uploaded first.
  it('sends the scored rows with text and their uploaded pictures, then goes back', async () => {
    await open()
    tp.script.images = pictures(2)
    await row(1).find('[data-test="picker"]').trigger('click')
    await flush()
    await score(0, '好评')
    await score(1, '差评')
    await write(1, '  有点磨损 ')
    await submitButton().trigger('click')
    // Two uploads and the submit go by before the toast; a busy machine takes more than one flush.
    await vi.waitFor(() => expect(tp.toasts.at(-1)?.title).toBe('评价发表成功'))
    expect(tp.uploads).toHaveLength(2)
    const form = demoOrderComments().at(-1)?.form as Array<Record<string, unknown>>
    expect(form).toHaveLength(1)
    expect(form[0]).toMatchObject({ order_goods_id: 80092, goods_id: 10002, score: 30, content: '有点磨损' })
    expect((form[0]?.uploaded as unknown[]).length).toBe(2)
    expect(tp.toasts.at(-1)?.title).toBe('评价发表成功')
    // The button stays disabled after success, so the order can't be submitted again during the
    // wait before going back.
    expect(submitButton().attributes('disabled')).toBeDefined()
    // Lets the delayed return run; without this wait no navigation would be recorded yet.
    await flush(1500)
    expect(tp.navigations.at(-1)?.kind).toBe('navigateBack')
  })

  // A score alone counts as nothing written, while a text alone is answered with the name of the
  // goods that lacks a score. In both cases the check comes before the request, so no submit is
  // recorded.
  it.each([
    ['nothing written', async () => { await score(0, '好评') }, '请至少填写一条评价内容'],
    ['a text without a score', async () => { await write(1, '不错') }, '请选择「檀香书签」的评分'],
  ])('%s is refused before anything is sent', async (_name, fill, message) => {
    await open()
    await fill()
    await submitButton().trigger('click')
    await flush()
    expect(tp.toasts.at(-1)?.title).toBe(message)
    expect(submits()).toHaveLength(0)
  })

  // The wait of 1600 ms gives a late success toast time to appear if there were one. One request
  // was sent, and the enabled button lets the user correct the text and try again.
  it('a refused submit frees the button and stays', async () => {
    server.use(http.post(apiUrl('order.comment/submit'), () => fail(500, '评价内容有误')))
    await open()
    await score(0, '好评')
    await write(0, '很好')
    await submitButton().trigger('click')
    await flush(1600)
    expect(submits()).toHaveLength(1)
    expect(submitButton().attributes('disabled')).toBeUndefined()
    expect(tp.toasts.map((t) => t.title)).not.toContain('评价发表成功')
  })

  it('an order with nothing to review shows the empty block', async () => {
    await open('1')
    expect(rows()).toHaveLength(0)
    expect((wrapper as VueWrapper).text()).toContain('亲，暂无待评价的商品')
  })
})
