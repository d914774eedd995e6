/*
 * Checks the bargain task page as seen by different viewers, mostly with the mock server's demo
 * tasks. The local `open` takes the task and the user together, since the buttons depend on both.
 * The tests follow what is shown, where each button leads, how a cut is sent and followed by a
 * reload, and what remains when a request fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { apiUrl, fail } from '~mock/http'
import { BARGAIN_RULES } from '~mock/fixtures/bargain'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { flush } from '@/platform/testing'
import { shopPageTest } from '@/package/goods/components/shopPageTest'

const ROUTE = 'package/bargain/task'

const page = shopPageTest(ROUTE)
const { find } = page
const open = (taskId: string, userId: number) => page.open({ taskId }, userId)
/**
 * Returns the recorded requests themselves, which the tests below only count.
 */
const asked = (path: string) => page.tp.requests.filter((r) => r.url.includes(path))
const buttons = () => page.wrapper.findAll('.task-btn').map((b) => b.text())

// Demo task 1: the customer's, running below the floor on an activity that sells only at the floor, cut by the member and the tutor.
// Demo task 2: the member's, running below the floor, cut by the tutor. Demo task 3: the customer's, bought and ended.
describe('bargain task page', () => {
  it('shows the creator, goods, state, progress, countdown and the friends who cut', async () => {
    await open('1', DEMO_USER_IDS.customer)
    expect(find('creator-name').text()).toBe('小林')
    expect(find('goods-name').text()).toBe('国学入门读本')
    expect(find('stock').text()).toMatch(/^仅剩\d+件$/)
    expect(find('floor-price').text()).toBe('底价¥9.90')
    expect(find('goods-price').text()).toBe('¥39.00')
    // The bar measures the way from price to floor: 39.00 less 9.90 is 29.10, and 12.00 of that is
    // about 41 percent, with 17.10 still to go. The 12.00 is the sum of the two cuts listed below,
    // 7.50 and 4.50.
    expect(find('state').text()).toBe('已砍12.00元，还差17.10元')
    expect(find('progress').attributes('style')).toContain('width: 41%')
    expect(find('count-row').text()).toMatch(/^活动还剩(\d\d天)?\d\d时\d\d分\d\d秒结束，快来砍价吧~$/)
    expect(page.wrapper.findAll('[data-test="help-row"]').map((r) => r.text())).toEqual(['青禾帮砍了¥7.50', '明月帮砍了¥4.50'])
    // The customer created this task, yet no buy button shows, because the activity sells only at
    // the floor and the task is still above it.
    expect(buttons()).toEqual(['邀请好友砍价'])
    await find('goods').trigger('click')
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/bargain/goods/index?activeId=2&goodsId=2')
    await find('show-rules').trigger('click')
    await flush()
    expect(document.querySelector('[data-test="rules-text"]')?.textContent).toBe(BARGAIN_RULES)
  })

  it.each([
    ['the creator, below the floor on an activity without floor-only buying', '2', DEMO_USER_IDS.member, ['立即购买', '邀请好友砍价']],
    ['a friend who has not cut', '2', DEMO_USER_IDS.customer, ['帮TA砍一刀']],
    ['a friend who has cut', '2', DEMO_USER_IDS.tutor, ['邀请好友砍价']],
    ['anyone, on an ended task', '3', DEMO_USER_IDS.member, ['查看其他砍价活动']],
  ] as const)('%s sees %j', async (_, taskId, userId, expected) => {
    await open(taskId, userId)
    // Tasks and viewers vary together: task 2 gives its creator, a friend who has not cut and one
    // who has three different sets of buttons.
    expect(buttons()).toEqual(expected)
  })

  it('an ended task says so and opens the other activities', async () => {
    await open('3', DEMO_USER_IDS.customer)
    expect(find('state').text()).toBe('该砍价活动已结束～')
    expect(find('count-row').exists()).toBe(false)
    await find('btn-other').trigger('click')
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/bargain/index')
  })

  it('buying opens the bargain checkout with the task and its SKU', async () => {
    await open('2', DEMO_USER_IDS.member)
    await find('btn-buy').trigger('click')
    // The checkout gets its goods from the task and the SKU in the address, so both ids must be
    // passed on.
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/checkout/index?mode=bargain&taskId=2&goodsSkuId=101')
  })

  it('a cut is sent once, its message shows and the page loads again 1800 ms later', async () => {
    await open('2', DEMO_USER_IDS.customer)
    // Faked only after the page has loaded, so loading runs on real time. Just the timeouts are
    // replaced, and other time sources keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await find('btn-cut').trigger('click')
    // The second click comes while the first cut is still under way and must not send another.
    await find('btn-cut').trigger('click')
    // With faked timers, `waitFor` moves the clock on a little at each check. The message is
    // therefore seen before the 1800 ms are up, and the detail has been requested just once so
    // far.
    await vi.waitFor(() => expect(page.tp.toasts.at(-1)?.title).toMatch(/^砍价成功/))
    expect(asked('bargain.task/helpCut')).toHaveLength(1)
    expect(asked('bargain.task/detail')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1800)
    // Real timers return before the flushes, so waits that use a timeout can finish.
    vi.useRealTimers()
    await flush()
    await flush()
    expect(asked('bargain.task/detail')).toHaveLength(2)
    // The reloaded task counts the customer among those who cut, so the button changes from
    // cutting to inviting, and the new cut heads the list.
    expect(buttons()).toEqual(['邀请好友砍价'])
    expect(page.wrapper.findAll('[data-test="help-row"]')[0]?.text()).toMatch(/^小林帮砍了¥\d+\.\d\d$/)
  })

  it('a failed cut leaves the page as it was and frees the button', async () => {
    server.use(http.post(apiUrl('bargain.task/helpCut'), () => fail(500, '您已经帮TA砍过了')))
    await open('2', DEMO_USER_IDS.customer)
    await find('btn-cut').trigger('click')
    await flush()
    // A button left disabled after the refusal would keep the friend from trying again without
    // reopening the page.
    expect(find('btn-cut').attributes('disabled')).toBeUndefined()
    expect(asked('bargain.task/detail')).toHaveLength(1)
    expect(find('state').text()).toBe('已砍20.00元，还差30.00元')
  })

  it('stays hidden without the task; shows without buttons when a later load fails', async () => {
    server.use(http.get(apiUrl('bargain.task/detail'), () => fail(500, '很抱歉，砍价任务不存在')))
    await open('9', DEMO_USER_IDS.customer)
    expect(find('state').exists()).toBe(false)
    page.wrapper.unmount()
    // Removes the failing detail reply, which would otherwise keep the second opening hidden as
    // well.
    server.resetHandlers()
    server.use(http.get(apiUrl('goods/skuInfo'), () => fail(500, '很抱歉，商品规格不存在')))
    await open('2', DEMO_USER_IDS.customer)
    expect(find('state').text()).toBe('已砍20.00元，还差30.00元')
    // The task itself loaded, so its state is shown, but the failed SKU request leaves the page
    // without a single button.
    expect(buttons()).toEqual([])
  })
})
