/*
 * Mounts SlideImage on a test platform and checks which slides it draws, what the indicator counts
 * and what a tap does. Each test gets a freshly installed platform, whose `previews` list shows
 * what the component asked to preview. The mounted wrapper is shared so that the hook after each
 * test can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { flush, installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import SlideImage from './index.vue'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

describe('SlideImage', () => {
  it('puts the video first behind its cover, counts it in the indicator, and plays it on a tap', async () => {
    wrapper = mount(SlideImage, { props: { video: 'v.mp4', videoCover: 'c.png', images: ['a.png', 'b.png'] } })
    await flush()
    // One video plus two pictures makes three slides.
    expect(wrapper.find('[data-test="slide-indicator"]').text()).toBe('1/3')
    expect(wrapper.find('video').exists()).toBe(false)
    await wrapper.find('[data-test="video-cover"]').trigger('click')
    expect(wrapper.find('video').attributes()).toMatchObject({ src: 'v.mp4', poster: 'c.png' })
  })

  it('previews the tapped picture among the pictures only', async () => {
    wrapper = mount(SlideImage, { props: { images: ['a.png', '', 'b.png'] } })
    await flush()
    const slides = wrapper.findAll('[data-test="slide"]')
    expect(slides).toHaveLength(2)
    await slides[1]!.trigger('click')
    // The blank entry gets no slide, so 'b.png' is reported at index 1 of the filtered list, not
    // at 2, its place in the prop.
    expect(tp.previews).toEqual([{ urls: ['a.png', 'b.png'], current: 1 }])
  })

  it.each([[null], [[]]])('draws nothing for pictures %j without a video', async (images) => {
    wrapper = mount(SlideImage, { props: { images } })
    await flush()
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    expect(wrapper.find('[data-test="slide-indicator"]').exists()).toBe(false)
  })
})
