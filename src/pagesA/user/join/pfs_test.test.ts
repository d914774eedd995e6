/*
 * Mounts the entrance test page on a mocked platform and checks what it shows, sends, refuses and
 * where it goes afterwards. A test opens the page, fills the answer boxes and submits, then reads
 * the outcome from the requests, toasts and navigations recorded in `tp`. The variables `tp`,
 * `wrapper` and `page` are shared by the helpers and reassigned for each test, so the helpers read
 * them at call time. Server overrides and demo records have to be in place before `open()`,
 * because mounting already sends requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { setDemoApplication } from '~mock/handlers/tutorApply'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'pagesA/user/join/pfs_test'
const TEST_URL = 'tutor.Profile/test'
const REFUSED = '请完成全部题目后提交'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

// The optional call covers a first mount that throws before `wrapper` is assigned.
afterEach(() => wrapper?.unmount())

async function open() {
  ;({ wrapper, page } = await mountPage(ROUTE))
  await flush()
}

/**
 * Queried anew on each call, because `page()` follows navigation: after the redirect the same
 * function finds elements of the application page.
 */
const boxes = () => page().findAll('textarea')
const submitButton = () => page().find('.pfs-test__submit')
/**
 * Counts every request made, including those the server refused, so a failed try followed by
 * another gives two entries.
 */
const sent = () => tp.requests.filter((r) => r.url.includes(TEST_URL)).map((r) => r.data)
const leaves = () => tp.navigations.filter((n) => n.kind === 'redirectTo')

/** Fills the ten questions and the chart answer; `skip` leaves that box (0-based, 10 the chart) untouched. */
async function answerAll(skip?: number) {
  // Without `skip` the comparison is with undefined, which equals no index, so all eleven boxes
  // get text, from 答1 to 答11.
  const all = boxes()
  for (const [index, box] of all.entries()) {
    if (index !== skip) await box.setValue(`答${index + 1}`)
  }
}

/**
 * The default 50 ms is far below the 1500 ms waited for the redirect, so toasts and the button can
 * be checked while the page is still open.
 */
async function submit(ms = 50) {
  await submitButton().trigger('click')
  await flush(ms)
}

