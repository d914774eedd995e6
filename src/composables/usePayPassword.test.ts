/*
 * Runs the pay-password gate inside a mounted page, with the platform's modals and toasts recorded
 * and the server's password check mocked. A tap on the button calls the gate, which opens a modal,
 * posts the typed text and, once accepted, runs the payment again. The cases compare three
 * records: the modals opened, the bodies posted to the check and the passwords the payment would
 * send. Module-level variables link the page component to the cases and are reset before each one,
 * so `options` has to be set before the page is mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { installTestPlatform, mountPage, flush } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { navigateBack, navigateTo } from '@/platform'
import type { ScreensConfig } from '@/platform'
import { usePayPassword } from './usePayPassword'
import type { PayPasswordGate, PayPasswordOptions } from './usePayPassword'

const RIGHT = '123456'

// A balance payer: "pay" goes through the gate and then records the password it would send.
let gate: PayPasswordGate
/**
 * Gains an entry when `pay` gets past the gate. On a closed gate the first run stops at `ensure`,
 * and the retry, which is `pay` itself, adds the password.
 */
let paid: string[]
let options: PayPasswordOptions
const Payer = defineComponent({
  setup() {
    // Setup reads `options` here, once per mount; changing the variable afterwards does not affect
    // a gate that exists.
    gate = usePayPassword(options)
    function pay() {
      if (!gate.ensure(pay)) return
      paid.push(gate.password())
    }
    return () => h('button', { class: 'pay', onClick: pay }, '确认支付')
  },
})
const Blank = { render: () => h('div') }

const config: Partial<ScreensConfig> = {
  routes: [
    { path: '/pages/home/home', window: {} },
    { path: '/pages/pay/pay', window: {} },
  ],
  entryPagePath: 'pages/home/home',
  loadPage: (route) => (route === 'pages/pay/pay' ? async () => Payer : async () => Blank),
}

let platform: TestPlatform
let checks: unknown[]

beforeEach(() => {
  paid = []
  checks = []
  options = {}
  server.use(
    http.post(apiUrl('user/chcekPayPassword'), async ({ request }) => {
      const body = (await request.json()) as { form: { chcekPayPassword: string } }
      // Recorded before the verdict, so refused attempts count as well and an empty `checks`
      // proves that no request was made.
      checks.push(body)
      return body.form.chcekPayPassword === RIGHT ? ok([], '验证成功') : fail(500, '支付密码错误')
    }),
  )
  platform = installTestPlatform(config)
})

/**
 * Mounts the payer and hands back a tap. The tap flushes pending work, so with a modal that
 * answers at once the check and the retry can follow within it.
 */
async function openPayer() {
  const { page } = await mountPage('pages/pay/pay')
  return async () => {
    await page().find('button.pay').trigger('click')
    await flush()
  }
}

