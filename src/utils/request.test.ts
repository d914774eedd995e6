/*
 * Runs the request layer against a test platform and mocked server replies, and checks both what a
 * call settles with and what the platform recorded: requests, uploads, toasts, modals and loading
 * counts. Each test starts from a newly installed platform and a reset layer, because the layer
 * keeps its loading count and prompt flag in module variables that outlive a test. Rejections are
 * caught as plain values so that a whole failure can be compared. Some effects come after a call
 * has settled, such as delayed toasts and the answer to the sign-in prompt, so tests flush before
 * checking those.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { flush, installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { service } from '@/platform/registry'
import { setPlatform } from '@/platform'
import type { PageRecord, PickedFile } from '@/platform'
import { useAppStore } from '@/store/modules/app'
import { useUserStore } from '@/store/modules/user'
import request, {
  BODY_ERROR, HTTP_STATUS_ERROR, TRANSPORT_ERROR, del, get, post, queryText, resetRequestLayer, urlFileUpload,
} from './request'
import type { RequestFailure } from './request'
import { installSession } from './session'

let tp: TestPlatform

// Cancel is the default answer, so a test that gets a 401 without caring about the prompt is not
// sent to the sign-in page. The reset matters as well: a prompt flag left at 1 by one test would
// keep the next one from opening its prompt.
beforeEach(() => {
  tp = installTestPlatform()
  tp.answerModal(() => 'cancel')
  resetRequestLayer()
})

/** A reply that waits until the test opens its gate. */
function gate() {
  // The `!` is needed because the compiler cannot see that a Promise runs its executor at once, so
  // `open` is assigned before the return.
  let open!: () => void
  const opened = new Promise<void>((resolve) => { open = resolve })
  return { open, opened }
}

/**
 * Turns the expected rejection into a return value. The cast is unchecked, so the tests compare
 * the fields themselves.
 */
async function failureOf(call: Promise<unknown>): Promise<RequestFailure> {
  try {
    await call
  } catch (err) {
    return err as RequestFailure
  }
  // Thrown outside the `try`, otherwise the catch above would return this error as if it were the
  // failure of the call.
  throw new Error('the call resolved')
}

/** A page stack that only records where the app asked to go. */
function stubStack(routes: string[]) {
  // The current service is spread into the replacement below, so the members that are not
  // overridden stay usable.
  const screens = service('screens')
  const moves: string[] = []
  const pages: PageRecord[] = routes.map((route, i) => ({ id: i + 1, route, query: {} }))
  setPlatform({
    screens: {
      ...screens,
      getCurrentPages: () => pages,
      navigateTo: async (o) => { moves.push('navigateTo ' + o.url) },
      // The layer goes back without an argument, which is recorded as "navigateBack 1".
      navigateBack: async (o) => { moves.push('navigateBack ' + (o?.delta ?? 1)) },
    },
  })
  return moves
}

describe('judging a reply', () => {
  // The caller gets the envelope itself, not just its `data`, and a success message is not shown
  // as a toast.
  it('resolves with the whole body on envelope status 200', async () => {
    server.use(http.get(apiUrl('app/ping'), () => ok({ pong: 1 }, '好的')))
    await expect(get('app/ping')).resolves.toEqual({ status: 200, message: '好的', data: { pong: 1 } })
    expect(tp.toasts).toEqual([])
  })

  // The HTTP status is judged before the body, so the 404 row fails even though its envelope says
  // 200. With HTTP 200 the body must be a JSON object: "ok" does not parse, while the list and the
  // null parse but are not records. The -1 is the layer's own code for a call that got no reply.
  it.each([
    ['a text body', () => new HttpResponse('ok', { status: 200 }), 200, BODY_ERROR],
    ['a JSON list', () => HttpResponse.json([1, 2]), 200, BODY_ERROR],
    ['a JSON null', () => HttpResponse.json(null), 200, BODY_ERROR],
    ['HTTP 404 with an envelope', () => HttpResponse.json({ status: 200, message: '', data: [] }, { status: 404 }), 404, HTTP_STATUS_ERROR],
    ['HTTP 502 with text', () => new HttpResponse('bad gateway', { status: 502 }), 502, HTTP_STATUS_ERROR],
    ['no reply at all', () => HttpResponse.error(), -1, TRANSPORT_ERROR],
  ])('rejects %s, showing nothing', async (_name, reply, statusCode, errMsg) => {
    server.use(http.get(apiUrl('app/ping'), reply))
    const failure = await failureOf(get('app/ping'))
    expect(failure).toEqual({ statusCode, errMsg })
    // Toasts are shown 10 ms late, so an empty list proves something only after a longer wait.
    await flush(20)
    expect(tp.toasts).toEqual([])
    expect(tp.modals).toEqual([])
  })

  // Only an envelope status of 500 shows the server's message, and only while `isPrompt` is on.
  // The 403 row leaves the option at its default and still expects no toast.
  it.each([
    ['500 with isPrompt on', 500, {}, [{ title: '库存不足', icon: 'none', duration: 3000 }]],
    ['500 with isPrompt off', 500, { isPrompt: false }, []],
    ['an unknown status', 403, {}, []],
  ])('rejects %s as a business failure', async (_name, status, options, toasts) => {
    server.use(http.post(apiUrl('order/submit'), () => fail(status, '库存不足', { isBack: true })))
    const failure = await failureOf(post('order/submit', { form: {} }, options))
    // Status code 0 marks a failure reported by the envelope, since HTTP itself went well. The
    // whole body travels along in `result`, so callers can read extra data such as `isBack`.
    expect(failure).toEqual({
      statusCode: 0,
      errMsg: '库存不足',
      result: { status, message: '库存不足', data: { isBack: true } },
    })
    // The toast waits a moment so that hiding the loading indicator cannot swallow it.
    expect(tp.toasts).toEqual([])
    await flush(20)
    expect(tp.toasts).toEqual(toasts)
    expect(tp.modals).toEqual([])
  })
})

