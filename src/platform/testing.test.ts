/*
 * Checks the assembled test platform from both ends: code asks for services by name, and the test
 * reads what they recorded or sets what they answer. Each test installs its own platform first,
 * because service() hands out the services of the latest install. The last two tests cover
 * mounting a page from the app's route table and moving fake time with flush(), after which the
 * real timers are put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { service } from './registry'
import { flush, installTestPlatform, mountPage } from './testing'

afterEach(() => {
  vi.useRealTimers()
})

describe('test platform', () => {
  it('shows what each service recorded, fresh for every install', async () => {
    const first = installTestPlatform()
    service('storage').setStorageSync('AccessToken', 'tok')
    service('feedback').showToast({ title: '保存成功' })
    service('events').$emit('haveMsg')
    service('push').setBadgeNumber(0)
    service('media').openURL('https://example.com/app')
    expect(first.storage).toEqual({ AccessToken: 'tok' })
    expect(first.toasts).toEqual([{ title: '保存成功' }])
    expect(first.events).toEqual([{ name: 'haveMsg', payload: undefined }])
    expect(first.badgeNumber).toBe(0)
    expect(first.openedUrls).toEqual(['https://example.com/app'])

    const second = installTestPlatform()
    expect(second.storage).toEqual({})
    expect(second.toasts).toEqual([])
    // null means no badge was set in this install, as distinct from the 0 recorded in the first
    // one.
    expect(second.badgeNumber).toBeNull()
  })

  it('lets a test script the device\'s answers', async () => {
    const p = installTestPlatform()
    // Set after the install and still used, so the answers are looked up when a service is called.
    p.script.networkType = 'none'
    p.script.clientIds = ['cid-1']
    // The answer has to be in place before showModal is called; the modal is then recorded
    // together with the answer it got.
    p.answerModal(() => 'cancel')
    await expect(service('network').getNetworkType()).resolves.toEqual({ networkType: 'none' })
    await expect(service('push').getClientInfo()).resolves.toEqual({ clientid: 'cid-1' })
    await expect(service('feedback').showModal({ title: '更新提示' })).resolves.toMatchObject({ cancel: true })
    expect(p.modals).toEqual([{ title: '更新提示', answer: { confirm: false, cancel: true } }])
  })

  it('delivers push messages to the app\'s handlers', () => {
    const p = installTestPlatform()
    const got: unknown[] = []
    service('push').onMessage((m) => got.push(m))
    // Handlers run during this call, so the result can be checked without a flush, but they must
    // be registered beforehand.
    p.deliverPush({ type: 'receive', data: { title: '', content: 'hi' } })
    expect(got).toEqual([{ type: 'receive', data: { title: '', content: 'hi' } }])
  })

  it('uses the app\'s route table: the home tab opens with tab 2 selected', async () => {
    const p = installTestPlatform({ loadPage: () => undefined })
    const { wrapper, page } = await mountPage('pages/index/index')
    expect(page().attributes('data-route')).toBe('pages/index/index')
    expect(wrapper.findAll('.lm-tab')).toHaveLength(5)
    const selected = wrapper.find('.lm-tab.is-selected')
    // Tab indexes start at 0, so of the five tabs 2 is the middle one and 4 the last.
    expect(selected.attributes('data-tab-index')).toBe('2')
    expect(selected.text()).toBe('zavi')

    await wrapper.find('.lm-tab[data-tab-index="4"]').trigger('click')
    await flush()
    // Only the click is recorded, not the opening of the first page. The recorded url has a
    // leading slash, while data-route has none.
    expect(p.navigations).toEqual([{ kind: 'switchTab', url: '/pages/user/user' }])
    expect(page().attributes('data-route')).toBe('pages/user/user')
    expect(page().find('.lm-navbar').exists()).toBe(false)
  })

  it('flush advances fake timers', async () => {
    // Must come before the setTimeout calls below, or they would run on the real clock.
    vi.useFakeTimers()
    installTestPlatform()
    const fired: number[] = []
    setTimeout(() => fired.push(300), 300)
    setTimeout(() => fired.push(5000), 5000)
    await flush(300)
    expect(fired).toEqual([300])
    // Time adds up across calls: 300 + 4700 = 5000, just enough for the second timer to fire.
    await flush(4700)
    expect(fired).toEqual([300, 5000])
  })
})
