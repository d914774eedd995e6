/*
 * Mounts the chart-reading order page on a test platform and checks what the customer sees and
 * what goes to the order endpoint. Before each test a platform is installed and a demo login
 * stored; open then mounts the page and normally opens its sheet. The tap and type helpers act on
 * the shared wrapper, so they need open to have run first. Results are read back from the page or
 * from the requests, toasts and navigations recorded on tp. Tests that need another server reply
 * register it before the call it answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'pagesC/communication/xiadan/pandian'
const CREATE = 'consulting.order/createOrder'
const PAGE = 'page/detail'

/**
 * Set again before each test; the exact request and toast counts below depend on starting from an
 * empty record.
 */
let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

afterEach(() => {
  // The optional call covers a first test that fails before open has assigned the wrapper.
  wrapper?.unmount()
  // Gives the real Date back even when the test that froze it fails halfway.
  vi.useRealTimers()
})

/**
 * Rank 3 is the default, which means 500 a chart and 60 minutes. Passing false for the sheet
 * leaves it closed, so the page beneath can be checked first.
 */
async function open(expertRating = '3', sheet = true) {
  const mounted = await mountPage(ROUTE, { type: 'zavi', user_id: '2101', expert_rating: expertRating, comment_key: '10012101' })
  wrapper = mounted.wrapper
  if (sheet) await tap('open-sheet')
}

const el = (test: string) => wrapper.find(`[data-test="${test}"]`)
/**
 * The message names the missing element, and the flush lets the click's effects reach the page
 * before the next step.
 */
async function tap(test: string) {
  const target = el(test)
  expect(target.exists(), `no [data-test="${test}"]`).toBe(true)
  await target.trigger('click')
  await flush()
}
/**
 * The data-test mark sits on the box around the field, so the native input has to be looked up
 * inside it.
 */
async function type(box: number, value: string) {
  await el(`number-${box}`).find('input').setValue(value)
  await flush()
}
/**
 * Boxes count from 0 and are filled one after another. A short list leaves the rest untouched:
 * three values never reach number-3.
 */
async function fillNumbers(values: readonly string[]) {
  for (const [box, value] of values.entries()) await type(box, value)
}
/**
 * Reads the state from the icon's class; the partial match works whatever prefix the component
 * puts before it.
 */
const isChecked = (w: DOMWrapper<Element>) => w.find('[class*="__icon--checked"]').exists()
const creates = () => tp.requests.filter((r) => r.url.includes(CREATE))
/**
 * Body of the latest order request. It is undefined when none was sent, so reading a field from it
 * then fails the test.
 */
const sent = () => creates().at(-1)?.data as Record<string, unknown>
const toastTitles = () => tp.toasts.map((t) => t.title)

/** Everything a valid order needs, agreement included. */
async function completeForm(numbers: readonly string[] = ['40', '12', '30', '18']) {
  await tap('subject-学业')
  await tap('mode-2')
  await fillNumbers(numbers)
  await tap('agreement')
}

