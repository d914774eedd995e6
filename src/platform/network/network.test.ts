/*
 * Drives the web network layer and its recording test double with msw handlers, so that real
 * requests, bodies and headers pass through the code. Most tests install a handler on the shared
 * mock server, call a fresh network object and compare the resolved value or the rejected errMsg.
 * The last group instead puts a function in front of the network with sendRequestsThrough; that
 * setting belongs to the module, not to one network object, so it has to be cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { answerDemoRequest } from '~mock/browser'
import { apiUrl } from '~mock/http'
import { server } from '~mock/node'
import { createWebNetwork, sendRequestsThrough, withQuery, type Send } from './web'
import { createTestNetwork } from './test'
import type { UploadSuccess } from '../types'

const URL_X = 'https://test.local/x'

describe('request', () => {
  // Three ways through parsing: JSON text becomes an object, text that makes JSON.parse throw
  // comes back unchanged, and an empty body becomes '' and not null or undefined.
  it.each([
    ['JSON', HttpResponse.json({ status: 200, data: { a: 1 } }), { status: 200, data: { a: 1 } }],
    ['text that is not JSON', new HttpResponse('<html>oops</html>', { status: 200 }), '<html>oops</html>'],
    ['an empty body', new HttpResponse(null, { status: 204 }), ''],
  ])('hands back %s as data', async (_n, reply, data) => {
    // A Response body can be read only once, so the handler gives out a clone and leaves the one
    // in the table unread.
    server.use(http.get(URL_X, () => reply.clone()))
    const res = await createWebNetwork().request({ url: URL_X })
    expect(res.data).toEqual(data)
  })

  it('passes status and headers through, whatever the status', async () => {
    server.use(http.get(URL_X, () => HttpResponse.json({ m: 'x' }, { status: 404, headers: { 'X-Trace': 't1' } })))
    const res = await createWebNetwork().request({ url: URL_X })
    // A 404 resolves like a 200. The promise rejects only when no complete answer arrives, so
    // callers have to check statusCode themselves.
    expect(res.statusCode).toBe(404)
    // Header names are lower-cased on the way out, which is why X-Trace is looked up as x-trace.
    expect(res.header['x-trace']).toBe('t1')
  })

  it('sends method, header and a JSON body', async () => {
    // The handler fills this in and the test compares it afterwards, since an error thrown inside
    // a handler would not fail the test directly.
    let seen: { method: string; storeId: string | null; type: string | null; body: unknown } | undefined
    server.use(http.post(URL_X, async ({ request }) => {
      seen = {
        method: request.method,
        storeId: request.headers.get('storeId'),
        type: request.headers.get('content-type'),
        body: await request.json(),
      }
      return HttpResponse.json({ ok: true })
    }))
    await createWebNetwork().request({ url: URL_X, method: 'POST', header: { storeId: '10017' }, data: { form: { a: 1 } } })
    // The caller gave no content type. request adds application/json, because fetch would label a
    // plain string body as text/plain.
    expect(seen).toEqual({ method: 'POST', storeId: '10017', type: 'application/json', body: { form: { a: 1 } } })
  })

  it('encodes GET data into the query', async () => {
    let query = ''
    server.use(http.get(URL_X, ({ request }) => {
      query = new URL(request.url).search
      return HttpResponse.json({})
    }))
    // The url already holds ?page=1, so q is joined with &. The undefined value must be left out,
    // or it would travel as the text "undefined".
    await createWebNetwork().request({ url: `${URL_X}?page=1`, data: { q: '张 三', skip: undefined } })
    // Reading the query back through URLSearchParams keeps the check independent of how the space
    // and the Chinese characters are escaped.
    expect(new URLSearchParams(query).get('page')).toBe('1')
    expect(new URLSearchParams(query).get('q')).toBe('张 三')
    expect(query).not.toContain('skip')
  })

  it('rejects with "request:fail timeout" when the server is too slow', async () => {
    server.use(http.get(URL_X, async () => {
      await delay(500)
      return HttpResponse.json({})
    }))
    // The 30 ms limit runs out long before the 500 ms answer. The abort first surfaces as an
    // ordinary request failure, and withTimeout then replaces it because its timer has fired.
    await expect(createWebNetwork().request({ url: URL_X, timeout: 30 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('rejects with a "request:fail" message on a network error', async () => {
    server.use(http.get(URL_X, () => HttpResponse.error()))
    // Turns the rejection into a value. Had the call resolved, err would be the success result,
    // which has no errMsg, and the match would fail.
    const err = await createWebNetwork().request({ url: URL_X }).catch((e: unknown) => e)
    // The text after the prefix comes from the fetch implementation, so only the prefix is fixed.
    expect(err).toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
  })
})

describe('withQuery', () => {
  // Text data such as 'x=1' leaves the url alone, and an empty record adds no stray question mark.
  it.each([
    ['https://a/b', { x: 1 }, 'https://a/b?x=1'],
    ['https://a/b?y=2', { x: 1 }, 'https://a/b?y=2&x=1'],
    ['https://a/b', 'x=1', 'https://a/b'],
    ['https://a/b', {}, 'https://a/b'],
  ])('%s + %j → %s', (url, data, out) => {
    expect(withQuery(url, data)).toBe(out)
  })
})

describe('uploadFile', () => {
  // Installs a handler that takes the multipart body apart, and returns the object it will fill.
  // That object is still empty at this point, so read it only after the upload has settled.
  function captureUpload() {
    const got: { fields: Record<string, string>; file?: { name: string; size: number; text: string }; token: string | null } = {
      fields: {}, token: null,
    }
    server.use(http.post('https://test.local/upload', async ({ request }) => {
      // This token is the request header; a form field that is also called token lands in fields.
      got.token = request.headers.get('Access-Token')
      const form = await request.formData()
      for (const [k, v] of form.entries()) {
        if (typeof v === 'string') got.fields[k] = v
        else got.file = { name: v.name, size: v.size, text: await v.text() }
      }
      return new HttpResponse('{"status":200,"data":{"id":7}}')
    }))
    return got
  }

  it.each(['fetch', 'xhr'] as const)('sends the file under its field name with the form data (%s)', async (transport) => {
    const got = captureUpload()
    const net = createWebNetwork({ uploadTransport: transport })
    // Registering wraps the plain Blob in a File called a.png, and the upload takes the sent file
    // name from there.
    const file = net.registerLocalFile(new Blob(['hello'], { type: 'image/png' }), 'a.png')
    const progress = vi.fn()
    // The multipart/form-data header has no boundary and must be dropped before sending, or the
    // handler could not parse the form.
    const task = net.uploadFile({
      url: 'https://test.local/upload', filePath: file.path, name: 'iFile',
      formData: { token: 't' }, header: { 'Access-Token': 'abc', 'Content-Type': 'multipart/form-data' }, onProgress: progress,
    })
    const res = await task.promise
    // Uploads hand back the body as raw text, while request would have parsed the same JSON.
    expect(res).toEqual({ statusCode: 200, data: '{"status":200,"data":{"id":7}}' })
    expect(got.fields).toEqual({ token: 't' })
    expect(got.file).toEqual({ name: 'a.png', size: 5, text: 'hello' })
    expect(got.token).toBe('abc')
    // The fetch transport reports 100 itself once the answer is read. With xhr the events depend
    // on the environment, so they are not checked.
    if (transport === 'fetch') expect(progress).toHaveBeenLastCalledWith(expect.objectContaining({ progress: 100 }))
  })

  it('rejects when the path names no readable file', async () => {
    // The path is not registered and does not start with blob:, data: or http(s):, so the upload
    // fails before anything is sent.
    const task = createWebNetwork().uploadFile({ url: 'https://test.local/upload', filePath: '/nowhere/a.png', name: 'file' })
    await expect(task.promise).rejects.toEqual({ errMsg: 'uploadFile:fail file not found' })
  })

  it.each(['fetch', 'xhr'] as const)('abort() rejects the running upload (%s)', async (transport) => {
    server.use(http.post('https://test.local/upload', async () => {
      await delay(1000)
      return new HttpResponse('late')
    }))
    const net = createWebNetwork({ uploadTransport: transport })
    const file = net.registerLocalFile(new Blob(['x']), 'x.png')
    const task = net.uploadFile({ url: 'https://test.local/upload', filePath: file.path, name: 'file' })
    // 20 ms falls well inside the handler's 1000 ms delay, so the abort comes before an answer
    // can.
    setTimeout(() => task.abort(), 20)
    await expect(task.promise).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail/) })
  })
})

describe('downloadFile and local files', () => {
  it('registers the downloaded body as a local file', async () => {
    server.use(http.get('https://test.local/poster.png', () => new HttpResponse('PNGDATA', { headers: { 'Content-Type': 'image/png' } })))
    const net = createWebNetwork()
    const res = await net.downloadFile({ url: 'https://test.local/poster.png' })
    expect(res.statusCode).toBe(200)
    // The path has to be read through the same network object, since each one keeps its own files
    // unless a shared store is passed in.
    expect(await net.readLocalFile(res.tempFilePath)?.text()).toBe('PNGDATA')
  })

  it('gives each registered blob its own path and size', () => {
    const net = createWebNetwork()
    const a = net.registerLocalFile(new Blob(['abc']), 'a.jpg')
    const b = net.registerLocalFile(new Blob(['de']), 'b.jpg')
    expect(a.path).not.toBe(b.path)
    expect([a.size, b.size, a.name]).toEqual([3, 2, 'a.jpg'])
    expect(net.readLocalFile('nope')).toBeUndefined()
  })
})

describe('getNetworkType', () => {
  it('answers "none" when the browser is offline', async () => {
    // The offline flag is looked at before any connection details, so it decides the answer alone.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false)
    expect(await createWebNetwork().getNetworkType()).toEqual({ networkType: 'none' })
  })
})

describe('test network', () => {
  it('records requests and uploads and still reaches the mock server', async () => {
    server.use(
      http.get(URL_X, () => HttpResponse.json({ ok: 1 })),
      http.post('https://test.local/upload', () => new HttpResponse('{"ok":2}')),
    )
    const { api, rec } = createTestNetwork()
    expect((await api.request({ url: URL_X, data: { page: 2 }, header: { storeId: '1' } })).data).toEqual({ ok: 1 })
    // Nobody registered this path. The test network sends an empty file called p.png in its place,
    // where the plain web network would reject with "file not found".
    const up: UploadSuccess = await api.uploadFile({ url: 'https://test.local/upload', filePath: 'local://9/p.png', name: 'iFile', formData: { a: 'b' } }).promise
    expect(up.data).toBe('{"ok":2}')
    // The GET is recorded with page=2 already in its url and also keeps the original data. The
    // upload appears here as a POST as well as in rec.uploads.
    expect(rec.requests).toEqual([
      { url: `${URL_X}?page=2`, method: 'GET', header: { storeId: '1' }, data: { page: 2 } },
      { url: 'https://test.local/upload', method: 'POST', header: {}, data: { a: 'b' } },
    ])
    expect(rec.uploads.map((u) => u.name)).toEqual(['iFile'])
  })

  it('answers network type and downloads as scripted', async () => {
    const { api, rec, script } = createTestNetwork()
    // The script is read at the time of each call, so changing it after creation still takes
    // effect.
    script.networkType = 'none'
    script.download = { errMsg: 'downloadFile:fail' }
    expect(await api.getNetworkType()).toEqual({ networkType: 'none' })
    await expect(api.downloadFile({ url: 'https://cdn/p.png' })).rejects.toEqual({ errMsg: 'downloadFile:fail' })
    // The url is recorded before the scripted failure is thrown, so failed downloads are listed
    // too.
    expect(rec.downloads).toEqual(['https://cdn/p.png'])
  })
})

describe('requests answered inside the page (the demo API)', () => {
  // Asks for xhr on purpose: with a sender in place, uploads must still take the fetch path,
  // because XMLHttpRequest cannot hand over a Request.
  const through = (send: Promise<Send>) => {
    sendRequestsThrough(send)
    return createWebNetwork({ uploadTransport: 'xhr' })
  }
  // Without this, requests in later tests of this module would still go to the previous test's
  // sender.
  afterEach(() => sendRequestsThrough(undefined))

  it('answers request, upload and download from the demo handlers, none of them on the network', async () => {
    const net = through(Promise.resolve(answerDemoRequest))
    const seen = vi.fn()
    // Fires for requests that reach the mock server, so a silent listener shows that the answers
    // came from inside the page.
    server.events.on('request:start', seen)
    const reply = await net.request({ url: apiUrl('setting/data'), method: 'GET' })
    expect(reply.statusCode).toBe(200)
    expect(reply.data).toMatchObject({ status: 200 })
    const file = net.registerLocalFile(new File(['png'], 'a.png', { type: 'image/png' }))
    const upload = await net.uploadFile({ url: apiUrl('upload/image'), filePath: file.path, name: 'iFile', header: { 'Access-Token': 'demo-token-1001' } }).promise
    expect(JSON.parse(upload.data)).toMatchObject({ status: 200, data: { fileInfo: { file_name: 'a.png' } } })
    const download = await net.downloadFile({ url: apiUrl('setting/data') })
    expect(download.statusCode).toBe(200)
    server.events.removeListener('request:start', seen)
    expect(seen).not.toHaveBeenCalled()
  })

  it('fails a request no handler answers, as a lost connection, and names it on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const net = through(Promise.resolve(answerDemoRequest))
    await expect(net.request({ url: apiUrl('no.such/endpoint'), method: 'POST', data: {} }))
      .rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail /) })
    // The rejection looks like any lost connection, so the console line is what tells which
    // endpoint has no handler.
    expect(error).toHaveBeenCalledWith(`demo API: no handler for POST ${apiUrl('no.such/endpoint')}`)
  })

  // Functions build the senders, so the rejected promise is created just before
  // sendRequestsThrough attaches its catch. Created in the table, it could be reported as an
  // unhandled rejection.
  it.each([
    ['a network error answer', () => Promise.resolve<Send>(async () => Response.error()), /^request:fail /],
    ['a demo that failed to start', () => Promise.reject(new Error('chunk failed')), /^request:fail chunk failed/],
  ])('fails on %s', async (_n, send, errMsg) => {
    const net = through(send())
    await expect(net.request({ url: URL_X })).rejects.toEqual({ errMsg: expect.stringMatching(errMsg) })
  })

  it('waits for a demo still loading, and times out like the network when it never comes', async () => {
    // A promise executor runs at once, so start is set before it is used below, which the ! tells
    // the type checker.
    let start!: (send: Send) => void
    const net = through(new Promise<Send>((resolve) => { start = resolve }))
    await expect(net.request({ url: URL_X, timeout: 30 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // Issued before the sender exists and with the default limit, so it waits on the same promise
    // that the first request gave up on.
    const pending = net.request({ url: URL_X })
    start(async () => Response.json({ late: true }))
    await expect(pending).resolves.toMatchObject({ statusCode: 200, data: { late: true } })
  })

  it('aborts an upload the demo is still answering', async () => {
    // This sender never settles, so only the race against the abort signal can end the upload.
    const net = through(Promise.resolve<Send>(() => new Promise(() => {})))
    const file = net.registerLocalFile(new File(['x'], 'x.txt'))
    const task = net.uploadFile({ url: URL_X, filePath: file.path, name: 'file' })
    setTimeout(() => task.abort(), 10)
    await expect(task.promise).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
  })
})