describe('what is sent', () => {
  // The first call runs before a platform or token is set and must still carry both headers, as
  // empty strings. The store changes reach the second call because headers are built anew for each
  // call.
  it('sends the three headers on every call, signed in or not', async () => {
    server.use(http.get(apiUrl('user/info'), () => ok({})))
    await get('user/info')
    useAppStore().SET_PLATFORM('APP-PLUS')
    useUserStore().token = 'tok-1'
    await get('user/info')
    expect(tp.requests.map((r) => [r.header.storeId, r.header.platform, r.header['Access-Token']])).toEqual([
      ['10017', '', ''],
      ['10017', 'APP-PLUS', 'tok-1'],
    ])
  })

  // Parsing the URL on the server side undoes the percent encoding, so "a b&c" has to arrive whole
  // and not split at the "&". Numbers come back as text, list items get their index in brackets,
  // and the undefined `skip` leaves no key at all.
  it('writes GET parameters, nested ones included, into the query text', async () => {
    let seen: URLSearchParams | undefined
    server.use(http.get(apiUrl('qiniu/saveFile'), ({ request: req }) => {
      seen = new URL(req.url).searchParams
      return ok([])
    }))
    await get('qiniu/saveFile', { form: { key: 'a b&c', size: 3 }, ids: [4, 5], skip: undefined })
    expect(seen && Object.fromEntries(seen)).toEqual({ 'form[key]': 'a b&c', 'form[size]': '3', 'ids[0]': '4', 'ids[1]': '5' })
  })

  it.each([
    ['post', 'POST', () => post('article/add', { form: { title: 'x' } })],
    ['delete', 'DELETE', () => del('article/delete', { articleId: 3 })],
    ['the delete member', 'DELETE', () => request.delete('article/delete', { articleId: 3 })],
  ])('%s sends its data as a JSON body', async (_name, method, send) => {
    let body: unknown
    // The handler accepts every method, so the method is recorded from the request and not implied
    // by the route.
    server.use(http.all(apiUrl('article/*'), async ({ request: req }) => {
      body = { method: req.method, json: await req.json() }
      return ok([])
    }))
    await send()
    expect(body).toEqual({ method, json: method === 'POST' ? { form: { title: 'x' } } : { articleId: 3 } })
  })

  // The empty string is a real value and stays as "d=", unlike null and undefined.
  it('queryText leaves out undefined and null values', () => {
    expect(queryText({ a: 1, b: null, c: undefined, d: '' })).toBe('a=1&d=')
  })
})

