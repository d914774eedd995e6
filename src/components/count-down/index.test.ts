/*
 * Runs the countdown on a fake clock and checks its text and its `end` event. Each test mounts
 * with a number of seconds, advances the clock and counts the events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDown from './index.vue'

beforeEach(() => {
  // `Date` is faked along with the timeouts so that both advance together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('countdown control', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit; below a day the day part is left out.
  it.each([
    [90061, '1天01时01分01秒'],
    [59, '00时00分59秒'],
    [0, '00时00分00秒'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(mount(CountDown, { props: { timestamp: seconds } }).text()).toBe(text)
  })

  it('counts down on the device and raises its end once', async () => {
    const w = mount(CountDown, { props: { timestamp: 2 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00时00分01秒')
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('starts again on a new value and forgets the old count', async () => {
    const w = mount(CountDown, { props: { timestamp: 2 } })
    await vi.advanceTimersByTimeAsync(1500)
    // The old count would end at 2000 ms. The new one starts at 1500 ms, so nothing may fire by
    // 4000 ms, and `end` comes by 4600 ms.
    await w.setProps({ timestamp: 3 })
    await vi.advanceTimersByTimeAsync(2500)
    expect(w.emitted('end')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(600)
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('never ends for 0 and stops counting when removed', async () => {
    const zero = mount(CountDown, { props: { timestamp: 0 } })
    const gone = mount(CountDown, { props: { timestamp: 1 } })
    gone.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(zero.emitted('end')).toBeUndefined()
    expect(gone.emitted('end')).toBeUndefined()
  })
})
