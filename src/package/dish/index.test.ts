/*
 * Runs the chart order page in its two forms: the order form when opened without an orderId, and
 * the result view when opened with one. Tests prepare storage, clock and server answers first,
 * because open() mounts the page and starts its requests. After that they act through the
 * data-test helpers and read toasts, navigations, previews and requests from the test platform.
 * The stored tutor record changes the notes in both forms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { loadItemViews } from '@/components/page/items'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/dish/index'
const CREATE = 'dishOrder/createOrder'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

// Some tests replace the clock, so real time is restored here; otherwise a fixed date would leak
// into the tests that follow.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  await loadItemViews()
  const mounted = await mountPage(ROUTE, query)
  wrapper = mounted.wrapper
  await flush()
}

const el = (test: string) => wrapper.find(`[data-test="${test}"]`)
async function tap(test: string) {
  const target = el(test)
  // Fails with the name of the missing element before trigger is tried on it.
  expect(target.exists(), `no [data-test="${test}"]`).toBe(true)
  await target.trigger('click')
  await flush()
}
/**
 * Fills the boxes one after another from number-0 on. An empty string is set as well, so a gap in
 * the entries is a real input.
 */
async function typeNumbers(entries: string[]) {
  for (const [i, value] of entries.entries()) await el(`number-${i}`).find('input').setValue(value)
}
const creates = () => tp.requests.filter((r) => r.url.includes(CREATE))
/**
 * Reads the first order request and gives undefined when none was sent. The base address lets a
 * relative request URL be parsed and does not affect the parameters.
 */
const createQuery = () => {
  const url = creates()[0]?.url
  return url === undefined ? undefined : Object.fromEntries(new URL(url, 'http://x').searchParams)
}
const lastToast = () => tp.toasts.at(-1)

describe('chart order form', () => {
  it('shows the form with the notes, full colour chosen, and the server page 10033 below', async () => {
    await open()
    expect(wrapper.text()).toContain('静心从1到99任选四个数，如：40，12，30，18')
    expect(el('number-time').find('input').attributes('placeholder')).toBe('根据选数时间自动生成')
    expect(el('order-note').text()).toBe('注：一个月只能起盘一次，下单后不能退款，请您补充完整你的信件包后下单！')
    expect(el('color-1').attributes('aria-checked')).toBe('true')
    expect(wrapper.text()).toContain('￥50')
    expect(tp.requests.some((r) => r.url.includes('page/detail') && r.url.includes('pageId=10033'))).toBe(true)
    expect(wrapper.find('.diy-page').exists()).toBe(true)
    expect(el('result-chart').exists()).toBe(false)
  })

  it('a tutor with a quota of 12 and 5 orders this month reads 十二 and 7 left', async () => {
    setStorageSync('tutor', JSON.stringify({ tutor_id: 301, isOpen: 1, num: 12 }))
    // Query values arrive as strings, so the page has to turn "5" into a number: 12 - 5 = 7.
    await open({ orderNum: '5' })
    expect(el('order-note').text()).toBe('注：一个月只能起盘十二次，本月剩余7次,下单后不能退款，请您补充完整你的信件包后下单！')
  })

  it('sends the four numbers in order with the time of the last change, and replaces itself by the cashier', async () => {
    // Only Date is faked. The real timers must keep running, since flushing and the mocked
    // requests wait on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 5, 9, 59))
    await open()
    await typeNumbers(['40', '12', '30'])
    // Moves the clock on two minutes before the fourth number is entered, so the expected 10时01分
    // proves that the time follows the last change and not the first entry or the opening of the
    // page.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 1))
    await typeNumbers(['40', '12', '30', '18'])
    expect(el('number-time').find('input').element.value).toBe('2024年03月05日10时01分')
    await tap('color-0')
    await tap('submit')
    expect(createQuery()).toEqual({ isColor: '0', choose_number: '40,12,30,18', choose_number_time: '2024年03月05日10时01分' })
    expect(tp.toasts).toContainEqual(expect.objectContaining({ title: '下单成功！', icon: 'success' }))
    // redirectTo replaces the form in the page stack, so going back from the cashier does not
    // return to an order that was already placed.
    expect(tp.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: expect.stringMatching(/^\/package\/dish\/pay\/index\?orderId=\d+$/) })
  })

  it('sends isColor 1 unless grey-black is chosen', async () => {
    await open()
    // No colour is tapped here, so the 1 that is sent comes from the preselected full colour.
    await typeNumbers(['1', '2', '3', '4'])
    await tap('submit')
    expect(createQuery()).toMatchObject({ isColor: '1', choose_number: '1,2,3,4' })
  })

  it.each([
    [['40', '12', '', '18'], '请完成心识选数后在提交'],
    [['0', '12', '30', '18'], '心识选数须在1到99之间'],
    [['40', '12', '30', ''], '请完成心识选数后在提交'],
  ])('entries %j stop the order with "%s"', async (entries, message) => {
    await open()
    await typeNumbers(entries)
    await tap('submit')
    expect(lastToast()).toMatchObject({ title: message, icon: 'error' })
    // The entries are checked before anything is sent, so a refused entry leaves no order on the
    // server.
    expect(creates()).toHaveLength(0)
  })

  it('a refused order leaves the form as it was; a double tap sends one order', async () => {
    // The 30 ms delay keeps the first order open while the second tap arrives; an instant answer
    // would not test the double tap.
    server.use(http.get(apiUrl(CREATE), async () => {
      await delay(30)
      return fail(500, '本月取盘次数已用完')
    }))
    await open()
    await typeNumbers(['40', '12', '30', '18'])
    // Clicks directly instead of using tap(), which flushes after each click and could let the
    // first request finish in between.
    await el('submit').trigger('click')
    await el('submit').trigger('click')
    // Waits beyond the 30 ms answer, so the checks below see the state after the refusal: one
    // request, no navigation and the first number still in its box.
    await flush(60)
    expect(creates()).toHaveLength(1)
    expect(tp.navigations).toHaveLength(0)
    expect(el('number-0').find('input').element.value).toBe('40')
  })

  it('opens the card package', async () => {
    await open()
    await tap('card-package')
    expect(tp.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pagesC/card-package/card-package' })
  })
})

