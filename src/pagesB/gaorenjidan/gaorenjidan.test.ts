/*
 * Mounts the order detail page against a mocked server and checks what different viewers see and
 * may do: reply, read feedback, comment and adopt a tutor. `open` installs a fresh test platform,
 * stores the viewer's session and mounts the page, and the other helpers read the `tp`, `wrapper`
 * and `top` it leaves behind. Handlers that change the order must be registered before `open`,
 * because the detail is requested while the page loads. Taps then go through the rendered
 * elements, and results are read from the DOM, the recorded requests, toasts, modals and
 * navigations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { masterOrder } from '~mock/fixtures/masterOrders'
import { navigateBack, setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { MasterComment, MasterOrderDetail } from '@/api/masterorder/masterOrder'

const ROUTE = 'pagesB/gaorenjidan/gaorenjidan'
const DETAIL = 'masterorder.masterOrder/detail'

let tp: TestPlatform
let wrapper: VueWrapper
/**
 * A function, not a fixed wrapper: it yields the page now on top of the stack. `wrapper` stays
 * bound to the detail page, so anything on the reply or adopt page has to be looked up through
 * `top()`.
 */
let top: Awaited<ReturnType<typeof mountPage>>['page']

// The optional call covers a first case that fails before `open` has mounted anything.
afterEach(() => wrapper?.unmount())

/**
 * Stores the session before mounting, so the page's first load already runs as this viewer. The
 * order id is turned into a string because it travels as a route query, which is why the comment
 * request further down is expected to carry '7001' and not 7001.
 */
async function open(viewer: number | null, orderID: number | string) {
  tp = installTestPlatform()
  if (viewer !== null) {
    setStorageSync('AccessToken', demoToken(viewer))
    setStorageSync('userId', viewer)
  }
  const mounted = await mountPage(ROUTE, { orderID: String(orderID) })
  wrapper = mounted.wrapper
  top = mounted.page
}

const find = (test: string) => wrapper.find(`[data-test="${test}"]`)
const all = (test: string) => wrapper.findAll(`[data-test="${test}"]`)
/**
 * Checks for the element first, so a missing button shows up as a failed expectation, then flushes
 * so that requests and rendering started by the click are done before the caller looks.
 */
async function tap(target: ReturnType<typeof find>) {
  expect(target.exists()).toBe(true)
  await target.trigger('click')
  await flush()
}
const requests = (path: string) => tp.requests.filter((r) => r.url.includes(path))
/**
 * Reads visibility, not existence: the layer has to stay in the DOM while it is closed, since
 * test-utils throws when asked about the visibility of an element it did not find.
 */
const barOpen = () => find('comment-layer').isVisible()
const barText = () => (find('comment-input').find('textarea').element as HTMLTextAreaElement).value

/**
 * Answers the detail call with an order under the caller's control. The defaults describe a viewer
 * without reply rights, feedback rights or earlier answers; `detail` is spread last and overrides
 * any of them. Call it before `open`.
 */
function serveDetail(detail: Partial<MasterOrderDetail> & { data: MasterOrderDetail['data'] }) {
  server.use(http.get(apiUrl(DETAIL), () => ok({ list: { reply_power: false, have_reply: false, check_feedback: false, answer: [], ...detail } })))
}

/**
 * The merge is shallow: passing `user` replaces the whole default user, so its `avatar_url` is
 * gone unless it is given again.
 */
function comment(over: Partial<MasterComment>): MasterComment {
  return { id: 1, content: '说得准', create_time: '2026-01-03 09:00:00', user: { avatar_url: '', nick_name: '路人甲' }, ...over }
}

