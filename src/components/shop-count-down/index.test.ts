/*
 * Mounts the countdown against a frozen clock and checks its text, its timers and its `finish`
 * event. `at` turns an offset from `NOW` into the date text given as a prop, and advancing the
 * fake timers moves the clock and the ticks together. The clock must therefore be set before
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDown from './index.vue'

/**
 * Built from local time, as `at` formats with local getters, and on a whole second, as the text
 * carries no milliseconds. `at(3 * S)` gives `2024-05-01 10:00:03`.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime()
const p = (n: number) => String(n).padStart(2, '0')

/** The server's date-time text of NOW + `ms`. */
function at(ms: number): string {
  const d = new Date(NOW + ms)
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const S = 1000
const DAY = 86400 * S

beforeEach(() => {
  // Only these are faked, so `getTimerCount` reports pending timeouts and nothing else.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('shop countdown', () => {
  // The first offset is 93784 s: one day leaves 7384 s, two hours leave 184 s, three minutes leave
  // 4 s. The day part is dropped when it is zero, may grow past two digits, and a past date is
  // clamped to zeros.
  it.each([
    [DAY + 2 * 3600 * S + 3 * 60 * S + 4 * S, 'zh', '01天02时03分04秒'],
    [DAY + 2 * 3600 * S + 3 * 60 * S + 4 * S, 'colon', '01:02:03:04'],
    [2 * 3600 * S + 3 * 60 * S + 4 * S, 'zh', '02时03分04秒'],
    [2 * 3600 * S + 3 * 60 * S + 4 * S, 'colon', '02:03:04'],
    [12 * DAY, 'zh', '12天00时00分00秒'],
    [123 * DAY, 'colon', '123:00:00:00'],
    [-5 * S, 'zh', '00时00分00秒'],
    [-5 * S, 'colon', '00:00:00'],
  ] as const)('%i ms left with "%s" separators reads %s', (left, separator, text) => {
    expect(mount(CountDown, { props: { date: at(left), separator } }).text()).toBe(text)
  })

  it('boxes each number in the custom theme', () => {
    const w = mount(CountDown, { props: { date: at(3 * S), separator: 'colon', theme: 'custom' } })
    expect(w.classes()).toContain('shop-count-down--custom')
    expect(w.findAll('.shop-count-down__num').map((n) => n.text())).toEqual(['00', '00', '03'])
  })

  it.each([[''], ['not a date']])('shows nothing and keeps no timer for the date %j', (date) => {
    const w = mount(CountDown, { props: { date } })
    expect(w.text()).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with half a second left shows zeros at once, never ticks and raises no finish', async () => {
    // Moves the clock back so that 500 ms remain; rounding down already gives zero seconds. The
    // later advance of 2000 ms passes the target, to show that `finish` does not come late.
    vi.setSystemTime(NOW - 500)
    const w = mount(CountDown, { props: { date: at(0), separator: 'colon' } })
    expect(w.text()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('finish')).toBeUndefined()
  })

  it('ticks down and raises finish exactly once when less than a second remains', async () => {
    const w = mount(CountDown, { props: { date: at(3 * S) } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00时00分02秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00时00分01秒')
    expect(w.emitted('finish')).toBeUndefined()
    // At 2100 ms there are 900 ms left, which round down to zero, so `finish` comes before the
    // target itself is reached.
    await vi.advanceTimersByTimeAsync(100)
    expect(w.text()).toBe('00时00分00秒')
    expect(w.emitted('finish')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('finish')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('follows a new date from its next tick while running', async () => {
    const w = mount(CountDown, { props: { date: at(10 * S) } })
    await w.setProps({ date: at(3600 * S) })
    // Changing the date does not redraw a running countdown; the old text stays until the next
    // tick, when 3599.9 s round down to 59 minutes 59 seconds.
    expect(w.text()).toBe('00时00分10秒')
    await vi.advanceTimersByTimeAsync(100)
    expect(w.text()).toBe('00时59分59秒')
  })

  it('starts again for a new date once it has stopped', async () => {
    // Mounted with a past date, so no tick is pending to pick up the change; the new date has to
    // redraw and restart by itself.
    const w = mount(CountDown, { props: { date: at(-S) } })
    await w.setProps({ date: at(90 * S) })
    expect(w.text()).toBe('00时01分30秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00时01分29秒')
  })

  it('stops ticking when removed', async () => {
    const w = mount(CountDown, { props: { date: at(2 * S) } })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // Runs past the two-second target, so a tick surviving the unmount would have had time to
    // raise `finish`.
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('finish')).toBeUndefined()
  })
})
