/*
 * Opens the sample answer page, unfolds one comment block, follows the reward button to the reward
 * form, and checks that neither page sends a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

let tp: TestPlatform
let wrapper: VueWrapper

afterEach(() => wrapper?.unmount())

describe('sample answer and reward pages', () => {
  it('shows ten sample pairs without asking the server, folds comments, and "打赏专家" opens the reward form', async () => {
    tp = installTestPlatform()
    const mounted = await mountPage('pagesB/gaorenhuifu/gaorenhuifu')
    wrapper = mounted.wrapper
    const pairs = wrapper.findAll('[data-test="pair"]')
    expect(pairs).toHaveLength(10)
    expect(pairs[0]!.text()).toContain('老师回复：')
    const toggle = pairs[0]!.find('[data-test="fold-toggle"]')
    expect(toggle.text()).toBe('展开')
    await toggle.trigger('click')
    expect(toggle.text()).toBe('收起')
    await wrapper.find('[data-test="reward"]').trigger('click')
    await flush()
    expect(tp.navigations.at(-1)?.url).toBe('/pagesB/reword/reword')
    // The reward page may take a while to appear after the navigation is recorded, so its text is
    // polled for up to five seconds.
    await vi.waitFor(() => expect(mounted.page().text()).toContain('专家/老师辛苦啦，快打个赏把'), { timeout: 5000 })
    expect(mounted.page().find('[data-test="amount"] input').attributes('placeholder')).toBe('请输入打赏金额')
    // Checked last, so it covers both pages.
    expect(tp.requests).toEqual([])
  })
})
