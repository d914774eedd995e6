/*
 * Mounts the reply page, where a tutor answers ten fixed questions about an order, and checks
 * display, validation and sending. `open` signs the viewer in and mounts the page; the box helpers
 * then work through `wrapper`, while requests, toasts and navigations are read from `tp`. Handlers
 * for the detail call have to be in place before `open`, those for the reply call before the
 * submit tap. The rule for a missing answer is also checked directly through `isMissingAnswer`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { masterOrder } from '~mock/fixtures/masterOrders'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { isMissingAnswer } from './reply'

const ROUTE = 'pagesB/jiedan_deatils/jiedan_deatils'
const REPLY = 'masterorder.masterOrder/reply'
/**
 * In seconds, because `over_time` is given in Unix seconds.
 */
const DAY = 86_400

let tp: TestPlatform
let wrapper: VueWrapper

// One case switches to fake timers; restoring them here keeps a failure in that case from freezing
// the next ones.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function open(viewer: number, orderID: number) {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(viewer))
  setStorageSync('userId', viewer)
  wrapper = (await mountPage(ROUTE, { orderID: String(orderID) })).wrapper
}

const find = (test: string) => wrapper.find(`[data-test="${test}"]`)
/**
 * Boxes are numbered from 1 to 10, matching the question numbers, not from 0.
 */
const box = (n: number) => find(`answer-${n}`).find('textarea')
const value = (n: number) => (box(n).element as HTMLTextAreaElement).value
const replies = () => tp.requests.filter((r) => r.url.includes(REPLY))

async function answerAll(text = '无') {
  for (let n = 1; n <= 10; n++) await box(n).setValue(text)
}

describe('reply page', () => {
  it('shows the card with days left out of ten and the ten numbered questions', async () => {
    server.use(http.get(apiUrl('masterorder.masterOrder/detail'), () =>
      ok({ list: { data: masterOrder({ over_time: Math.floor(Date.now() / 1000) + 3 * DAY + 60 }), reply_power: true, have_reply: false, answer: [] } })))
    await open(1003, 7001)
    expect(find('days-left').text()).toBe('剩余天数：3/10')
    const questions = wrapper.findAll('[data-test="question"] h4').map((q) => q.text())
    expect(questions).toHaveLength(10)
    expect(questions[0]).toBe('1.出身家庭背景情况详解')
    expect(questions[9]).toBe('10.我的来意主要是什么')
  })

  // Order 7001 already has a reply from this tutor, while 7002, used for the sending cases, has
  // none.
  it('a tutor who already replied sees the earlier answers and no "确定回复"', async () => {
    await open(1003, 7001)
    expect(value(1)).toBe('家中长辈务实勤恳，早年家境平稳，少年时随家迁居一次。')
    expect(value(10)).toBe('你此来主要为事业方向与合作之事。')
    expect(find('submit').exists()).toBe(false)
  })

  it('a shorter list of earlier answers fills only as many boxes', async () => {
    server.use(http.get(apiUrl('masterorder.masterOrder/detail'), () =>
      ok({ list: { data: masterOrder(), have_reply: false, answer: [{ value: '甲' }, { value: '乙' }] } })))
    await open(1003, 7001)
    // The third box must be an empty string: boxes beyond the end of the earlier answers stay
    // blank.
    expect([value(1), value(2), value(3)]).toEqual(['甲', '乙', ''])
  })

  it('a failed detail leaves the page empty', async () => {
    server.use(http.get(apiUrl('masterorder.masterOrder/detail'), () => fail(500, '订单不存在')))
    await open(1003, 7001)
    expect(find('order-card').exists()).toBe(false)
    expect(find('question').exists()).toBe(false)
  })

  // Blanks and line breaks trim to an empty string; "0" and "0.0" both convert to the number 0.
  // "无" converts to NaN, which is not equal to 0, so a single character is enough of an answer.
  it.each([
    ['blanks', '   ', true],
    ['line breaks', '\n\n', true],
    ['a zero', '0', true],
    ['a zero with decimals', '0.0', true],
    ['one character', '无', false],
    ['a number other than zero', '10', false],
  ])('an answer of %s is missing: %s', (_case, text, missing) => {
    expect(isMissingAnswer(text)).toBe(missing)
  })

  it('one missing answer stops the send with its toast', async () => {
    await open(1003, 7002)
    await answerAll()
    // Nine boxes stay valid and a lone zero in the seventh must block the whole send.
    await box(7).setValue('0')
    await find('submit').trigger('click')
    await flush()
    expect(tp.toasts.at(-1)).toMatchObject({ title: '请完成全部题目后在提交', icon: 'error' })
    expect(replies()).toHaveLength(0)
  })

  it('sends the ten pairs once, even on a double tap, then opens the board after the toast', async () => {
    await open(1003, 7002)
    await answerAll('答案')
    // Fake timers start once the form is filled. `shouldAdvanceTime` lets the fake clock keep
    // moving with real time, so pending work still proceeds while the wait after the toast can be
    // stepped through.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await find('submit').trigger('click')
    // Sent before any flush, so the second tap comes while the first reply is still under way.
    await find('submit').trigger('click')
    await flush()
    expect(replies()).toHaveLength(1)
    const body = replies()[0]!.data as { data: Array<{ question: string; answer: string }>; orderId: string }
    expect(body.orderId).toBe('7002')
    expect(body.data).toHaveLength(10)
    expect(body.data.map((p) => p.question.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(body.data[0]).toEqual({ question: '1.出身家庭背景情况详解', answer: '答案' })
    expect(tp.toasts.at(-1)).toMatchObject({ title: '回复成功', icon: 'success' })
    // Right after the toast the board must not be open yet; it follows within the 1500 ms flushed
    // next.
    expect(tp.navigations.some((n) => n.url?.includes('deatils_xunzhaogaoren'))).toBe(false)
    await flush(1500)
    expect(tp.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pagesB/deatils_xunzhaogaoren/deatils_xunzhaogaoren' })
  })

  it('the button is off while the reply is sent; a refusal keeps the answers and turns it on again', async () => {
    server.use(http.post(apiUrl(REPLY), async () => {
      // Holds the reply back for 50 ms, so the first flush finds the button disabled and the 80 ms
      // one outlasts the delay.
      await delay(50)
      return fail(500, '订单已锁定')
    }))
    await open(1003, 7002)
    await answerAll('答案')
    await find('submit').trigger('click')
    await flush()
    expect(find('submit').attributes('disabled')).toBeDefined()
    await flush(80)
    // An absent attribute reads as undefined, so this means the button can be tapped again.
    expect(find('submit').attributes('disabled')).toBeUndefined()
    expect(value(5)).toBe('答案')
    expect(tp.navigations.some((n) => n.url?.includes('deatils_xunzhaogaoren'))).toBe(false)
  })
})