describe('order detail: the card and who may do what', () => {
  it('shows the card, the birth data and the tutors, the first one selected with its ten answers', async () => {
    await open(1003, 7001)
    expect(find('order-card').text()).toContain('赏金：￥88')
    expect(find('order-card').text()).toMatch(/观望人数：36.*回复人数：3.*评论人数：5/)
    // The number of days is left open because it depends on the current date; just the wording and
    // the digits are fixed.
    expect(find('days-left').text()).toMatch(/^剩余天数：\d+$/)
    expect(find('order-info').text()).toContain('浙江省-杭州市-西湖区')
    // Comparing the whole list fixes both the order and the number of tutors.
    expect(all('tutor').map((t) => t.text())).toEqual([
      expect.stringContaining('周明'), expect.stringContaining('沈清'), expect.stringContaining('陆远'),
    ])
    expect(all('tutor')[0]!.classes()).toContain('is-selected')
    // Three tutors are listed but ten answers are drawn, so the answers belong to the selected
    // tutor and not to all three.
    expect(all('answer')).toHaveLength(10)
    expect(all('answer')[0]!.text()).toContain('1.出身家庭背景情况详解')
  })

  // Viewer 1003 appears with three orders, so the button depends on the order's state as well as
  // on the role: offered on 7002, withheld on 7001 once replied and on 7004 once locked.
  it.each([
    ['a tutor who has not replied', 1003, 7002, true],
    ['the owner', 1001, 7002, false],
    ['a tutor who already replied', 1003, 7001, false],
    ['a tutor, once the order is locked', 1003, 7004, false],
    ['a customer', 1002, 7001, false],
  ])('"我要回复" for %s: %s', async (_case, viewer, orderId, shown) => {
    await open(viewer, orderId)
    expect(find('reply').exists()).toBe(shown)
    if (shown) {
      await tap(find('reply'))
      expect(tp.navigations.at(-1)?.url).toBe(`/pagesB/jiedan_deatils/jiedan_deatils?orderID=${orderId}`)
    }
  })

  // Order 7008 keeps its feedback private and 7006 makes it public. The owner sees it even when
  // private, while viewer 1002 needs the public one.
  it.each([
    ['the owner, feedback not public', 1001, 7008, true],
    ['another viewer, feedback not public', 1002, 7008, false],
    ['another viewer, feedback public', 1002, 7006, true],
  ])('feedback for %s: %s', async (_case, viewer, orderId, shown) => {
    await open(viewer, orderId)
    expect(all('feedback').length > 0).toBe(shown)
    if (shown) expect(all('feedback')[0]!.text()).toMatch(/^反馈：/)
  })

  it('shows the owner\'s feedback with its line breaks', async () => {
    serveDetail({
      data: masterOrder({ user_id: 1001, tutor: [{ id: 1, tutor: { tutor_id: 9, user_id: 9, real_name: '甲' }, reply: [{ id: 5, label: '1.问', value: '答', feedback: '第一行\n第二行' }] }] }),
    })
    await open(1001, 7001)
    // The full text content is compared, so the line break between the two lines has to survive
    // along with the prefix.
    expect((find('feedback').element as HTMLElement).textContent).toBe('反馈：第一行\n第二行')
  })

  // The viewer is the owner, who is offered "立即采纳" on order 7002 in the adopting cases, so here
  // its absence goes with the empty tutor list. The card must still be drawn.
  it('an order without replies shows no strip, no answers and no "立即采纳"', async () => {
    serveDetail({ data: masterOrder({ user_id: 1001, tutor: [] }) })
    await open(1001, 7001)
    expect(find('order-card').exists()).toBe(true)
    expect(find('tutors').exists()).toBe(false)
    expect(find('answer').exists()).toBe(false)
    expect(find('adopt').exists()).toBe(false)
  })

  // Two different failures: a refused call, and a successful one whose `list` is null. The page
  // has to handle the null itself, since nothing is rejected in that case.
  it.each([
    ['a failed call', () => fail(500, '订单不存在')],
    ['a reply without the order', () => ok({ list: null })],
  ])('%s leaves the page empty', async (_case, reply) => {
    server.use(http.get(apiUrl(DETAIL), reply))
    await open(1001, 7001)
    expect(find('order-card').exists()).toBe(false)
  })

  it('selecting another tutor shows its answers; coming back from another page selects the first again', async () => {
    await open(1003, 7002)
    await tap(all('tutor')[1]!)
    expect(all('tutor')[1]!.classes()).toContain('is-selected')
    expect(all('answer')[0]!.find('[data-test="comment"]').text()).toBe('1评论')
    await tap(find('reply'))
    // Going back makes sense once the reply page has really opened, so this polls for its
    // questions instead of relying on a single flush.
    await vi.waitFor(() => expect(top().find('[data-test="question"]').exists()).toBe(true), { timeout: 5000 })
    await navigateBack()
    await flush()
    // Three detail calls: the first load here, the reply page's own load, and a reload on return.
    // That reload is what puts the selection back on the first tutor.
    expect(requests(DETAIL)).toHaveLength(3)
    expect(all('tutor')[0]!.classes()).toContain('is-selected')
    // The first tutor's first answer has no comments and the second tutor's has one, so this text
    // shows that the answers switched back along with the highlight.
    expect(all('answer')[0]!.find('[data-test="comment"]').text()).toBe('暂无评论')
  })
})