describe('the sign-in prompt on 401', () => {
  const PROMPT = { title: '温馨提示', content: '此时此刻需要您登录喔~', cancelText: '再逛会', confirmText: '去登录' }

  // The gate keeps the modal unanswered until all three calls have failed. With an immediate
  // answer the prompt flag could drop back to 0 between two replies, and a second modal would be
  // legitimate.
  it('opens once for calls that get a 401 together, and again for a later 401', async () => {
    server.use(http.get(apiUrl('user/*'), () => fail(401, '请先登录')))
    const answer = gate()
    tp.answerModal(async () => {
      await answer.opened
      return 'cancel' as const
    })
    const [first, second, third] = await Promise.all([
      failureOf(get('user/info')),
      failureOf(get('user/assets')),
      failureOf(get('user/count')),
    ])
    expect(tp.modals).toHaveLength(1)
    expect(tp.modals[0]).toMatchObject(PROMPT)
    // The calls that open no prompt still reject with the same full failure as the one that does.
    const business = { statusCode: 0, errMsg: '请先登录', result: { status: 401, message: '请先登录', data: [] } }
    expect([first, second, third]).toEqual([business, business, business])

    answer.open()
    // Lets the answered prompt finish and clear its flag; until then another 401 would open
    // nothing.
    await flush()
    await failureOf(get('user/info'))
    await flush()
    expect(tp.modals).toHaveLength(2)
  })

  // Whether to sign out is decided by the token in storage, not by the one in the store. Both rows
  // fill the store with the same values, and only the first also fills storage.
  it.each([
    ['signs out when a token is stored', true, '', null],
    ['keeps the store as it is when no token is stored', false, 'tok-9', 9],
  ])('%s', async (_name, stored, token, userId) => {
    const user = useUserStore()
    user.token = 'tok-9'
    user.userId = 9
    if (stored) {
      tp.storage.AccessToken = 'tok-9'
      tp.storage.userId = 9
    }
    server.use(http.get(apiUrl('user/info'), () => fail(401, '请先登录')))
    await failureOf(get('user/info'))
    // No flush is needed here, because the modal is requested before the call rejects.
    expect(tp.modals).toHaveLength(1)
    expect([user.token, user.userId]).toEqual([token, userId])
    expect(tp.storage.AccessToken).toBeUndefined()
  })

  it('confirm opens the sign-in page and hides the loading indicator', async () => {
    const moves = stubStack(['pages/user/user'])
    server.use(http.get(apiUrl('user/info'), () => fail(401, '请先登录')))
    // The answer function runs while the prompt is up, so the inner check sees the indicator as it
    // is at that moment: the call has already ended its loading count.
    tp.answerModal(() => {
      expect(tp.loading.visible).toBe(false)
      return 'confirm'
    })
    const shown = tp.loading.hides
    await failureOf(get('user/info'))
    await flush()
    expect(moves).toEqual(['navigateTo /package/login/index'])
    expect(tp.loading.hides).toBeGreaterThan(shown + 1)
  })

  // Cancel goes back only if there is a page to return to and the top page is not a tab. The last
  // row has two pages, yet its top one is a tab, so nothing moves.
  it.each([
    ['only one page is open', ['pages/user/user'], []],
    ['a detail page is over a tab', ['pages/index/index', 'pagesC/teacher/teacher'], ['navigateBack 1']],
    ['a tab page is on top of a longer stack', ['pagesC/teacher/teacher', 'pages/study/study'], []],
  ])('cancel when %s', async (_name, routes, backs) => {
    const recorded = stubStack(routes)
    server.use(http.get(apiUrl('user/info'), () => fail(401, '请先登录')))
    await failureOf(get('user/info'))
    await flush()
    expect(recorded).toEqual(backs)
  })
})

describe('the session it is given', () => {
  it('takes headers, sign-out and the tab routes from the installed session, not from the stores', async () => {
    const signOut = vi.fn()
    // The session's values differ from the store's, so each assertion shows which source was used.
    // The token put in storage below is what makes the layer call `signOut` at all.
    installSession({
      token: () => 'tok-s',
      userId: () => 3,
      platform: () => 'APP-PLUS',
      signOut,
      tabRoutes: () => ['pagesC/teacher/teacher'],
    })
    useUserStore().token = 'tok-store'
    tp.storage.AccessToken = 'tok-s'
    // This is the same stack that goes back one page under the default session; only the tab list
    // differs.
    const moves = stubStack(['pages/index/index', 'pagesC/teacher/teacher'])
    server.use(http.get(apiUrl('user/info'), () => fail(401, '请先登录')))
    await failureOf(get('user/info'))
    await flush()
    expect(tp.requests.map((r) => [r.header.platform, r.header['Access-Token']])).toEqual([['APP-PLUS', 'tok-s']])
    expect(signOut).toHaveBeenCalledTimes(1)
    expect(useUserStore().token).toBe('tok-store')
    // The top page counts as a tab for this session, so cancel stays where it is.
    expect(moves).toEqual([])
  })
})

