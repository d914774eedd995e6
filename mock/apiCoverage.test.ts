/*
 * Reads the API modules as text, extracts the endpoints they call and checks that the demo's
 * handlers answer them. Regular expressions do the extraction, so a call written in a new form is
 * missed until a pattern covers it.
 */
import { describe, expect, it } from 'vitest'
import { handlers } from './handlers'
import { apiUrl } from './http'

type Method = 'GET' | 'POST' | 'DELETE'

const METHODS: Record<string, Method> = { get: 'GET', post: 'POST', del: 'DELETE' }
/** A call of the request layer: `get(`, `post<Reply<T>>(`… */
const CALL = String.raw`\b(get|post|del)\s*(?:<[^\n]*?>)?\(\s*`

interface Endpoint {
  file: string
  path: string
  /** Empty when the path is handed on (an upload's `url`), so any method may serve it. */
  methods: Method[]
}

/**
 * `?raw` delivers the source text without running the modules, and `eager` makes it available at
 * once for the scans at module level.
 */
const sources = import.meta.glob<string>(['/src/api/**/*.ts', '!/src/api/**/*.test.ts'], { query: '?raw', import: 'default', eager: true })

/** Checkout-like factories: `function checkoutOf(controller: string)` calling `${controller}/order`. */
function factories(): Map<string, Array<{ method: Method; action: string }>> {
  const found = new Map<string, Array<{ method: Method; action: string }>>()
  for (const src of Object.values(sources)) {
    for (const [, name, param] of src.matchAll(/function (\w+)\((\w+): string\)/g)) {
      const actions = [...src.matchAll(new RegExp(CALL + '`\\$\\{' + param + '\\}/([^`]+)`', 'g'))]
      // A function that never uses its parameter as the start of a called path is no factory and
      // is left out.
      if (actions.length) found.set(name!, actions.map(([, m, action]) => ({ method: METHODS[m!]!, action: action! })))
    }
  }
  return found
}

function endpointsOf(file: string, src: string, made: ReturnType<typeof factories>): Endpoint[] {
  const rows: Endpoint[] = []
  const table = /const api = \{([\s\S]*?)\}/.exec(src)?.[1] ?? ''
  for (const [, key, path] of table.matchAll(/(\w+)\s*:\s*'([^']+)'/g)) {
    // The closing `\b` keeps the key `list` from matching `api.listAll`.
    const methods = [...src.matchAll(new RegExp(CALL + 'api\\.' + key + '\\b', 'g'))].map(([, m]) => METHODS[m!]!)
    rows.push({ file, path: path!, methods: [...new Set(methods)] })
  }
  for (const [, m, path] of src.matchAll(new RegExp(CALL + "'([^']+)'", 'g'))) rows.push({ file, path: path!, methods: [METHODS[m!]!] })
  for (const [name, actions] of made) {
    for (const [, controller] of src.matchAll(new RegExp(`\\b${name}\\('([^']+)'\\)`, 'g'))) {
      // checkoutOf('sharp.checkout') with the action `order` yields `sharp.checkout/order`.
      for (const { method, action } of actions) rows.push({ file, path: `${controller}/${action}`, methods: [method] })
    }
  }
  return rows
}

const made = factories()
const endpoints = Object.entries(sources).flatMap(([file, src]) => endpointsOf(file, src, made))

async function answered(path: string, method: Method): Promise<boolean> {
  // A path that ends in "/" has an id appended by its caller.
  const request = new Request(apiUrl(path.endsWith('/') ? `${path}1` : path), { method })
  // `test` only matches the request against the handler and does not produce its reply.
  for (const handler of handlers) if (await handler.test({ request })) return true
  return false
}

describe('demo API coverage', () => {
  it('finds the endpoints of the API modules, whatever form their paths take', () => {
    const paths = endpoints.map((e) => e.path)
    expect(paths).toEqual(expect.arrayContaining([
      'checkout/orderInfo', 'sharp.checkout/order', 'bargain.checkout/submit', 'articleComment/delete/commentId/', 'upload/image',
    ]))
    // A lower limit, so that patterns which stop matching cannot leave the coverage test passing
    // on a short list.
    expect(endpoints.length).toBeGreaterThan(150)
  })

  it('has a demo handler for every endpoint the app calls', async () => {
    const missing: string[] = []
    for (const { file, path, methods } of endpoints) {
      // With known methods each one needs a handler. With none known, an answer to either GET or
      // POST is enough.
      const tried = methods.length ? methods : (['GET', 'POST'] as Method[])
      const ok = methods.length ? await Promise.all(tried.map((m) => answered(path, m))).then((all) => all.every(Boolean))
        : await Promise.all(tried.map((m) => answered(path, m))).then((any) => any.some(Boolean))
      if (!ok) missing.push(`${methods.join('|') || 'ANY'} ${path} (${file})`)
    }
    expect(missing).toEqual([])
  })
})