describe('chart-reading order form: the page and its sheet', () => {
  it('shows the escrow notices and opens the sheet with "好的", drawing the description page', async () => {
    await open('3', false)
    expect(wrapper.text()).toContain('线下交易有风险')
    expect(wrapper.text()).toContain('● 交易安全:只有在您确认服务完成后，Lumoth平台才会将款项支付给倾听者')
    expect(wrapper.findAll('[data-test="escrow-step"]').map((s) => s.text())).toEqual(['支付订单', '平台托管资金', '确定服务完成', '平台支付给老师'])
    // The form is not in the page until the sheet is opened, which is why this test opens without
    // it.
    expect(el('submit-order').exists()).toBe(false)
    // The description page is already requested while the sheet is still closed.
    expect(tp.requests.some((r) => r.url.includes(PAGE) && r.url.includes('pageId=10034'))).toBe(true)

    await tap('open-sheet')
    // The description arrives with a server reply, so its text is polled for instead of read at
    // once.
    await vi.waitFor(() => expect(el('sheet').text()).toContain('盘点专家将依据您提供的命盘资料进行解读'))
    // A row's text joins its two cells. The first row has a single cell, so three rows hold five
    // ranks.
    expect(el('price-list').findAll('.chart-price-row').map((r) => r.text())).toEqual([
      '入门专家:100元/盘', '初级专家:200元/盘初级导师:900元/盘', '高级专家:500元/盘高级导师:1800元/盘',
    ])
  })

  it.each([
    { rating: '1', rank: '入门专家', item: 100, minutes: 60 },
    { rating: '3', rank: '高级专家', item: 500, minutes: 60 },
    { rating: '4', rank: '初级导师', item: 900, minutes: 120 },
    { rating: '5', rank: '高级导师', item: 1800, minutes: 180 },
  ])('rank $rating: $rank, $item a chart, price and duration 0 until a subject is ticked', async ({ rating, rank, item, minutes }) => {
    await open(rating)
    expect(el('expert-rank').text()).toBe(`您好，您现在连接到的是${rank}！`)
    expect(el('item-price').text()).toBe(`咨询费用为${item}元/盘`)
    expect(el('price').text()).toBe('￥ 0元')
    expect(el('duration').text()).toBe('盘点时长: 0 分钟')
    // Two subjects are ticked, yet the price stays that of one chart: rank 3 shows 500, not 1000.
    await tap('subject-健康')
    await tap('subject-未来')
    expect(el('price').text()).toBe(`￥ ${item}元`)
    expect(el('duration').text()).toBe(`盘点时长: ${minutes} 分钟`)
    // Unticking everything takes the price back to 0 and keeps the duration.
    await tap('subject-健康')
    await tap('subject-未来')
    expect(el('price').text()).toBe('￥ 0元')
    expect(el('duration').text()).toBe(`盘点时长: ${minutes} 分钟`)
  })

  it('an unknown rank shows no price and still lets the server price the order', async () => {
    // Rank 9 has no price, so the page shows 0; the order must still go out.
    await open('9')
    expect(el('item-price').text()).toBe('咨询费用为0元/盘')
    await completeForm()
    await tap('submit-order')
    expect(creates()).toHaveLength(1)
  })

  it('the ninth subject cannot be ticked, and the ticked ones go out in the order of the list', async () => {
    await open('3')
    // 家庭 is tapped first but is expected last in the request, which tells list order from tapping
    // order. With eight ticked, the ninth tap on 未来 has no effect.
    const names = ['家庭', '思想', '心理', '性格', '学业', '恋爱', '情感', '健康', '未来']
    for (const name of names) await tap(`subject-${name}`)
    expect(isChecked(el('subject-未来'))).toBe(false)
    expect(isChecked(el('subject-健康'))).toBe(true)
    await fillNumbers(['1', '2', '3', '4'])
    await tap('mode-1')
    await tap('agreement')
    await tap('submit-order')
    expect(sent().second_choose).toBe('思想,心理,性格,学业,恋爱,情感,健康,家庭')
  })

  it('the sheet keeps its choices when closed and opened again', async () => {
    await open('3')
    await tap('subject-事业')
    await type(0, '7')
    await el('sheet').find('.van-popup__close-icon').trigger('click')
    await flush()
    await tap('open-sheet')
    expect(isChecked(el('subject-事业'))).toBe(true)
    expect((el('number-0').find('input').element as HTMLInputElement).value).toBe('7')
  })

  it('a failed description page leaves the rest of the form working', async () => {
    // Must be registered before open, because the page asks for its description as it loads.
    server.use(http.get(apiUrl(PAGE), () => new Response('gone', { status: 404 })))
    await open('3')
    await completeForm()
    await tap('submit-order')
    expect(creates()).toHaveLength(1)
  })
})

