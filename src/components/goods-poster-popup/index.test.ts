/*
 * Mounts the poster popup on a test platform that records toasts, downloads, saved images and
 * previews, then checks fetching and saving. `open` mounts with a stubbed `apiCall` and waits for
 * its reply; `save` clicks the save button and waits for the outcome. Closing is read from emitted
 * `input` events with `false`, since the tests must change the `value` prop themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import GoodsPosterPopup from './index.vue'

const POSTER = 'https://cdn.lumoth.example/poster/goods-7.png'
const SAVE_FAILED = '很抱歉，自动保存失败 请点击图片后长按手动保存'
const ALBUM_REFUSED = '请允许访问相册后重试 (右上角菜单 - 设置 - 相册)'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

/**
 * The default replaces only undefined; `reply(null)` keeps null and so stands for an answer
 * without a poster.
 */
const reply = (imageUrl: unknown = POSTER) => ({ status: 200, message: 'success', data: { imageUrl } })

async function open(apiCall: (params: Record<string, unknown>) => Promise<unknown>, value = true) {
  wrapper = mount(GoodsPosterPopup, { props: { value, apiCall, apiParam: { goodsId: 7 } }, attachTo: document.body })
  await flush()
  return wrapper
}

const image = () => wrapper.find('.gpp-image')
/**
 * `exists` comes first because `isVisible` can't be asked of an element that was not found.
 */
const isShown = () => wrapper.find('.van-popup').exists() && wrapper.find('.van-popup').isVisible()
const closes = () => (wrapper.emitted('input') ?? []).filter((args) => args[0] === false).length
const toastTitles = () => tp.toasts.map((t) => t.title)

async function save() {
  await wrapper.find('.gpp-save').trigger('click')
  await flush()
}

describe('GoodsPosterPopup fetching', () => {
  it('asks the poster with the caller parameters and channel "App", then shows it', async () => {
    const apiCall = vi.fn(async () => reply())
    await open(apiCall)
    // `channel` is added to the caller's `apiParam`, which reaches the call along with it.
    expect(apiCall).toHaveBeenCalledExactlyOnceWith({ goodsId: 7, channel: 'App' })
    expect(image().attributes('src')).toBe(POSTER)
    expect(isShown()).toBe(true)
    await image().trigger('click')
    expect(tp.previews).toEqual([{ urls: [POSTER], current: POSTER }])
  })

  it.each([
    ['a rejected request', async () => { throw { statusCode: 0, errMsg: 'fail' } }],
    ['a reply without imageUrl', async () => ({ status: 200, message: '', data: {} })],
    ['a reply with null data', async () => ({ status: 200, message: '', data: null })],
    ['a reply that resolved with nothing', async () => undefined],
  ])('%s closes the popup without showing anything', async (_name, apiCall) => {
    await open(apiCall)
    expect(closes()).toBe(1)
    // `value` is still true at this point, so the popup hides without waiting for the parent to
    // change the prop.
    expect(isShown()).toBe(false)
    expect(tp.toasts).toEqual([])
  })

  it('asks anew each time it opens, and only when open', async () => {
    const apiCall = vi.fn(async () => reply())
    // Mounted closed, it makes no request; the two later changes to true make one each, so a
    // reopened popup doesn't reuse the first poster.
    await open(apiCall, false)
    expect(apiCall).not.toHaveBeenCalled()
    await wrapper.setProps({ value: true })
    await flush()
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    await flush()
    expect(apiCall).toHaveBeenCalledTimes(2)
  })

  it('a late reply to an earlier opening neither closes nor replaces the poster', async () => {
    // Keeps the resolver of each request in order of opening, so the test can answer the second
    // before the first.
    const answers: ((v: unknown) => void)[] = []
    await open(() => new Promise((resolve) => { answers.push(resolve) }))
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    answers[1]?.(reply('https://cdn.lumoth.example/poster/new.png'))
    await flush()
    // An empty reply would normally close the popup; here it belongs to the first opening and must
    // be ignored.
    answers[0]?.(reply(null))
    await flush()
    expect(closes()).toBe(0)
    expect(image().attributes('src')).toBe('https://cdn.lumoth.example/poster/new.png')
  })
})

describe('GoodsPosterPopup saving', () => {
  it('downloads the poster, saves it to the album and closes', async () => {
    await open(async () => reply())
    await save()
    expect(tp.downloads).toEqual([POSTER])
    expect(tp.savedImages).toHaveLength(1)
    // One show and one hide: the loading indicator must be released as often as it was raised.
    expect(tp.loading).toMatchObject({ visible: false, title: '加载中', shows: 1, hides: 1 })
    expect(tp.toasts).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success' })])
    expect(closes()).toBe(1)
  })

  // A 404 counts as a failure although the download itself completed, so nothing may reach the
  // album in either case. The poster stays open because the toast asks the user to long-press it.
  it.each([
    ['a failed download', { errMsg: 'downloadFile:fail' }],
    ['a download answered 404', { statusCode: 404 }],
  ])('%s asks for a manual save and keeps the poster open', async (_name, download) => {
    tp.script.download = download
    await open(async () => reply())
    await save()
    expect(tp.loading.visible).toBe(false)
    expect(tp.savedImages).toEqual([])
    expect(tp.toasts).toEqual([expect.objectContaining({ title: SAVE_FAILED, duration: 3000 })])
    expect(closes()).toBe(0)
  })

  // Only an error that reports denied access leads to the album hint; the other failure adds no
  // toast, and its empty list passes the duration check as well.
  it.each([
    ['a refused album', 'saveImageToPhotosAlbum:fail auth deny', [ALBUM_REFUSED]],
    ['another failure', 'saveImageToPhotosAlbum:fail disk full', []],
  ])('%s keeps the popup open', async (_name, errMsg, titles) => {
    ;(tp.script as unknown as { saveImage: { errMsg: string } }).saveImage = { errMsg }
    await open(async () => reply())
    await save()
    expect(toastTitles()).toEqual(titles)
    expect(tp.toasts.every((t) => t.duration === 3000)).toBe(true)
    expect(closes()).toBe(0)
    expect(isShown()).toBe(true)
  })

  it('its close control closes it', async () => {
    await open(async () => reply())
    await wrapper.find('.gpp-close').trigger('click')
    expect(closes()).toBe(1)
  })
})
