/*
 * Mounts date buttons in a small form and checks that each one opens its own picker, passes a
 * confirmed value only to its own row and stays unchanged on cancel. The last test loads a fresh
 * copy of the component under a fake date to show when the default date and time are taken.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import DatePickerButton from './index.vue'
import SolarLunarPicker from '@/components/solar-lunar-picker/index.vue'
import { loadPickerSheet } from '@/components/solar-lunar-picker/loadSheet'
import type { PickedDateTime } from '@/components/solar-lunar-picker/types'

let wrapper: VueWrapper

beforeAll(() => loadPickerSheet())
afterEach(() => {
  // The forms are attached to `document.body`, so without unmounting them a picker left from one
  // test would still be in the page during the next.
  wrapper?.unmount()
  vi.useRealTimers()
})

/** A form with two date rows, as the dossier editor has them. */
const TwoRows = defineComponent({
  setup() {
    const birth = ref('')
    const build = ref('')
    return () => h('div', [
      h('div', { class: 'row-birth' }, [
        h(DatePickerButton, { date: '1990-5-20', time: '8:30', onConfirmDialog: (v: PickedDateTime) => { birth.value = v.dateTime } }),
        h('span', { class: 'birth' }, birth.value),
      ]),
      h('div', { class: 'row-build' }, [
        h(DatePickerButton, { date: '2001-10-1', time: '14:00', onConfirmDialog: (v: PickedDateTime) => { build.value = v.dateTime } }),
        h('span', { class: 'build' }, build.value),
      ]),
    ])
  },
})

const row = (name: 'birth' | 'build') => wrapper.find(`.row-${name}`)
const isOpen = (name: 'birth' | 'build') => row(name).findComponent(SolarLunarPicker).props('show') as boolean

describe('DatePickerButton', () => {
  it('each button opens its own picker and only its row takes the value', async () => {
    wrapper = mount(TwoRows, { attachTo: document.body })
    expect([isOpen('birth'), isOpen('build')]).toEqual([false, false])

    await row('build').find('.dpb-icon').trigger('click')
    await flushPromises()
    expect([isOpen('birth'), isOpen('build')]).toEqual([false, true])
    const picker = row('build').findComponent(SolarLunarPicker)
    expect(picker.props()).toMatchObject({ isHourShow: true, isMinShow: true, lunarType: 'number' })
    // The strings `2001-10-1` and `14:00` arrive in the wheel as numbers, with the minutes `00` as
    // 0.
    expect(row('build').findComponent(Picker).props('modelValue')).toEqual([2001, 10, 1, 14, 0])

    await row('build').find('.slp-ok').trigger('click')
    await row('build').find('.slp-right').trigger('click')
    expect(wrapper.find('.build').text()).toBe('公历 2001年10月1日 14时00分')
    expect(wrapper.find('.birth').text()).toBe('')
    expect(isOpen('build')).toBe(false)
  })

  it.each([
    ['.slp-cancel'],
    ['.van-overlay'],
  ])('%s closes the picker and leaves the field unchanged', async (selector) => {
    wrapper = mount(TwoRows, { attachTo: document.body })
    await row('birth').find('.dpb-icon').trigger('click')
    await flushPromises()
    await row('birth').find(selector).trigger('click')
    expect(isOpen('birth')).toBe(false)
    expect(wrapper.find('.birth').text()).toBe('')
  })

  it('presets the date and time of the component\'s first load, for every later button and on later days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7))
    // A fresh copy of the component, as when the app first loads it.
    vi.resetModules()
    // Imported only after the clock is set and the modules are reset, since the preset is fixed
    // when the module is evaluated; the copy imported at the top was evaluated before that.
    const { default: Button } = await import('./index.vue')
    // The picker is loaded anew too, because `findAllComponents` matches by component definition
    // and the fresh button renders the fresh picker.
    const { default: Picker } = await import('@/components/solar-lunar-picker/index.vue')

    vi.setSystemTime(new Date(2024, 2, 6, 18, 30))
    wrapper = mount(() => h('div', [h(Button), h(Button, { date: '1990-5-20', time: '8:30' })]))
    const presets = wrapper.findAllComponents(Picker).map((p) => [p.props('date'), p.props('time')])
    // Month index 2 is March, and the parts are not zero-padded, so 09:07 on 5 March gives
    // `2024-3-5` and `9:7` although the clock already stands at 6 March.
    expect(presets).toEqual([['2024-3-5', '9:7'], ['1990-5-20', '8:30']])
    expect(wrapper.find('.dpb-icon').attributes('style')).toContain('font-size: 50px')

    vi.setSystemTime(new Date(2024, 2, 7, 8, 0))
    const later = mount(Button)
    expect(later.findComponent(Picker).props('date')).toBe('2024-3-5')
    // `afterEach` unmounts only `wrapper`, so this extra mount is removed here.
    later.unmount()
  })
})
