/*
 * Drives the message board page through a mocked server and platform, covering how replies are
 * grouped and paged, which controls each viewer gets, and how writing, answering and deleting
 * behave. Each test prepares the replies it needs, then calls open, which signs the viewer in,
 * mounts the page and fills the shared wrapper and page. The helpers read the drawn board from
 * page, and the requests, toasts and dialogs from tp, so they are of use only after open. Tests
 * that skip serveBoard rely on the default mock data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok, readQuery } from '~mock/http'
import { demoToken } from '~mock/auth'
import { paged } from '~mock/fixtures/paging'
import { message } from '~mock/fixtures/messages'
import { setStorageSync } from '@/platform'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { TutorMessage } from '@/api/complaints'

const ROUTE = 'pagesC/teacher/liuyanList/index'
const LIST = 'tutor.complaints/list'
const OWNER = 1003
const VISITOR = 1001

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

/**
 * Both the token and the user id are stored, and open does this before mounting so that the page
 * finds its viewer from the start.
 */
function signIn(userId: number) {
  setStorageSync('AccessToken', demoToken(userId))
  setStorageSync('userId', userId)
}

/**
 * A null viewer stores nothing and so stands for someone signed out. The default query names 1003
 * as the board's owner, which is why OWNER gets the owner's controls and VISITOR does not.
 */
async function open(viewer: number | null, query: Record<string, string> = { tutorId: '301', userId: String(OWNER) }) {
  if (viewer !== null) signIn(viewer)
  ;({ wrapper, page } = await mountPage(ROUTE, query))
  await flush()
}

/** Serves `rows` of board 301, `perPage` rows a page, in the given order. */
function serveBoard(rows: TutorMessage[], perPage = 10) {
  // The page number is taken from each request, so one handler serves the whole run of pages. The
  // rows are fixed: a message posted during the test does not turn up here.
  server.use(http.get(apiUrl(LIST), ({ request }) => ok({ list: paged(rows, readQuery(request).page, perPage) })))
}

const engine = () => engineOf(service('screens'))
/**
 * Calls the page's own bottom hook instead of scrolling. It throws when no page is open, since
 * otherwise a test expecting no further request could pass without having triggered anything.
 */
async function reachBottom() {
  const top = engine().top()
  if (!top) throw new Error('no page')
  engine().callPage(top, 'reachBottom')
  await flush()
}

const entries = () => page().findAll('.board-entry')
/**
 * Going through the main part keeps the texts of nested answers out, so the result has one text
 * for each top-level entry.
 */
const entryTexts = () => entries().map((e) => e.find('.board-entry__main .board-entry__text').text())
const answersOf = (i: number) => entries()[i]!.findAll('.board-answer .board-entry__text').map((a) => a.text())
/**
 * Query values come back as strings, hence '20' and '1' in the expectations.
 */
const listCalls = () => tp.requests.filter((r) => r.url.includes(LIST)).map((r) => Object.fromEntries(new URL(r.url).searchParams))
/**
 * A recorded body may be a JSON string or already an object; both are brought to an object so that
 * they compare alike.
 */
const addBodies = () => tp.requests.filter((r) => r.url.includes('tutor.complaints/add')).map((r) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data))
const toastTitles = () => tp.toasts.map((t) => t.title)
const panelShown = () => {
  const panel = page().find('.board-panel')
  return panel.exists() && panel.isVisible()
}
/**
 * The whole text must match, and the result is undefined when nothing does, which the check for
 * the write button relies on.
 */
const byText = (selector: string, text: string) => page().findAll(selector).find((w) => w.text() === text)

/**
 * A missing target is either undefined from byText or a wrapper whose exists() is false, and the
 * guard covers both. The longer flush gives the work started by the tap time to finish before the
 * caller checks anything.
 */
async function click(selector: string, text?: string) {
  const target = text === undefined ? page().find(selector) : byText(selector, text)
  if (!target?.exists()) throw new Error(`nothing to click: ${selector} ${text ?? ''}`)
  await target.trigger('click')
  await flush(60)
}

async function type(text: string) {
  await page().find('.board-panel textarea').setValue(text)
}