describe('order detail: comments', () => {
  // The first row has both a nickname, 明月, and a tutor name, 周明; the tutor's real name must win.
  // Without a tutor entry the nickname is used.
  it.each([
    ['a tutor', comment({ user: { nick_name: '明月', tutor: { real_name: '周明' } } }), '周明'],
    ['anyone else', comment({ user: { nick_name: '路人甲' } }), '路人甲'],
  ])('a comment by %s carries its name; "回复" opens the bar with "@" and it', async (_case, c, name) => {
    serveDetail({
      data: masterOrder({ tutor: [{ id: 1, tutor: { tutor_id: 9, user_id: 9, real_name: '甲' }, reply: [{ id: 5, label: '1.问', value: '答', comment: [c] }] }] }),
    })
    await open(1002, 7001)
    expect(find('comment-name').text()).toBe(name)
    await tap(find('comment-reply'))
    expect(barOpen()).toBe(true)
    expect(barText()).toBe('@' + name)
  })

  it('sends a comment on the answer, shows the new list and closes the bar', async () => {
    await open(1002, 7001)
    // Queried anew on each call, because the answers are drawn again after the comment is sent.
    const second = () => all('answer')[1]!
    expect(second().find('[data-test="comment"]').text()).toBe('暂无评论')
    await tap(second().find('[data-test="comment"]'))
    expect(barOpen()).toBe(true)
    expect(barText()).toBe('')
    await find('comment-input').find('textarea').setValue('很有道理')
    await tap(find('comment-send'))
    // `reply_id` is the id of the second answer, the one tapped, and a comment made on the answer
    // itself goes out with `parent_id` 0.
    expect(requests('masterOrderComment/add')[0]?.data).toEqual({ reply_id: 81002, parent_id: 0, content: '很有道理', order_id: '7001' })
    expect(tp.toasts.at(-1)).toMatchObject({ title: '发表评论成功', icon: 'success' })
    // After sending, the comments are fetched again for the same answer id, so the new count and
    // row below come from the server's list.
    expect(new URL(requests('masterOrderComment/list')[0]!.url).searchParams.get('id')).toBe('81002')
    expect(second().find('[data-test="comment"]').text()).toBe('1评论')
    expect(second().find('[data-test="comment-row"]').text()).toContain('很有道理')
    expect(barOpen()).toBe(false)
  })

  // A refusal must not cost the user the typed text, whereas "取消" discards it. The bar is opened
  // once more at the end because the text of a closed bar says nothing about what the next tap
  // will show.
  it('a refused comment leaves the bar open with its text; "取消" closes and empties it', async () => {
    server.use(http.post(apiUrl('masterorder.masterOrderComment/add'), () => fail(500, '请输入评论内容')))
    await open(1002, 7001)
    await tap(all('comment')[0]!)
    await find('comment-input').find('textarea').setValue('再试')
    await tap(find('comment-send'))
    expect(barOpen()).toBe(true)
    expect(barText()).toBe('再试')
    await tap(find('comment-cancel'))
    expect(barOpen()).toBe(false)
    await tap(all('comment')[0]!)
    expect(barText()).toBe('')
  })

  it('a tap inside the bar keeps it, a tap outside closes it', async () => {
    await open(1002, 7001)
    await tap(all('comment')[0]!)
    // Clicks bubble in the DOM, so a tap on the bar would also reach a closing handler on an
    // element around it unless the page tells the two apart.
    await tap(find('comment-bar'))
    expect(barOpen()).toBe(true)
    await tap(find('comment-layer'))
    expect(barOpen()).toBe(false)
  })
})