describe('chart order result view', () => {
  // January has 31 days, so the 29th leaves 2, and the last day of March leaves 0.
  it.each([
    [new Date(2024, 2, 31, 12), '离下个月取盘还剩0天'],
    [new Date(2024, 0, 29, 12), '离下个月取盘还剩2天'],
  ])('on %s a customer reads "%s" and a tap opens the chart full screen', async (today, days) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(today)
    await open({ orderId: '77', preview_url: 'https://img.test/chart.png' })
    expect(el('result-note').text()).toBe(`温馨提示：祝您此次取盘成功，${days}，点击一下上图，可以打开原图自由缩放，或长按原图可保存到相册。`)
    await tap('chart-image')
    // Here current is the image address itself, not an index as on the poster page.
    expect(tp.previews).toEqual([{ urls: ['https://img.test/chart.png'], current: 'https://img.test/chart.png' }])
    expect(el('submit').exists()).toBe(false)
  })

  it('a tutor reads no days left; without a chart the waiting note carries the quota', async () => {
    setStorageSync('tutor', JSON.stringify({ isOpen: 1, num: 3 }))
    await open({ orderId: '77', preview_url: 'https://img.test/chart.png' })
    // The two commas in a row are expected: the days text between them is empty for a tutor, while
    // the rest of the sentence stays the same.
    expect(el('result-note').text()).toBe('温馨提示：祝您此次取盘成功，，点击一下上图，可以打开原图自由缩放，或长按原图可保存到相册。')
    // The first page has to be unmounted by hand, because the next open() overwrites wrapper and
    // afterEach would then reach the second page only.
    wrapper.unmount()
    await open({ orderId: '78' })
    expect(wrapper.text()).toContain('全民盘点由您开始')
    // The quota 3 is written as the numeral 三, which shows that this note reads the same stored
    // tutor record as the order note.
    expect(el('waiting-note').text()).toBe('温馨提示:已成功提交开盘资料，请等待后台传盘每月只能取盘三次，请不要反复操作。')
  })

  it('still shows its view when the server page cannot be read', async () => {
    // A successful answer with null data, not a failure: the waiting view must depend on the
    // orderId and not on the server page.
    server.use(http.get(apiUrl('page/detail'), () => ok(null)))
    await open({ orderId: '78' })
    expect(el('result-waiting').exists()).toBe(true)
  })
})
