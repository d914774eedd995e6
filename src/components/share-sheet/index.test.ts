import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { ScreensConfig } from '@/platform'
import { setStorageSync } from '@/platform'
import { settings } from '@/config'
import ShareSheet from './index.vue'
import GoodsPosterPopup from '@/components/goods-poster-popup/index.vue'

const flags = vi.hoisted(() => ({ enabledAppShareWeixin: true }))
vi.mock('@/core/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/config')>()
  const get = (key: string) => (key === 'enabledAppShareWeixin' ? flags.enabledAppShareWeixin : real.get(key))
  return { ...real, get, default: { get } }
})

const ROUTE = 'package/goods/detail'
const POSTER = 'https://cdn.lumoth.example/poster/goods-7.png'

let tp: TestPlatform
let wrapper: VueWrapper
let sheetProps: Record<string, unknown>

/** The goods page as it places the sheet: a flag bound two-way. */
const GoodsPage = defineComponent(() => {
  const open = ref(true)
  return () => h('div', [
    h('span', { class: 'opener', onClick: () => { open.value = !open.value } }, '分享'),
    h(ShareSheet, { ...sheetProps, value: open.value, onInput: (v: boolean) => { open.value = v } }),
  ])
})

function pageConfig(): Partial<ScreensConfig> {
  return {
    routes: [{ path: '/' + ROUTE, window: { navigationBarTitleText: '商品详情' } }],
    tabBar: { color: '#000', selectedColor: '#fa2209', borderStyle: 'black', backgroundColor: '#fff', list: [] },
    entryPagePath: ROUTE,
    loadPage: (route) => (route === ROUTE ? async () => ({ default: GoodsPage }) : undefined),
  }
}

beforeEach(() => {
  flags.enabledAppShareWeixin = true
  sheetProps = {}
  tp = installTestPlatform(pageConfig())
  setStorageSync('userId', 42)
})

afterEach(() => wrapper?.unmount())

async function open(props: Record<string, unknown> = {}, query: Record<string, string> = { goodsId: '7' }) {
  sheetProps = props
  wrapper = (await mountPage(ROUTE, query)).wrapper
  await flush()
}

const sheet = () => wrapper.findComponent(ShareSheet)
const isOpen = () => sheet().props('value') as boolean
const entries = () => sheet().findAll('.van-share-sheet__name').map((n) => n.text())
const tapEntry = async (name: string) => {
  const entry = sheet().findAll('.van-share-sheet__option').find((o) => o.text() === name)
  if (!entry) throw new Error(`no entry "${name}" in ${entries().join(',')}`)
  await entry.trigger('click')
  await flush()
}
const toastTitles = () => tp.toasts.map((t) => t.title)
const link = () => `${settings.shareUrl.replace(/\/+$/, '')}/H5/#/${ROUTE}?refereeId=42&goodsId=7`
const posterCall = () => vi.fn(async (_params: Record<string, unknown>) => ({ status: 200, message: '', data: { imageUrl: POSTER } }))

describe('ShareSheet entries', () => {
  it.each([
    ['WeChat offered and allowed', ['weixin'], true, ['微信好友', '朋友圈', '生成海报', '复制链接']],
    ['no WeChat provider on the phone', [], true, ['生成海报', '复制链接']],
    ['WeChat switched off in the configuration', ['weixin'], false, ['生成海报', '复制链接']],
  ])('%s', async (_name, providers, setting, expected) => {
    tp.script.shareProviders = providers
    flags.enabledAppShareWeixin = setting
    await open({ posterApiCall: posterCall(), posterApiParam: { goodsId: 7 } })
    expect(entries()).toEqual(expected)
  })

  it('offers no poster when the caller has no poster request', async () => {
    await open()
    expect(entries()).toEqual(['微信好友', '朋友圈', '复制链接'])
    expect(sheet().find('.van-share-sheet__cancel').text()).toBe('关闭')
  })

  it.each([
    [true, false],
    [false, true],
  ])('a tap on the background with cancelWithMask %s leaves it open: %s', async (cancelWithMask, staysOpen) => {
    await open({ cancelWithMask })
    await sheet().find('.van-overlay').trigger('click')
    expect(isOpen()).toBe(staysOpen)
  })

  it('its close button closes it', async () => {
    await open({ cancelText: '取消分享' })
    const cancel = sheet().find('.van-share-sheet__cancel')
    expect(cancel.text()).toBe('取消分享')
    await cancel.trigger('click')
    expect(isOpen()).toBe(false)
  })
})

describe('ShareSheet sharing', () => {
  it.each([
    ['微信好友', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('%s shares the page link through WeChat and closes', async (entry, scene) => {
    await open({ shareImageUrl: 'https://cdn.lumoth.example/goods/7.png' })
    await tapEntry(entry)
    expect(tp.shares).toEqual([{
      provider: 'weixin',
      scene,
      type: 0,
      href: link(),
      title: '商品分享',
      summary: '我发现了一个很不错的商品，赶快来看看吧！',
      imageUrl: 'https://cdn.lumoth.example/goods/7.png',
    }])
    expect(tp.toasts).toEqual([])
    expect(isOpen()).toBe(false)
  })

  it.each([
    [-8, ['很抱歉，您的手机没有安装微信~']],
    [-2, []],
    [undefined, []],
  ])('a share failing with code %s toasts %j and closes', async (code, titles) => {
    tp.script.share = { errMsg: 'share:fail', code }
    await open({ shareTitle: '手工茶具' })
    await tapEntry('微信好友')
    expect(tp.shares[0]?.title).toBe('手工茶具')
    expect(toastTitles()).toEqual(titles)
    expect(isOpen()).toBe(false)
  })

  it.each([
    ['success', ['链接复制成功，快去发送给朋友吧~'], 1],
    [{ errMsg: 'setClipboardData:fail' }, ['很遗憾，复制失败'], 0],
  ])('copying the link (%j) toasts and closes', async (result, titles, copies) => {
    ;(tp.script as unknown as { clipboardResult: unknown }).clipboardResult = result
    await open()
    await tapEntry('复制链接')
    expect(tp.clipboard).toEqual(copies ? [link()] : [])
    expect(toastTitles()).toEqual(titles)
    expect(isOpen()).toBe(false)
  })

  it('the link names the sharer as referee, not the one the page was opened with', async () => {
    await open({}, { goodsId: '7', refereeId: '5' })
    await tapEntry('复制链接')
    expect(tp.clipboard).toEqual([link()])
  })
})

describe('ShareSheet poster', () => {
  it('opens the poster popup with the goods poster and closes the sheet', async () => {
    const posterApiCall = posterCall()
    await open({ posterApiCall, posterApiParam: { goodsId: 7 } })
    await tapEntry('生成海报')
    expect(isOpen()).toBe(false)
    expect(posterApiCall).toHaveBeenCalledExactlyOnceWith({ goodsId: 7, channel: 'App' })
    const popup = wrapper.findComponent(GoodsPosterPopup)
    expect(popup.props('value')).toBe(true)
    expect(popup.find('.gpp-image').attributes('src')).toBe(POSTER)
  })

  it('a failed poster request leaves neither the sheet nor the popup open', async () => {
    const posterApiCall = vi.fn(async () => { throw { statusCode: 500, errMsg: 'http状态码错误' } })
    await open({ posterApiCall, posterApiParam: { goodsId: 7 } })
    await tapEntry('生成海报')
    expect(isOpen()).toBe(false)
    expect(wrapper.findComponent(GoodsPosterPopup).props('value')).toBe(false)
  })
})
