import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import SolarLunarPicker from './index.vue'
import { loadPickerSheet } from './loadSheet'
import type { PickedDateTime } from './types'

vi.mock('./loadSheet', async (importOriginal) => {
  const real = await importOriginal<typeof import('./loadSheet')>()
  return { loadPickerSheet: vi.fn(real.loadPickerSheet) }
})

let wrapper: VueWrapper

// Fetched once for the file; each opening below then only waits for its own turn.
beforeAll(() => loadPickerSheet())
afterEach(() => wrapper?.unmount())

interface Props {
  date?: string
  time?: string
  isHourShow?: boolean
  isMinShow?: boolean
  show?: boolean
  lunarType?: string
}

async function open(props: Props = {}) {
  wrapper = mount(SolarLunarPicker, { props: { show: true, isHourShow: true, isMinShow: true, ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const picker = () => wrapper.findComponent(Picker)
const column = (i: number) => {
  const col = picker().findAll('.van-picker-column').at(i)
  if (!col) throw new Error(`no column ${i}`)
  return col
}
const texts = (i: number) => column(i).findAll('.van-picker-column__item').map((o) => o.text())
const selected = () => picker().props('modelValue') as number[]
const selectedText = (i: number) => {
  const value = selected()[i]
  const options = (picker().props('columns') as { text: string; value: number }[][])[i] ?? []
  return options.find((o) => o.value === value)?.text
}
const click = async (selector: string) => {
  await wrapper.find(selector).trigger('click')
}
/** Taps the entry of column `i` that reads `text`, as a user turning the wheel to it. */
const pick = async (i: number, text: string) => {
  const item = column(i).findAll('.van-picker-column__item').find((o) => o.text() === text)
  if (!item) throw new Error(`no "${text}" in column ${i}: ${texts(i).join(',')}`)
  await item.trigger('click')
  await wrapper.vm.$nextTick()
}
const confirmLine = () => wrapper.find('.slp-value').text()
const confirmed = () => (wrapper.emitted('confirmDialog') ?? []).map((args) => args[0] as PickedDateTime)

async function confirmValue(): Promise<PickedDateTime | undefined> {
  await click('.slp-ok')
  await click('.slp-right')
  return confirmed().at(-1)
}

describe('SolarLunarPicker loading', () => {
  beforeEach(() => vi.mocked(loadPickerSheet).mockClear())

  it('fetches its sheet when it first opens, not before, with a loading state meanwhile', async () => {
    wrapper = mount(SolarLunarPicker, { props: { show: false }, attachTo: document.body })
    await flushPromises()
    expect(loadPickerSheet).not.toHaveBeenCalled()

    await wrapper.setProps({ show: true })
    expect(loadPickerSheet).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.slp-loading .van-loading').exists()).toBe(true)
    await flushPromises()
    expect(wrapper.find('.slp-loading').exists()).toBe(false)
    expect(picker().findAll('.van-picker-column')).toHaveLength(3)

    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(loadPickerSheet).toHaveBeenCalledTimes(1)
  })

  it('says so when the fetch fails, and tries again on the next opening', async () => {
    vi.mocked(loadPickerSheet).mockRejectedValueOnce(new Error('offline'))
    await open()
    expect(wrapper.find('.slp-failed').text()).toBe('加载失败，请关闭后重试')
    await click('.van-overlay')
    expect(wrapper.emitted('closeShow')).toHaveLength(1)

    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(loadPickerSheet).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.slp-choose').exists()).toBe(true)
  })
})

describe('SolarLunarPicker columns', () => {
  it.each([
    [false, false, 3],
    [true, false, 4],
    [true, true, 5],
  ])('hour %s, minute %s: %i columns', async (isHourShow, isMinShow, count) => {
    await open({ date: '1990-5-20', time: '8:30', isHourShow, isMinShow })
    expect(picker().findAll('.van-picker-column')).toHaveLength(count)
    expect(selected()).toEqual([1990, 5, 20, 8, 30].slice(0, count))
  })

  it('without a usable preset starts on today', async () => {
    const now = new Date()
    await open({ date: 'not a date', isHourShow: false, isMinShow: false })
    expect(selected()).toEqual([now.getFullYear(), now.getMonth() + 1, now.getDate()])
  })

  it('solar days follow the month, February of a leap year included', async () => {
    await open({ date: '2024-1-31', isHourShow: false, isMinShow: false })
    await pick(1, '2月')
    expect(texts(2).at(-1)).toBe('29日')
    expect(selected()).toEqual([2024, 2, 29])
    await pick(0, '2023年')
    expect(selected()).toEqual([2023, 2, 28])
  })
})

describe('SolarLunarPicker lunar calendar', () => {
  it.each([
    ['2023-4-5', '10:05', '闰二月', '十五', '农(阴)历：二〇二三年闰二月十五 10时05分', '2023年闰2月15日 10时05分'],
    ['2020-5-23', '23:00', '闰四月', '初一', '农(阴)历：二〇二〇年闰四月初一 23时00分', '2020年闰4月1日 23时00分'],
    ['2024-2-10', '0:00', '正月', '初一', '农(阴)历：二〇二四年正月初一 00时00分', '2024年1月1日 00时00分'],
  ])('solar %s converts to the lunar %s %s', async (date, time, month, day, line, numeric) => {
    await open({ date, time })
    await click('.slp-tab-lunar')
    expect(wrapper.find('.slp-tab--active').text()).toBe('农历')
    expect(selectedText(1)).toBe(month)
    expect(selectedText(2)).toBe(day)
    await click('.slp-ok')
    expect(confirmLine()).toBe(line)
    await wrapper.setProps({ lunarType: 'number' })
    expect(confirmLine()).toBe('农(阴)历：' + numeric)
  })

  it('lists a leap month right after its namesake, only in its year', async () => {
    await open({ date: '2023-4-5', isHourShow: false, isMinShow: false })
    await click('.slp-tab-lunar')
    expect(texts(1)).toEqual(['正月', '二月', '闰二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月'])
    await pick(0, '2024年')
    expect(texts(1)).not.toContain('闰二月')
    expect(selectedText(1)).toBe('二月')
    await pick(0, '2020年')
    expect(texts(1).slice(3, 6)).toEqual(['四月', '闰四月', '五月'])
  })

  it('names the days 初一 to 三十 and keeps the day inside a shorter month', async () => {
    await open({ date: '2023-3-21', isHourShow: false, isMinShow: false })
    await click('.slp-tab-lunar')
    expect(selectedText(1)).toBe('二月')
    expect(texts(2)).toHaveLength(30)
    expect(texts(2).slice(0, 3)).toEqual(['初一', '初二', '初三'])
    expect(texts(2).slice(9, 11)).toEqual(['初十', '十一'])
    expect(texts(2).slice(19, 21)).toEqual(['二十', '廿一'])
    expect(texts(2).slice(-2)).toEqual(['廿九', '三十'])
    await pick(2, '三十')
    await pick(1, '闰二月')
    expect(texts(2)).toHaveLength(29)
    expect(selectedText(2)).toBe('廿九')
  })

  it('a lunar choice switches back to its solar date', async () => {
    await open({ date: '2020-1-1', isHourShow: false, isMinShow: false })
    await click('.slp-tab-lunar')
    await pick(0, '2020年')
    await pick(1, '闰四月')
    await pick(2, '初一')
    await click('.slp-tab-solar')
    expect(selected()).toEqual([2020, 5, 23])
  })

  it('shows the two-hour period beside each hour', async () => {
    await open({ date: '2023-4-5', time: '10:05' })
    await click('.slp-tab-lunar')
    expect(selectedText(3)).toBe('10时(巳)')
    expect(texts(3)[0]).toBe('00时(子)')
    expect(texts(3)[23]).toBe('23时(子)')
  })
})

describe('SolarLunarPicker screens and events', () => {
  it('confirms on the second screen and hands over dateTime', async () => {
    await open({ date: '1990-5-20', time: '8:30' })
    await click('.slp-ok')
    expect(wrapper.find('.slp-title').text()).toBe('确认时间')
    expect(wrapper.find('.slp-hint').text()).toBe('请确认输入的时间是否正确')
    expect(confirmLine()).toBe('公(阳)历：1990年5月20日 08时30分')
    expect(confirmed()).toHaveLength(0)
    await click('.slp-right')
    expect(confirmed()).toHaveLength(1)
    expect(confirmed()[0]).toMatchObject({
      dateTime: '公历 1990年5月20日 08时30分',
      calendar: 'solar',
      solar: { year: 1990, month: 5, day: 20, hour: 8, minute: 30 },
      lunar: { year: 1990, month: 4, day: 26, isLeap: false },
    })
  })

  it.each([
    [{ isHourShow: false, isMinShow: false }, '公历 2023年4月5日'],
    [{ isHourShow: true, isMinShow: false }, '公历 2023年4月5日 10时'],
    [{ isHourShow: false, isMinShow: true }, '公历 2023年4月5日 05分'],
  ])('writes only the shown columns: %o', async (columns, dateTime) => {
    await open({ date: '2023-4-5', time: '10:05', ...columns })
    expect((await confirmValue())?.dateTime).toBe(dateTime)
  })

  it('a lunar confirmation leads dateTime with the lunar calendar', async () => {
    await open({ date: '2023-4-5', time: '10:05', lunarType: 'number' })
    await click('.slp-tab-lunar')
    const value = await confirmValue()
    expect(value?.dateTime).toBe('农历 2023年闰2月15日 10时05分')
    expect(value?.lunar).toMatchObject({ year: 2023, month: 2, day: 15, isLeap: true })
    expect(value?.solar).toMatchObject({ year: 2023, month: 4, day: 5 })
  })

  it('返回修改 keeps the selection, and 确定 shows the same value again', async () => {
    await open({ date: '2023-4-5', time: '10:05' })
    await click('.slp-tab-lunar')
    await click('.slp-ok')
    const first = confirmLine()
    await click('.slp-back')
    expect(wrapper.find('.slp-confirm').exists()).toBe(false)
    expect(selectedText(1)).toBe('闰二月')
    await click('.slp-ok')
    expect(confirmLine()).toBe(first)
  })

  it('取消 and the shade close without a value; the controls never raise closeShow', async () => {
    await open({ date: '2023-4-5' })
    await click('.slp-tab-lunar')
    await click('.slp-tab-solar')
    await pick(0, '2022年')
    await click('.slp-header')
    await click('.slp-ok')
    await click('.slp-back')
    expect(wrapper.emitted('closeShow')).toBeUndefined()
    await click('.slp-cancel')
    expect(wrapper.emitted('closeDialog')).toHaveLength(1)
    await click('.van-overlay')
    expect(wrapper.emitted('closeShow')).toHaveLength(1)
    expect(wrapper.emitted('confirmDialog')).toBeUndefined()
  })

  it('opens on the first screen and offers the confirmed value again', async () => {
    await open({ date: '2023-4-5', isHourShow: false, isMinShow: false })
    await click('.slp-tab-lunar')
    await pick(2, '初一')
    await confirmValue()
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.slp-choose').exists()).toBe(true)
    expect(wrapper.find('.slp-tab--active').text()).toBe('农历')
    expect([selectedText(1), selectedText(2)]).toEqual(['闰二月', '初一'])
    await wrapper.setProps({ show: false, date: '2000-1-1' })
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.slp-tab--active').text()).toBe('公历')
    expect(selected()).toEqual([2000, 1, 1])
  })
})