describe('entrance test', () => {
  it('shows ten numbered questions, the chart heading with the poster pictures, and eleven answer boxes', async () => {
    await open()
    const labels = page().findAll('.pfs-test__label').map((l) => l.text())
    expect(labels).toHaveLength(11)
    // The separator is part of the prefix, so "1、" cannot be satisfied by a label that starts with
    // "10、".
    for (let n = 1; n <= 10; n++) expect(labels[n - 1]!.startsWith(`${n}、`)).toBe(true)
    expect(labels[0]).toContain('Lumoth')
    expect(labels[10]).toBe('11、看盘作答')
    expect(boxes()).toHaveLength(11)
    for (const box of boxes()) {
      expect(box.attributes('placeholder')).toBe('请输入答案')
      expect(box.attributes('maxlength')).toBe('3000')
    }
    expect(page().findAll('.pfs-test__picture')).toHaveLength(2)
    expect(submitButton().text()).toBe('提交答卷')
    expect(tp.requests.find((r) => r.url.includes('apps.Poster/detail'))?.url).toContain('posterId=10038')
  })

  it('previews all chart pictures at the tapped one', async () => {
    server.use(http.get(apiUrl('apps.Poster/detail'), () =>
      ok({ detail: { images: [{ imageUrl: 'https://img/a.png', url: '' }, { imageUrl: 'https://img/b.png', url: '' }] } })))
    await open()
    await page().findAll('.pfs-test__picture')[1]!.trigger('click')
    expect(tp.previews).toEqual([{ urls: ['https://img/a.png', 'https://img/b.png'], current: 'https://img/b.png' }])
  })

  it('sends the answers in question order with answer11 last and an empty imageId, then returns to the application', async () => {
    await open()
    const all = boxes()
    // Index 3 is question 4. Its three blanks must arrive untrimmed as `answer4`, which shows that
    // blanks count as an answer.
    for (const [index, box] of all.entries()) await box.setValue(index === 3 ? '   ' : `答${index + 1}`)
    await submit()
    const body = sent()[0] as { form: { test: Record<string, string>; imageId: unknown[] } }
    expect(sent()).toHaveLength(1)
    // Key order is checked through `Object.keys`, since `toEqual` on the object itself would
    // accept any order.
    expect(Object.keys(body.form.test)).toEqual([...Array.from({ length: 10 }, (_, i) => `answer${i + 1}`), 'answer11'])
    expect(body.form.test.answer4).toBe('   ')
    expect(body.form.test.answer11).toBe('答11')
    expect(body.form.imageId).toEqual([])
    expect(tp.toasts.at(-1)).toMatchObject({ title: '提交成功，请耐心等待审核结果！', icon: 'success' })
    expect(submitButton().attributes('disabled')).toBeDefined()
    expect(leaves()).toEqual([])
    await flush(1500)
    expect(leaves()).toEqual([{ kind: 'redirectTo', url: '/pagesA/user/join/pfs_join' }])
  })

  it('leaves a pending applicant on the application page with the waiting text once the answers are in', async () => {
    setDemoApplication(1001, { apply_type: 20 })
    await open()
    await answerAll()
    await submit()
    await flush(1500)
    // The application page's own status check answers after the way back; a busy machine takes longer.
    await vi.waitFor(() => expect(page().find('.pfs-join__waiting').exists()).toBe(true))
    expect(tp.modals).toEqual([])
    expect(page().find('.pfs-join__waiting').text()).toBe('后台人员正在审核中，请您耐心等待！')
  })

  it.each([
    ['the chart answer', 10],
    ['the first question', 0],
    ['the tenth question', 9],
  ])('refuses a test with %s left empty and sends nothing', async (_name, skip) => {
    await open()
    await answerAll(skip)
    await submit()
    expect(tp.toasts.map((t) => [t.title, t.icon])).toEqual([[REFUSED, 'error']])
    expect(sent()).toEqual([])
  })

  it('sends once while a submit runs', async () => {
    // The 100 ms reply keeps the first submit running while the second click lands; the later 150
    // ms flush outlasts it.
    server.use(http.post(apiUrl(TEST_URL), async () => {
      await delay(100)
      return ok([])
    }))
    await open()
    await answerAll()
    await submitButton().trigger('click')
    await submitButton().trigger('click')
    await flush(150)
    expect(sent()).toHaveLength(1)
    await flush(1500)
    expect(leaves()).toHaveLength(1)
  })

  it('keeps every answer and can send again after a refused submit', async () => {
    // This override stays for the whole test, so the second submit is refused too; only the number
    // of requests matters at the end.
    server.use(http.post(apiUrl(TEST_URL), () => fail(500, '考试已关闭')))
    await open()
    await answerAll()
    await submit()
    expect(tp.toasts.map((t) => t.title)).toContain('考试已关闭')
    expect(submitButton().attributes('disabled')).toBeUndefined()
    expect(boxes().map((b) => (b.element as HTMLTextAreaElement).value)).toEqual(
      Array.from({ length: 11 }, (_, i) => `答${i + 1}`))
    // Waits longer than the successful path needs, so a redirect scheduled despite the refusal
    // would show up here.
    await flush(1600)
    expect(leaves()).toEqual([])
    await submit()
    expect(sent()).toHaveLength(2)
  })

  it('can still be answered and sent when the poster fails', async () => {
    server.use(http.get(apiUrl('apps.Poster/detail'), () => fail(500, '海报不存在')))
    await open()
    expect(page().findAll('.pfs-test__picture')).toHaveLength(0)
    await answerAll()
    await submit()
    expect(sent()).toHaveLength(1)
    await flush(1500)
    expect(leaves()).toHaveLength(1)
  })
})