describe('the loading indicator', () => {
  // The gate holds the slow call open while the fast one fails, taking the count from 1 to 2 and
  // back to 1. The indicator must survive that failure and go away only when the slow call ends.
  it('stays up until the last of two overlapping calls has ended, and the counter never stays below 0', async () => {
    const slow = gate()
    server.use(
      http.get(apiUrl('app/slow'), async () => {
        await slow.opened
        return ok([])
      }),
      http.get(apiUrl('app/fast'), () => fail(500, '出错了')),
    )
    const first = get('app/slow')
    await failureOf(get('app/fast', {}, { isPrompt: false }))
    expect(tp.loading).toMatchObject({ visible: true, title: '加载中' })
    slow.open()
    await first
    expect(tp.loading.visible).toBe(false)

    // A handler added later takes precedence, so the fast route now succeeds in place of the 500
    // above.
    server.use(http.get(apiUrl('app/fast'), () => ok([])))
    const shows = tp.loading.shows
    const third = get('app/fast')
    // Checked without awaiting, because the indicator goes up synchronously inside `get`. Had the
    // count been left above 0 earlier, the indicator would still be visible after this call.
    expect(tp.loading.visible).toBe(true)
    await third
    expect(tp.loading.visible).toBe(false)
    expect(tp.loading.shows).toBe(shows + 1)
  })

  // Zero hides matter as much as zero shows: a background call must not take down an indicator
  // that belongs to another call.
  it('is neither shown nor hidden by a call with load off', async () => {
    server.use(http.get(apiUrl('apps.chat/getNew'), () => ok([])))
    await get('apps.chat/getNew', {}, { load: false })
    expect(tp.loading).toMatchObject({ shows: 0, hides: 0 })
  })
})

describe('uploads', () => {
  const file = (name: string, size: number): PickedFile => ({ path: `local://test/${name}`, size, name })

  // Each oversized file is one byte past its limit: 1048577 against 1048576, and 104857601 against
  // 104857600. In the first row the two small files must not be sent either. The number in the
  // message is the limit divided by 1024 twice, giving 1 and 100.
  it.each([
    ['the second of three is over 1 MiB', [file('a.png', 10), file('b.png', 1048577), file('c.png', 10)], 1048576, '图片最大为1M，请重新选择'],
    ['a file is over 100 MiB', [file('a.mp4', 104857601)], 104857600, '图片最大为100M，请重新选择'],
  ])('refuses the whole call when %s: nothing sent, one toast', async (_name, files, maxSize, message) => {
    const failure = await failureOf(urlFileUpload({ files, maxSize }))
    expect(failure).toEqual({ statusCode: 0, errMsg: message })
    await flush(20)
    expect(tp.uploads).toEqual([])
    expect(tp.toasts).toEqual([{ title: message, icon: 'none' }])
    // A refused call has already counted itself for the indicator, so it must also give that count
    // back.
    expect(tp.loading.visible).toBe(false)
  })

  // The size check is strict, so a file of exactly 1048576 bytes passes. The replies finish in the
  // order 2, 1, and the expected [1, 2] shows that results follow the files and not the time of
  // arrival.
  it('sends a file of exactly the limit, one request per file, replies in file order', async () => {
    let arrived = 0
    server.use(http.post(apiUrl('upload/image'), async () => {
      const seq = ++arrived
      // The first file's reply comes back last.
      if (seq === 1) await new Promise((resolve) => setTimeout(resolve, 30))
      // Upload replies come back as text; the layer parses them.
      return new HttpResponse(JSON.stringify({ status: 200, message: '', data: { seq } }))
    }))
    const replies = await urlFileUpload<{ seq: number }>({
      files: [file('a.png', 1048576), file('b.png', 5)],
      maxSize: 1048576,
    })
    expect(replies.map((r) => r.data.seq)).toEqual([1, 2])
    expect(tp.uploads.map((u) => [u.url, u.filePath, u.name, u.header?.storeId])).toEqual([
      [apiUrl('upload/image'), 'local://test/a.png', 'iFile', '10017'],
      [apiUrl('upload/image'), 'local://test/b.png', 'iFile', '10017'],
    ])
    expect(tp.loading.visible).toBe(false)
  })

  // Uploads are judged by the same rules as other calls: HTML under HTTP 200 is a body error, and
  // 413 fails before its empty body is looked at. The match is partial because the refused file's
  // failure also carries `result`.
  it.each([
    ['a refused file', () => fail(500, '文件类型不允许'), { statusCode: 0, errMsg: '文件类型不允许' }],
    ['a broken reply', () => new HttpResponse('<html>', { status: 200 }), { statusCode: 200, errMsg: BODY_ERROR }],
    ['an HTTP failure', () => new HttpResponse('', { status: 413 }), { statusCode: 413, errMsg: HTTP_STATUS_ERROR }],
  ])('rejects the call on %s at another endpoint', async (_name, reply, expected) => {
    server.use(http.post(apiUrl('upload/file'), reply))
    const failure = await failureOf(urlFileUpload({ files: [file('a.pdf', 10)], maxSize: 104857600, url: 'upload/file' }))
    expect(failure).toMatchObject(expected)
    expect(tp.uploads.map((u) => u.url)).toEqual([apiUrl('upload/file')])
  })
})