describe('order detail: adopting', () => {
  it('asks first; on confirm opens the adopt page with the selected tutor\'s answers', async () => {
    await open(1001, 7002)
    await tap(all('tutor')[1]!)
    // The answer is registered before the tap, since the modal is raised and answered while the
    // tap is being handled.
    tp.answerModal(() => ({ confirm: true, cancel: false }))
    await tap(find('adopt'))
    expect(tp.modals.at(-1)).toMatchObject({ title: '温馨提示:', content: '确定采纳当前老师的回复吗？' })
    // The recorded navigation is a bare path, and `URL` needs an absolute address to parse it; the
    // host is a dummy.
    const url = new URL('https://x' + tp.navigations.at(-1)!.url!)
    expect(url.pathname).toBe('/pagesB/feedback/feedback')
    expect(url.searchParams.get('orderId')).toBe('7002')
    expect(url.searchParams.get('tutorUserId')).toBe('2002')
    const answers = JSON.parse(url.searchParams.get('currentReply')!) as Array<{ id: number; comment: unknown[] }>
    // The ids run from 81041 to 81050, the ten answers of the second tutor, who was tapped above.
    // Passing on the first tutor's answers would fail here.
    expect(answers.map((a) => a.id)).toEqual(Array.from({ length: 10 }, (_, i) => 81041 + i))
    expect(answers[0]!.comment).toHaveLength(1)
  })

  it('cancel opens nothing', async () => {
    await open(1001, 7002)
    tp.answerModal(() => ({ confirm: false, cancel: true }))
    // Counted after opening, so navigations recorded up to that point do not matter.
    const before = tp.navigations.length
    await tap(find('adopt'))
    expect(tp.navigations).toHaveLength(before)
  })

  it('after adopting on the adopt page and coming back, "采纳" marks the tutor and "立即采纳" is gone', async () => {
    await open(1001, 7002)
    expect(find('adopted').exists()).toBe(false)
    tp.answerModal(() => ({ confirm: true, cancel: false }))
    await tap(find('adopt'))
    // The adopt page's code loads on first use.
    await vi.waitFor(() => expect(top().find('[data-test="public"]').exists()).toBe(true), { timeout: 5000 })
    // Each box is awaited in turn so its value has reached the page's state before the next one is
    // filled and the form is sent.
    for (const box of top().findAll('[data-test="feedback"] textarea')) await box.setValue('准')
    await top().find('[data-test="submit"]').trigger('click')
    // The adopt page goes back by itself some time after sending; 900 ms is enough for that and
    // for the detail page to catch up.
    await flush(900)
    expect(tp.navigations.at(-1)?.kind).toBe('navigateBack')
    expect(all('tutor')[0]!.find('[data-test="adopted"]').exists()).toBe(true)
    expect(find('adopt').exists()).toBe(false)
    expect(all('feedback')[0]!.text()).toBe('反馈：准')
  })
})
