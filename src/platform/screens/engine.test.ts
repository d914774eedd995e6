import { describe, expect, it } from 'vitest'
import { service } from '../registry'
import { installTestPlatform, mountPage } from '@/platform/testing'
import { tinyConfig } from './fixtures'

const screens = () => service('screens')
const routes = () => screens().getCurrentPages().map((p) => p.route)
const navigateTo = (url: string) => screens().navigateTo({ url })


describe('page stack', () => {
  it('smoke', async () => {
    const log: string[] = []
    installTestPlatform(tinyConfig(log))
    const { page } = await mountPage('tabs/t1')
    expect(page().text()).toContain('tabs/t1')
    await navigateTo('/p/a?x=1')
    expect(routes()).toEqual(['tabs/t1', 'p/a'])
    await screens().redirectTo({ url: 'p/b' })
    await screens().switchTab({ url: '/tabs/t0' })
    await screens().reLaunch({ url: '/p/a' })
    await screens().navigateBack()
    expect(log).toEqual([])
  })
})