describe('building the board from each reply', () => {
  it('puts answers under their message, keeps pages apart, and pages to the last', async () => {
    // With 4 rows a page, rows 1 to 4 form page 1 and rows 5 and 6 form page 2, which separates
    // answer 5 from its message.
    serveBoard([
      message(1), message(2, { parent_id: 1 }), message(3, { parent_id: 2, content: '回复的回复' }), message(4, { parent_id: 1 }),
      message(5, { parent_id: 1, content: '迟到的回复' }), message(6, { parent_id: 5 }),
    ], 4)
    await open(OWNER)
    // 3 answers an answer: it hangs under 2 and is not drawn.
    expect(entryTexts()).toEqual(['留言1'])
    expect(answersOf(0)).toEqual(['留言2', '留言4'])
    expect(page().text()).not.toContain('回复的回复')
    // The total counts all 6 rows of the board, answers included, although only one entry and two
    // answers are drawn so far.
    expect(page().find('.board__total').text()).toBe('共 6 条留言')
    expect(listCalls()).toEqual([{ type: '20', tutorId: '301', page: '1' }])

    await reachBottom()
    // The message of answer 5 came on page 1, so 5 stands alone on page 2, with its own answer.
    expect(entryTexts()).toEqual(['留言1', '迟到的回复'])
    expect(answersOf(1)).toEqual(['留言6'])
    // An answer that stands alone gets the same reply and delete controls as a message.
    expect(entries()[1]!.find('.board-entry__main .board-entry__reply').exists()).toBe(true)
    expect(entries()[1]!.find('.board-entry__main .board-entry__delete').exists()).toBe(true)

    // Six rows at 4 a page end with page 2, so another reach of the bottom must not ask for page
    // 3.
    await reachBottom()
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2'])
  })

  it.each([
    [5, false],
    [6, true],
  ])('with %s entries the load-more row shows: %s', async (count, shown) => {
    // Both counts fit on a single page of 10, so the row depends on the number of entries and not
    // on whether more pages exist.
    serveBoard(Array.from({ length: count }, (_, i) => message(i + 1)))
    await open(VISITOR)
    expect(entries()).toHaveLength(count)
    expect(page().find('.load-more').exists()).toBe(shown)
  })

  it.each([
    ['a message', [message(1, { content: 'x'.repeat(61) })], '.board-entry__main'],
    ['an answer', [message(1), message(2, { parent_id: 1, content: 'x'.repeat(61) })], '.board-answer'],
  ])('folds a long text of %s at 59 characters and unfolds it', async (_, rows, where) => {
    serveBoard(rows)
    await open(VISITOR)
    const text = () => page().find(`${where} .board-entry__text`).text()
    // 61 characters exceed the limit of 60, so the text is cut to 59 characters plus three dots,
    // followed by the link.
    expect(text()).toBe('x'.repeat(59) + '... 展开')
    await click(`${where} .board-entry__fold`)
    expect(text()).toBe('x'.repeat(61) + ' 收起')
    await click(`${where} .board-entry__fold`)
    expect(text()).toContain('...')
  })

  // The limit itself still counts as short; folding starts at 61.
  it('shows a text of exactly 60 characters whole', async () => {
    serveBoard([message(1, { content: 'y'.repeat(60) })])
    await open(VISITOR)
    expect(entryTexts()).toEqual(['y'.repeat(60)])
    expect(page().find('.board-entry__fold').exists()).toBe(false)
  })

  it('draws nothing before the first reply and after a failed one', async () => {
    server.use(http.get(apiUrl(LIST), () => new HttpResponse('down', { status: 502 })))
    await open(VISITOR)
    expect(page().find('.board').text()).toBe('')
  })

  it('returning from the background reloads page 1 without repeating rows', async () => {
    serveBoard([message(1), message(2)])
    await open(VISITOR)
    engine().appHidden()
    engine().appShown()
    await flush()
    // Two rows and not four: the reloaded page 1 replaces the old rows instead of being added to
    // them.
    expect(entryTexts()).toEqual(['留言1', '留言2'])
    expect(listCalls().map((q) => q.page)).toEqual(['1', '1'])
  })
})

