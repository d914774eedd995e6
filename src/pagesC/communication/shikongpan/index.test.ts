/*
 * Mounts the chart viewer page with a JSON order in its query and checks which pictures it draws
 * and what tapping or long-pressing them does. Each test starts from a newly installed test
 * platform that records modals, toasts, previews, downloads and saved images, and the assertions
 * read those records. Modal answers and failing downloads are scripted ahead of the gesture that
 * needs them. Tests that share the module-level wrapper depend on open having assigned it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'pagesC/communication/shikongpan/index'
const A = 'https://img.test/a.png'
const B = 'https://img.test/b.png'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => {
  // The optional call covers a first test whose mount failed before any wrapper was assigned.
  wrapper?.unmount()
  vi.useRealTimers()
})

const withImages = (...urls: unknown[]) => JSON.stringify({ order_id: 1, images: urls.map((u) => ({ file: { preview_url: u } })) })

async function open(order?: string) {
  const mounted = await mountPage(ROUTE, order === undefined ? {} : { order })
  wrapper = mounted.wrapper
  await flush()
}

const pictures = () => wrapper.findAll('.chart-viewer__image').map((img) => img.attributes('src'))

describe('chart viewer', () => {
  it.each([
    ['no order', undefined],
    ['text that is not JSON', '{"images": [oops'],
    ['JSON that is no record', '42'],
    ['images that are no list', '{"images": {"file": {}}}'],
    ['an order without images', '{"order_id": 3}'],
  ])('shows an empty page for %s', async (_, order) => {
    await open(order)
    expect(wrapper.find('.chart-viewer').exists()).toBe(true)
    expect(pictures()).toEqual([])
  })

  it('lists the pictures in order, lazily, leaving out entries without a web address', async () => {
    // Of the five entries three are dropped: the null, the file without an address and the
    // javascript: address. Getting exactly A then B shows that a null entry does not break the
    // list and that the order survives.
    await open(JSON.stringify({ images: [{ file: { preview_url: A } }, null, { file: {} }, { file: { preview_url: 'javascript:alert(1)' } }, { file: { preview_url: B } }] }))
    expect(pictures()).toEqual([A, B])
    expect(wrapper.find('.chart-viewer__image').attributes('loading')).toBe('lazy')
  })

  it('shows all pictures full screen from the tapped one', async () => {
    await open(withImages(A, B))
    await wrapper.findAll('.chart-viewer__image')[1]!.trigger('click')
    expect(tp.previews).toEqual([{ urls: [A, B], current: 1 }])
  })

  it('saves a long-pressed picture after asking', async () => {
    // Only the two timeout functions are faked; promises keep settling while the page mounts.
    // afterEach restores the real ones even when an assertion fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(withImages(A))
    tp.answerModal(() => ({ confirm: true, cancel: false }))
    await wrapper.find('.chart-viewer__image').trigger('touchstart')
    await flush(700)
    await wrapper.find('.chart-viewer__image').trigger('touchend')
    // A click follows the lifted finger, as on a device. The empty preview list at the end proves
    // that a long press does not also open the full-screen view.
    await wrapper.find('.chart-viewer__image').trigger('click')
    await flush()
    expect(tp.modals[0]).toMatchObject({ title: '提示', content: '是否将海报保存至相册？' })
    expect(tp.downloads).toEqual([A])
    expect(tp.savedImages).toHaveLength(1)
    expect(tp.toasts).toEqual([expect.objectContaining({ title: '图片保存成功', icon: 'none' })])
    expect(tp.previews).toEqual([])
  })

  it.each([
    ['a download answering 404', { download: { statusCode: 404 } }, []],
    ['a refused save', { saveImage: { errMsg: 'saveImageToPhotosAlbum:fail auth deny' } }, ['图片保存失败']],
  ])('after %s', async (_, script, toasts) => {
    Object.assign(tp.script, script)
    await open(withImages(A))
    tp.answerModal(() => ({ confirm: true, cancel: false }))
    await wrapper.find('.chart-viewer__image').trigger('contextmenu')
    await flush()
    // The 404 row expects no toast at all, while the refused save expects exactly one.
    expect(tp.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it.each([
    ['the customer declines', A, true],
    ['the picture is not served over https', 'http://img.test/a.png', false],
  ])('downloads nothing when %s', async (_, url, asked) => {
    await open(withImages(url))
    tp.answerModal(() => ({ confirm: false, cancel: true }))
    await wrapper.find('.chart-viewer__image').trigger('contextmenu')
    await flush()
    // A declined question still leaves a recorded modal; a plain http address ends before the
    // question is asked.
    expect(tp.modals.length > 0).toBe(asked)
    expect(tp.downloads).toEqual([])
  })
})
