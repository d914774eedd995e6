/*
 * Checks the adoption page, which takes a tutor's answers as JSON text in the route, collects one
 * feedback per answer and sends them together. `open` installs the platform, signs in customer
 * 1001 and mounts the page; `fillAll` and `finish` then act on the mounted boxes and button. One
 * test calls `readAnswers` directly, since that parser decides which rows reach the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail } from '~mock/http'
import { demoToken } from '~mock/auth'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { readAnswers } from './adopt'

const ROUTE = 'pagesB/feedback/feedback'
const ACCEPT = 'masterorder.masterOrder/accept'
/** The answers of tutor 2001 on demo order 7002 of customer 1001. */
const ANSWERS = Array.from({ length: 10 }, (_, i) => ({ id: 81031 + i, label: `${i + 1}.问题`, value: `回答${i + 1}`, feedback: '', comment: [] }))

let tp: TestPlatform
let wrapper: VueWrapper

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * The platform must be installed first, because `setStorageSync` writes into it and the page reads
 * the session from there. The ids are passed as text, as route parameters are, and reach the
 * request as text too.
 */
async function open(currentReply: string = JSON.stringify(ANSWERS)) {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
  wrapper = (await mountPage(ROUTE, { currentReply, orderId: '7002', tutorUserId: '2001' })).wrapper
}

const boxes = () => wrapper.findAll('[data-test="feedback"] textarea')
const accepts = () => tp.requests.filter((r) => r.url.includes(ACCEPT))
async function fillAll(text = '准', skip = -1) {
  // The default `skip` of -1 matches no index, so every box is filled.
  for (const [i, b] of boxes().entries()) if (i !== skip) await b.setValue(text)
}
async function finish() {
  await wrapper.find('[data-test="submit"]').trigger('click')
  await flush()
}

describe('adopt page', () => {
  it('shows each answer with its heading, "答：" and an empty feedback box', async () => {
    await open()
    const answers = wrapper.findAll('[data-test="answer"]')
    expect(answers).toHaveLength(10)
    expect(answers[0]!.text()).toContain('1.问题')
    expect(answers[0]!.text()).toContain('答：回答1')
    expect(boxes().map((b) => (b.element as HTMLTextAreaElement).value)).toEqual(Array(10).fill(''))
  })

  // `readAnswers` turns all three into an empty list: blank text is not parsed, a parse error is
  // caught, and an object is not an array. Without answers there is no submit button.
  it.each([
    ['empty', ''],
    ['not JSON', '{oops'],
    ['not a list', '{"id":1}'],
  ])('an answer list that is %s shows nothing', async (_case, json) => {
    await open(json)
    expect(wrapper.find('[data-test="answer"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
  })

  it('keeps only rows that name an answer', () => {
    // `{ label: 'x' }` is dropped because `Number(undefined)` is NaN, and null because it is no
    // object. The null feedback of row 5 becomes an empty string.
    expect(readAnswers(JSON.stringify([{ id: 5, label: 'a', value: 'b', feedback: null }, { label: 'x' }, null])))
      .toEqual([{ id: 5, label: 'a', value: 'b', feedback: '' }])
  })

  it('an empty second box stops the send', async () => {
    await open()
    // Index 1 is the second box; one gap among ten is enough to stop the send.
    await fillAll('准', 1)
    await finish()
    expect(tp.toasts.at(-1)).toMatchObject({ title: '请填写全部反馈内容！', icon: 'error' })
    expect(accepts()).toHaveLength(0)
  })

  it.each([
    ['leaving the choice alone sends 1', null, 1],
    ['choosing "否" sends 0', 'public-no', 0],
  ])('%s; a feedback of one space counts, the send goes once and the page goes back 800 ms later', async (_case, tapTest, isPublic) => {
    await open()
    await fillAll(' ')
    if (tapTest) await wrapper.find(`[data-test="${tapTest}"]`).trigger('click')
    // Switched on only after the boxes are filled, and before the submit that starts the 800 ms
    // wait.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // This click and the one inside `finish` make two, yet only one request may go out.
    await wrapper.find('[data-test="submit"]').trigger('click')
    await finish()
    expect(accepts()).toHaveLength(1)
    expect(accepts()[0]!.data).toEqual({
      orderId: '7002', tutorUserId: '2001', isPublic,
      feedback: ANSWERS.map((a) => ({ id: a.id, feedback: ' ' })),
    })
    expect(tp.toasts.at(-1)).toMatchObject({ title: '采纳成功', icon: 'success' })
    const backs = () => tp.navigations.filter((n) => n.kind === 'navigateBack')
    // Nothing may happen at 700 ms; the further 100 reach the 800.
    await flush(700)
    expect(backs()).toHaveLength(0)
    await flush(100)
    expect(backs()).toHaveLength(1)
  })

  it('a refused adoption keeps the texts and turns the button on again', async () => {
    server.use(http.post(apiUrl(ACCEPT), async () => {
      // Holds the reply back so that the disabled button can be observed while the request is
      // still open. The 80 ms below outlast these 50.
      await delay(50)
      return fail(500, '订单已锁定')
    }))
    await open()
    await fillAll('准')
    await finish()
    expect(wrapper.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    await flush(80)
    expect(wrapper.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    expect((boxes()[3]!.element as HTMLTextAreaElement).value).toBe('准')
    expect(tp.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
  })
})