describe('pay-password gate', () => {
  it('asks in a masked modal, checks, then runs the action again with the checked password', async () => {
    platform.answerModal(() => ({ confirm: true, cancel: false, content: RIGHT }))
    const pay = await openPayer()
    await pay()
    expect(platform.modals).toHaveLength(1)
    expect(platform.modals[0]).toMatchObject({ title: '支付密码', editable: true, password: true, placeholderText: '请输入支付密码' })
    expect(checks).toEqual([{ form: { chcekPayPassword: RIGHT } }])
    expect(paid).toEqual([RIGHT])
    expect(gate.checked.value).toBe(true)
  })

  it('skips the modal for later actions on the same page', async () => {
    platform.answerModal(() => ({ confirm: true, cancel: false, content: RIGHT }))
    const pay = await openPayer()
    await pay()
    await pay()
    expect(platform.modals).toHaveLength(1)
    expect(checks).toHaveLength(1)
    expect(paid).toEqual([RIGHT, RIGHT])
  })

  it('stays closed after a wrong password and asks again on the next action', async () => {
    // The modal's answer reads `typed` when it is asked, so changing the variable later changes
    // what the next modal returns.
    let typed = '000000'
    platform.answerModal(() => ({ confirm: true, cancel: false, content: typed }))
    const pay = await openPayer()
    await pay()
    await flush(20)
    expect(paid).toEqual([])
    expect(gate.checked.value).toBe(false)
    // The gate stores a password after acceptance, not when it is typed, so a refused text never
    // becomes readable here.
    expect(gate.password()).toBe('')
    expect(platform.toasts.map((t) => t.title)).toContain('支付密码错误')
    typed = RIGHT
    await pay()
    expect(platform.modals).toHaveLength(2)
    expect(paid).toEqual([RIGHT])
  })

  // Both answers end before the request: the first for lack of a confirm, the second because empty
  // text is refused locally unless `checkEmpty` is set.
  it.each([
    ['cancelled', { confirm: false, cancel: true }],
    ['confirmed empty', { confirm: true, cancel: false, content: '' }],
  ])('sends nothing when the modal is %s', async (_, answer) => {
    platform.answerModal(() => answer)
    const pay = await openPayer()
    await pay()
    expect(checks).toEqual([])
    expect(paid).toEqual([])
  })

  it('opens one modal for a double tap', async () => {
    let answer!: (r: { confirm: boolean; cancel: boolean; content?: string }) => void
    // The promise stays pending until `answer` is called, which keeps the modal open across both
    // taps. The second tap finds the gate already asking and returns without a modal or a queued
    // retry, hence one payment.
    platform.answerModal(() => new Promise((resolve) => (answer = resolve)))
    const pay = await openPayer()
    await pay()
    await pay()
    expect(platform.modals).toHaveLength(1)
    answer({ confirm: true, cancel: false, content: RIGHT })
    await flush()
    expect(paid).toEqual([RIGHT])
  })

  it('forgets the check and the password when the page unloads', async () => {
    platform.answerModal(() => ({ confirm: true, cancel: false, content: RIGHT }))
    // Home is mounted first so that the payer has a page beneath it and navigateBack can unload
    // it.
    const { page } = await mountPage('pages/home/home')
    await navigateTo({ url: '/pages/pay/pay' })
    await flush()
    await page().find('button.pay').trigger('click')
    await flush()
    const closing = gate
    expect(closing.checked.value).toBe(true)
    await navigateBack()
    await flush()
    expect(closing.checked.value).toBe(false)
    expect(closing.password()).toBe('')
  })
})

describe('pay-password gate options', () => {
  // The expected toast tells the two paths apart: the local refusal shows the prompt text and
  // posts nothing, while `checkEmpty` posts the empty text and gets the server's refusal.
  it.each([
    ['refused locally by default', {}, [], ['请输入支付密码']],
    ['sent to the server with checkEmpty', { checkEmpty: true }, [{ form: { chcekPayPassword: '' } }], ['支付密码错误']],
  ])('an empty password is %s', async (_name, given, sent, toasts) => {
    options = given
    platform.answerModal(() => ({ confirm: true, cancel: false, content: '' }))
    const pay = await openPayer()
    await pay()
    await flush(20)
    expect(checks).toEqual(sent)
    expect(platform.toasts.map((t) => t.title)).toEqual(toasts)
    expect(paid).toEqual([])
  })

  it.each([
    ['opens empty again by default', {}, [undefined, undefined]],
    ['opens with the refused text still in the field with keepTypedText', { keepTypedText: true }, [undefined, '000000']],
  ])('after a refused password, the next ask %s', async (_name, given, fields) => {
    options = given
    // Echoes the prefilled text, or types 000000 when the field opens empty. The first ask has no
    // content in either row; after the refusal, the second carries 000000 only with
    // `keepTypedText`.
    platform.answerModal((o) => ({ confirm: true, cancel: false, content: o.content ?? '000000' }))
    const pay = await openPayer()
    await pay()
    await flush(20)
    await pay()
    expect(platform.modals.map((m) => m.content)).toEqual(fields)
  })
})
