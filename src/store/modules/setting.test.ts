/*
 * Tests how long settings are served from the cache and when the customer-service button shows.
 * serve() installs a mock reply and reads counts how often it was asked, which is how the tests
 * tell a cached answer from a fresh one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { SettingKeyEnum } from '@/enum/setting'
import { resetRequestLayer } from '@/utils/request'
import { data, isShowCustomerBtn, item } from './setting'

let tp: TestPlatform
let reads: number

/**
 * A later call takes precedence over an earlier one, so a test can change the server's answer
 * midway.
 */
function serve(setting: Record<string, unknown>) {
  server.use(http.get(apiUrl('setting/data'), () => {
    reads += 1
    return ok({ setting })
  }))
}

beforeEach(() => {
  tp = installTestPlatform()
  resetRequestLayer()
  reads = 0
})

describe('the settings cache', () => {
  it('answers from the cache by default and asks the server again with fromCache false', async () => {
    serve({ recharge: { is_entrance: 1 } })
    expect(await item(SettingKeyEnum.RECHARGE.value)).toEqual({ is_entrance: 1 })
    serve({ recharge: { is_entrance: 0 } })
    expect(await item(SettingKeyEnum.RECHARGE.value)).toEqual({ is_entrance: 1 })
    expect(await item(SettingKeyEnum.RECHARGE.value, false)).toEqual({ is_entrance: 0 })
    // The forced read also replaced the cached record, so the default call now sees 0.
    expect(await data()).toEqual({ recharge: { is_entrance: 0 } })
    // One read filled the cache and one was forced; the other two calls never reached the server.
    expect(reads).toBe(2)
  })

  it('keeps nothing when the read fails, and the caller\'s call rejects', async () => {
    server.use(http.get(apiUrl('setting/data'), () => fail(500, '服务器繁忙')))
    await expect(data(false)).rejects.toMatchObject({ statusCode: 0, errMsg: '服务器繁忙' })
    serve({ _other: { isEnabledDealer: 1 } })
    expect((await data())._other).toEqual({ isEnabledDealer: 1 })
    // The failing handler does not count. One read shows that the failure left nothing in the
    // cache to answer from.
    expect(reads).toBe(1)
  })

  it('a cached record outlives a launch but not its lifetime', async () => {
    serve({ points: { points_name: '积分' } })
    await data()
    const cacheKeys = Object.keys(tp.storage)
    expect(cacheKeys.length).toBeGreaterThan(0)
    // The expiry time is found by its type, as the stored value that is a number.
    const expiry = cacheKeys.find((k) => typeof tp.storage[k] === 'number')
    expect(expiry).toBeDefined()
    // One millisecond in the past ends the lifetime without waiting ten minutes.
    tp.storage[expiry as string] = Date.now() - 1
    await data()
    expect(reads).toBe(2)
  })
})

describe('the customer-service rule', () => {
  // The text '0' counts as off although it is truthy in JavaScript, and mpwxkf needs the MP-WEIXIN
  // platform.
  it.each([
    [{ enabled: 1, provider: 'wxqykf' }, true],
    [{ enabled: 1, provider: 'mpwxkf' }, false],
    [{ enabled: 0, provider: 'wxqykf' }, false],
    [{ enabled: '0', provider: 'wxqykf' }, false],
    [undefined, false],
  ])('%o → %s', async (customer, shown) => {
    serve(customer ? { customer } : {})
    expect(await isShowCustomerBtn()).toBe(shown)
  })
})