describe('chart-reading order form: numbers, checks and sending', () => {
  it('sends the numbers in box order with the time of the last change, and opens the cashier', async () => {
    // Only forward: the framework drops events stamped before their listener was attached.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 in this constructor, so 2 is March.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0))
    await open('3')
    await tap('subject-学业')
    await tap('subject-工作')
    await tap('mode-2')
    // The first three numbers are typed at 9:07 and the fourth at 21:48, so a time taken from the
    // first change would show up as wrong.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7))
    await fillNumbers(['40', '12', '30'])
    vi.setSystemTime(new Date(2024, 2, 5, 21, 48))
    await type(3, '18')
    expect((el('number-time').find('input').element as HTMLInputElement).value).toBe('2024年03月05日21时48分')
    await tap('agreement')
    await tap('submit-order')

    expect(creates()).toHaveLength(1)
    // Equality of objects ignores the order of their keys, so the order of the fields is checked
    // on its own.
    expect(Object.keys(sent())).toEqual([
      'order_type', 'tutor_user_id', 'comment_key', 'consulting_type', 'main_choose', 'second_choose', 'level_choose',
      'choose_number', 'choose_number_time', 'name', 'sex', 'birth_time', 'birth_place', 'solar_time', 'now_place',
      'now_solar_time', 'consulting_times',
    ])
    // Personal details that this form does not ask for go out as empty strings, not as missing
    // fields. The duration is a number, while the mode and the joined numbers are text.
    expect(sent()).toEqual({
      order_type: 20, tutor_user_id: '2101', comment_key: '10012101', consulting_type: 'zavi', main_choose: '',
      second_choose: '学业,工作', level_choose: '2', choose_number: '40,12,30,18', choose_number_time: '2024年03月05日21时48分',
      name: '', sex: '', birth_time: '', birth_place: '', solar_time: '', now_place: '', now_solar_time: '', consulting_times: 60,
    })
    expect(tp.toasts.at(-1)).toMatchObject({ title: '订单创建成功！', icon: 'success' })
    expect(tp.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: expect.stringMatching(/^\/pagesC\/communication\/xiadan\/pay\/index\?orderId=\d+$/) })
  })

  it('the number boxes take at most two digits', async () => {
    await open('3')
    // The extra digit is cut off and the rest kept: 123 becomes 12.
    await type(0, '123')
    expect((el('number-0').find('input').element as HTMLInputElement).value).toBe('12')
  })

  // The cases follow the order of the checks: agreement, subject, mode, empty boxes, range. Each
  // one satisfies the checks before its own, so its toast can come from no other. In the last case
  // two boxes hold zero and a single toast appears.
  it.each([
    { name: 'the agreement first, with nothing chosen', steps: [], toast: '请勾选用户协议' },
    { name: 'no subject', steps: ['agreement', 'mode-1'], numbers: ['1', '2', '3', '4'], toast: '请选择您想要盘点的分类' },
    { name: 'no verification mode', steps: ['agreement', 'subject-运势'], numbers: ['1', '2', '3', '4'], toast: '请选择您考证老师的方式' },
    { name: 'the fourth box empty', steps: ['agreement', 'subject-运势', 'mode-1'], numbers: ['1', '2', '3'], toast: '请完成心识选数' },
    { name: 'the second box empty', steps: ['agreement', 'subject-运势', 'mode-1'], numbers: ['1', '', '3', '4'], toast: '请完成心识选数' },
    { name: 'a box holding 0', steps: ['agreement', 'subject-运势', 'mode-1'], numbers: ['5', '0', '00', '4'], toast: '0  超出心识选数范围' },
  ])('refuses $name', async ({ steps, numbers, toast }) => {
    await open('3')
    for (const step of steps) await tap(step)
    if (numbers) await fillNumbers(numbers)
    await tap('submit-order')
    // Comparing the whole list also proves that one tap gives one message, not one for each
    // problem.
    expect(toastTitles()).toEqual([toast])
    expect(tp.toasts[0]?.icon).toBe('error')
    expect(creates()).toHaveLength(0)
  })

  // Both ends of the range are allowed; 99 is also the largest number two digits can hold.
  it('numbers 1 and 99 pass the range check', async () => {
    await open('3')
    await completeForm(['1', '99', '1', '99'])
    await tap('submit-order')
    expect(sent().choose_number).toBe('1,99,1,99')
  })

  it('the agreement links open the help articles without ticking the box', async () => {
    await open('3')
    await tap('agreement-user')
    await tap('agreement-privacy')
    await tap('card-package')
    const urls = tp.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
    expect(urls).toEqual(['/package/user/help/help?articleId=8', '/package/user/help/help?articleId=9', '/pagesC/card-package/card-package'])
    // Submitting is the proof that the links left the box alone: the agreement is still what is
    // missing.
    await tap('submit-order')
    expect(toastTitles()).toEqual(['请勾选用户协议'])
  })

  it('a double tap on "确认下单" creates one order', async () => {
    server.use(
      http.post(apiUrl(CREATE), async () => {
        // Keeps the first request open long enough for the second tap to arrive while it is
        // pending.
        await delay(50)
        return ok({ orderId: 7002 }, '下单成功')
      }),
    )
    await open('3')
    await completeForm()
    // Triggered directly because tap flushes after its click, which would put a pause between the
    // two taps.
    await el('submit-order').trigger('click')
    await el('submit-order').trigger('click')
    await flush(100)
    expect(creates()).toHaveLength(1)
    expect(tp.navigations.filter((n) => n.url?.includes('xiadan/pay'))).toEqual([expect.objectContaining({ url: '/pagesC/communication/xiadan/pay/index?orderId=7002' })])
  })

  // The server's own text is shown for status 500 alone; the other three replies give the general
  // message.
  it.each([
    { name: 'a reply without the order id', reply: () => ok({}, '下单成功'), shown: '下单失败，请稍后再试！' },
    { name: 'an unexpected status', reply: () => fail(300, '处理中'), shown: '下单失败，请稍后再试！' },
    { name: 'an HTTP failure', reply: () => new Response('gone', { status: 404 }), shown: '下单失败，请稍后再试！' },
    { name: 'a failing server', reply: () => fail(500, '专家不存在'), shown: '专家不存在' },
  ])('keeps the form after $name and sends again on the next tap', async ({ reply, shown }) => {
    server.use(http.post(apiUrl(CREATE), reply))
    await open('3')
    await completeForm()
    await tap('submit-order')
    // Leaves time for a late navigation or a second toast to appear before their absence is
    // checked.
    await flush(400)
    expect(tp.navigations.some((n) => n.url?.includes('xiadan/pay'))).toBe(false)
    expect(toastTitles()).toEqual([shown])
    expect(el('price').text()).toBe('￥ 500元')
    await tap('submit-order')
    // A second request shows that the failure released the guard against double taps. Nothing was
    // typed again, so its numbers come from the kept form.
    expect(creates()).toHaveLength(2)
    expect(sent().choose_number).toBe('40,12,30,18')
  })
})