describe('owner and visitor', () => {
  it.each([
    ['the owner', OWNER, { time: true, reply: true, write: false }],
    ['a visitor', VISITOR, { time: false, reply: false, write: true }],
    ['a signed-out viewer', null, { time: false, reply: false, write: true }],
  ] as const)('%s sees the controls meant for him', async (_, viewer, sees) => {
    // Row 2 answers row 1, so the delete control can be checked on an answer as well as on a
    // message.
    serveBoard([message(1), message(2, { parent_id: 1 })])
    await open(viewer)
    expect(page().find('.board-entry__time').exists()).toBe(sees.time)
    expect(page().find('.board-entry__reply').exists()).toBe(sees.reply)
    expect(page().find('.board-entry__delete').exists()).toBe(sees.reply)
    expect(page().find('.board-answer .board-entry__delete').exists()).toBe(sees.reply)
    expect(byText('.board__write', '我要留言') !== undefined).toBe(sees.write)
  })

  it('a signed-out viewer of a board that names no owner is a visitor', async () => {
    serveBoard([message(1)])
    // Here neither the viewer nor the owner has an id, and two absent ids must not be taken for
    // the same user.
    await open(null, { tutorId: '301' })
    expect(page().find('.board-entry__reply').exists()).toBe(false)
  })

  it.each([
    ['a visitor', VISITOR, '暂无留言，抢沙发', true],
    ['the owner', OWNER, '暂无留言，', false],
  ] as const)('an empty board tells %s so', async (_, viewer, text, sofa) => {
    serveBoard([])
    await open(viewer)
    // The owner's text ends at the comma because the rest belongs to the separate sofa element,
    // which only the visitor gets.
    expect(page().find('.board__empty').text()).toBe(text)
    expect(page().find('.board__sofa').exists()).toBe(sofa)
  })
})

describe('writing on the board', () => {
  it('a visitor leaves a message, which shows after the reload', async () => {
    // No fixed board is served here, since the reload has to bring back the message that was just
    // posted.
    await open(VISITOR)
    expect(panelShown()).toBe(false)
    await click('.board__write', '我要留言')
    expect(panelShown()).toBe(true)
    expect(document.activeElement).toBe(page().find('.board-panel textarea').element)

    await type('好')
    await click('.board-panel__send')
    expect(toastTitles()).toEqual(['留言内容过短'])
    expect(addBodies()).toEqual([])

    await type('老师好，想约周末')
    await click('.board-panel__send')
    expect(addBodies()).toEqual([{ tutor_id: '301', parent_id: 0, content: '老师好，想约周末', type: 20 }])
    expect(toastTitles()).toContain('留言成功')
    expect(panelShown()).toBe(false)
    expect(entryTexts()[0]).toBe('老师好，想约周末')
    expect(listCalls().map((q) => q.page)).toEqual(['1', '1'])

    // A successful send empties the draft, whereas a failed or cancelled one keeps it.
    await click('.board__write', '我要留言')
    expect(page().find<HTMLTextAreaElement>('.board-panel textarea').element.value).toBe('')
  })

  it('refuses a text of blanks', async () => {
    await open(VISITOR)
    await click('.board__write', '我要留言')
    // Three blanks are as long as '老师好', which another test does send, so the raw length cannot be
    // what decides.
    await type('   ')
    await click('.board-panel__send')
    expect(toastTitles()).toEqual(['留言内容过短'])
    expect(addBodies()).toEqual([])
  })

  // The last case arrives as HTTP 200 with status 300 in its body, so an answered request alone
  // must not count as success.
  it.each([
    ['a refusal', () => fail(500, '服务繁忙')],
    ['an HTTP failure', () => new HttpResponse('down', { status: 502 })],
    ['a reply of another status', () => HttpResponse.json({ status: 300, message: '', data: [] })],
  ])('after %s the panel stays open with the draft', async (_, reply) => {
    server.use(http.post(apiUrl('tutor.complaints/add'), reply))
    await open(VISITOR)
    await click('.board__write', '我要留言')
    await type('老师好')
    await click('.board-panel__send')
    expect(toastTitles()).toContain('留言失败')
    expect(toastTitles()).not.toContain('留言成功')
    expect(panelShown()).toBe(true)
    expect(page().find<HTMLTextAreaElement>('.board-panel textarea').element.value).toBe('老师好')
    // The single call is the one made on opening: a failed send does not reload the list.
    expect(listCalls()).toHaveLength(1)
  })

  it('a tap on the dimmed layer or "取消" closes the panel and keeps the draft', async () => {
    await open(VISITOR)
    await click('.board__write', '我要留言')
    await type('草稿')
    await click('.board-panel')
    expect(panelShown()).toBe(true)
    await click('.board-panel__layer')
    expect(panelShown()).toBe(false)
    await click('.board__write', '我要留言')
    expect(page().find<HTMLTextAreaElement>('.board-panel textarea').element.value).toBe('草稿')
    await click('.board-panel__cancel')
    expect(panelShown()).toBe(false)
  })

  it('the owner answers with the prefilled name only, and the answer joins its message', async () => {
    await open(OWNER)
    const target = entries().find((e) => e.find('.board-entry__main .board-entry__name').text() === '小林')!
    // The click helper would take the first match on the page, so the button is triggered inside
    // the chosen entry, with the same wait added by hand.
    await target.find('.board-entry__reply').trigger('click')
    await flush(60)
    expect(page().find('.board-panel__tag').text()).toBe('回复在 小林 的留言下 ×')
    expect(page().find<HTMLTextAreaElement>('.board-panel textarea').element.value).toBe('@小林 ')

    await click('.board-panel__send')
    expect(addBodies()).toEqual([{ tutor_id: '301', parent_id: 1, content: '@小林 ', type: 20 }])
    expect(toastTitles()).toContain('回复成功')
    expect(page().find('.board-panel__tag').exists()).toBe(false)
    const again = entries().find((e) => e.find('.board-entry__main .board-entry__name').text() === '小林')!
    expect(again.findAll('.board-answer .board-entry__text').map((a) => a.text())).toContain('@小林')
  })

  it('"×" on the tag drops the reply target and the text', async () => {
    await open(OWNER)
    await click('.board-entry__reply', '回复')
    // Only the target and the text go; the panel stays open, so the next text is sent as a new
    // message with parent_id 0.
    await click('.board-panel__untag')
    expect(page().find('.board-panel__tag').exists()).toBe(false)
    await type('新的留言')
    await click('.board-panel__send')
    expect(addBodies()[0]).toMatchObject({ parent_id: 0, content: '新的留言' })
  })

  it('a message sent from page 3 restarts the list at page 1', async () => {
    const rows = Array.from({ length: 9 }, (_, i) => message(i + 1))
    // Nine rows at 3 a page need two reaches of the bottom to be drawn in full. After the send, 3
    // entries remain, which shows that pages 2 and 3 were dropped along with the page count.
    serveBoard(rows, 3)
    server.use(http.post(apiUrl('tutor.complaints/add'), () => ok([], '留言成功')))
    await open(VISITOR)
    await reachBottom()
    await reachBottom()
    expect(entries()).toHaveLength(9)
    await click('.board__write', '我要留言')
    await type('第十条')
    await click('.board-panel__send')
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2', '3', '1'])
    expect(entries()).toHaveLength(3)
  })
})

