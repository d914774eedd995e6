import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RegionPicker from './index.vue'
import { loadAreaList } from './areaTable'

vi.mock('./areaTable', async (importOriginal) => {
  const real = await importOriginal<typeof import('./areaTable')>()
  return { loadAreaList: vi.fn(real.loadAreaList) }
})

let wrapper: VueWrapper

beforeEach(() => vi.mocked(loadAreaList).mockClear())
afterEach(() => wrapper?.unmount())

const names = () => (wrapper.emitted('confirm') ?? []).map((args) => args[0])

describe('RegionPicker', () => {
  it('fetches the region table when it first opens, showing a loading state meanwhile', async () => {
    wrapper = mount(RegionPicker, { props: { show: false, title: '家乡' }, attachTo: document.body })
    await flushPromises()
    expect(loadAreaList).not.toHaveBeenCalled()

    await wrapper.setProps({ show: true })
    expect(loadAreaList).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.region-area__loading .van-loading').exists()).toBe(true)
    await vi.mocked(loadAreaList).mock.results[0]!.value
    await flushPromises()
    expect(wrapper.find('.region-picker .van-picker__title').text()).toBe('家乡')

    await wrapper.find('.region-picker .van-picker__confirm').trigger('click')
    expect(names()).toEqual([['北京市', '北京市', '东城区']])
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])
  })

  it('drawn eagerly, fetches with the page and confirms its starting choice once the table is there', async () => {
    wrapper = mount(RegionPicker, { props: { show: false, eager: true } })
    expect(loadAreaList).toHaveBeenCalledTimes(1)
    await (wrapper.vm as unknown as { confirm: () => Promise<void> }).confirm()
    expect(names()).toEqual([['北京市', '北京市', '东城区']])
  })

  it('offers a retry when the fetch fails', async () => {
    vi.mocked(loadAreaList).mockRejectedValueOnce(new Error('offline'))
    wrapper = mount(RegionPicker, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    const failed = wrapper.find('.region-area__failed')
    expect(failed.text()).toBe('加载失败，点此重试')
    await failed.trigger('click')
    await flushPromises()
    expect(loadAreaList).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.region-picker .van-picker__confirm').exists()).toBe(true)
  })
})
