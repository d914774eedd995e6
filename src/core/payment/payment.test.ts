/*
 * Checks the Alipay and WeChat adapters against an installed test platform, whose lists of
 * payments and opened URLs the assertions read back. The adapters imported at the top run with the
 * app's platform key, so `Wechat.payment` takes its app branch there. The web branch is reached in
 * two ways: by calling `paymentWeb` directly, or by importing the adapter again under a mocked
 * key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, flush } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import * as storage from '@/utils/storage'
import { Alipay, Wechat } from '.'
import { paymentWeb, PENDING_WEB_PAYMENT_SECONDS } from './wechat'

let platform: TestPlatform

beforeEach(() => {
  // The tests compare whole lists of payments and opened URLs, so each one starts with a newly
  // installed platform.
  platform = installTestPlatform()
})

describe('payment adapters, app branch', () => {
  it('completes an Alipay payment with the signed order string and asks for a trade query', async () => {
    const result = await Alipay.payment({ orderInfo: 'app_id=1&sign=x', out_trade_no: 'T100' })
    expect(platform.payments).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }])
    expect(result.option).toEqual({ isRequireQuery: true, outTradeNo: 'T100', method: 'alipay' })
    expect(result.res).toMatchObject({ errMsg: expect.stringContaining('ok') })
  })

  it('completes a WeChat payment with the provider fields, without the caller\'s order key', async () => {
    const data = { out_trade_no: 'T200', prepayid: 'wx1', sign: 's', orderKey: 'recharge' }
    const result = await Wechat.payment(data)
    // `orderKey` is the caller's own label and must not reach the provider; without `orderInfo`,
    // the remaining fields are sent as the order.
    expect(platform.payments).toEqual([{ provider: 'wxpay', orderInfo: { out_trade_no: 'T200', prepayid: 'wx1', sign: 's' } }])
    expect(result.option).toEqual({ isRequireQuery: true, outTradeNo: 'T200', method: 'wechat' })
  })

  it.each([
    ['a cancel', 'cancel' as const],
    ['a provider failure', { errMsg: 'requestPayment:fail 余额不足' }],
  ])('rejects %s with the provider\'s failure result', async (_, outcome) => {
    // The scripted outcome applies to both adapters below; neither catches the error, so the
    // provider's `errMsg` reaches the caller unchanged.
    platform.script.payment = outcome
    await expect(Alipay.payment({ orderInfo: 'x', out_trade_no: 'T1' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await expect(Wechat.payment({ out_trade_no: 'T1', orderKey: 'recharge' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  it('adds no extra fields to the pay request', () => {
    expect(Alipay.extraAsUnify()).toEqual({})
    expect(Wechat.extraAsUnify()).toEqual({})
  })
})

describe('WeChat adapter, web build', () => {
  it('remembers the pending payment for 3600 s under tempUnifyData_ + order key and leaves for mweb_url', async () => {
    // The clock is fixed so that the expiry can be tested to the second.
    vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00Z') })
    try {
      const settled = vi.fn()
      // The promise stays pending once the page is opened, so awaiting it would hang the test; one
      // spy takes both outcomes to show that neither happens.
      paymentWeb({ out_trade_no: 'T300', mweb_url: 'https://wx.pay.example/mweb?id=1', orderKey: 'recharge' }).then(settled, settled)
      await flush()
      expect(storage.get('tempUnifyData_recharge')).toEqual({ method: 'wechat', outTradeNo: 'T300' })
      expect(platform.openedUrls).toEqual(['https://wx.pay.example/mweb?id=1'])
      expect(settled).not.toHaveBeenCalled()
      expect(PENDING_WEB_PAYMENT_SECONDS).toBe(3600)
      // 3599 s after storing, the entry is still there.
      vi.setSystemTime(new Date('2027-01-01T10:59:59Z'))
      expect(storage.get('tempUnifyData_recharge')).toBeDefined()
      // At exactly 3600 s it is gone: the last second of the lifetime is not included.
      vi.setSystemTime(new Date('2027-01-01T11:00:00Z'))
      expect(storage.get('tempUnifyData_recharge')).toBeUndefined()
    } finally {
      // Restored in `finally`, so a failed assertion doesn't leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })

  it.each([
    ['no payment page', undefined],
    ['a payment page that is not https', 'javascript:alert(1)'],
  ])('fails with %s and opens nothing', async (_, mwebUrl) => {
    await expect(paymentWeb({ out_trade_no: 'T1', mweb_url: mwebUrl, orderKey: 'recharge' })).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(platform.openedUrls).toEqual([])
  })
})

describe('branch by platform key', () => {
  it('takes the web branch in the web build', async () => {
    // `./wechat` is already loaded with the app key; without this reset the import below would
    // return that cached module.
    vi.resetModules()
    // `doMock` is not hoisted, unlike `mock`: it affects just the imports that run after it, which
    // is why the adapter is imported dynamically below.
    vi.doMock('@/core/platform', () => ({ default: 'H5', PLATFORM: 'H5' }))
    try {
      // Fresh modules hold a fresh platform registry: install the test platform into it.
      const fresh = (await import('@/platform/testing')).installTestPlatform()
      const { Wechat: WebWechat } = await import('./wechat')
      // Not awaited, because the web branch never settles after opening the page.
      void WebWechat.payment({ out_trade_no: 'T9', mweb_url: 'https://wx.pay.example/x', orderKey: 'recharge' })
      await flush()
      expect(fresh.payments).toEqual([])
      expect(fresh.openedUrls).toEqual(['https://wx.pay.example/x'])
    } finally {
      // Drops the mock and the modules loaded under it, so later imports see the app key again.
      vi.doUnmock('@/core/platform')
      vi.resetModules()
    }
  })
})