describe('deleting', () => {
  it('asks first, then deletes and reloads', async () => {
    // No modal answer is set, and the deletion is still expected to go through, so the test
    // platform confirms by default; the cancel test has to override that.
    await open(OWNER)
    const before = entries().length
    await click('.board-entry__delete')
    expect(tp.modals.at(-1)).toMatchObject({
      title: '警告',
      content: '操作不可逆，如果留言下下有回复内容，也将被一并删除，确认？',
      confirmText: '确认删除',
    })
    expect(toastTitles()).toContain('删除成功！')
    expect(entries()).toHaveLength(before - 1)
  })

  it('does nothing when the owner cancels', async () => {
    tp.answerModal(() => 'cancel')
    await open(OWNER)
    await click('.board-entry__delete')
    // Checks the requests and not the list, because a cancelled dialog must keep the deletion from
    // being sent at all.
    expect(tp.requests.some((r) => r.url.includes('tutor.complaints/delete'))).toBe(false)
  })

  it.each([
    ['a refusal', () => fail(500, '无权删除')],
    ['an HTTP failure', () => new HttpResponse('down', { status: 502 })],
  ])('after %s says "删除失败" and keeps the list', async (_, reply) => {
    server.use(http.post(apiUrl('tutor.complaints/delete'), reply))
    await open(OWNER)
    const before = entryTexts()
    await click('.board-entry__delete')
    expect(toastTitles()).toContain('删除失败')
    expect(entryTexts()).toEqual(before)
    // The entries stay because nothing was reloaded: the only list call is the one from opening
    // the page.
    expect(listCalls()).toHaveLength(1)
  })
})
