/*
 * Drives the list composable with fake fetchers and observes paging through the rows, the
 * load-more state and the page numbers requested. Each case starts with reload, because a new list
 * is at page 0 with no rows, and some go on to loadMore as reaching the bottom would. Fetchers
 * that settle at once cover appending, stopping and failing, while hand-settled promises hold a
 * load open so that overlapping loads run in a fixed order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PagedList } from '@/utils/paginate'
import { usePagedList } from './usePagedList'

function pageOf(page: number, lastPage: number, total = lastPage * 10): PagedList<string> {
  return { data: [`p${page}a`, `p${page}b`], total, last_page: lastPage }
}

function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; `!` tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('usePagedList', () => {
  it('loads page 1, appends later pages, and stops at last_page without asking again', async () => {
    const fetch = vi.fn(async (page: number) => pageOf(page, 2))
    const list = usePagedList(fetch)
    expect(list.loading.value).toBe(true)

    await list.reload()
    expect(list.rows.value).toEqual(['p1a', 'p1b'])
    expect([list.status.value, list.loading.value]).toEqual(['loadmore', false])

    await list.loadMore()
    expect(list.rows.value).toEqual(['p1a', 'p1b', 'p2a', 'p2b'])
    expect(list.status.value).toBe('nomore')

    await list.loadMore()
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2])

    await list.reload()
    expect(list.rows.value).toEqual(['p1a', 'p1b'])
    expect(list.status.value).toBe('loadmore')
  })

  // With a bar of 10, a total of 9 ends the list although page 1 of 3 arrived, while 10 does not,
  // as the comparison is strict. A null reply has no page count, so the page asked for counts as
  // the last.
  it.each([
    ['total below the bar', { endBelowTotal: 10 }, pageOf(1, 3, 9), 'nomore'],
    ['total at the bar', { endBelowTotal: 10 }, pageOf(1, 3, 10), 'loadmore'],
    ['no bar set', {}, pageOf(1, 3, 2), 'loadmore'],
    ['a reply without a list', {}, null, 'nomore'],
  ] as const)('after page 1 with %s the row reads %s', async (_name, options, reply, state) => {
    const list = usePagedList(async () => reply, options)
    await list.reload()
    expect(list.status.value).toBe(state)
  })

  it('keeps rows and page when a page fails, reports it, and asks the same page again', async () => {
    const onError = vi.fn()
    const failing = new Set([2])
    const fetch = vi.fn(async (page: number) => {
      if (failing.has(page)) throw { statusCode: 404, errMsg: 'http状态码错误' }
      return pageOf(page, 3)
    })
    const list = usePagedList(fetch, { onError })
    await list.reload()

    await list.loadMore()
    expect(onError).toHaveBeenCalledWith({ statusCode: 404, errMsg: 'http状态码错误' })
    expect(list.rows.value).toEqual(['p1a', 'p1b'])
    // `loading` stays true after the failure, so the page cannot mistake a failed load for a
    // finished one.
    expect([list.page.value, list.status.value, list.loading.value]).toEqual([1, 'loadmore', true])

    failing.clear()
    await list.loadMore()
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(4)
    expect(list.loading.value).toBe(false)
  })

  it('drops a reply of a load that a reload overtook', async () => {
    const slow = deferred<PagedList<string>>()
    // The fetcher is called synchronously inside reload, so the first reload takes the slow
    // promise and the second the fresh one.
    const replies = [slow.promise, Promise.resolve({ data: ['fresh'], total: 1, last_page: 1 })]
    const list = usePagedList(() => replies.shift()!)

    const first = list.reload()
    await list.reload()
    slow.resolve({ data: ['stale'], total: 1, last_page: 1 })
    await first
    expect(list.rows.value).toEqual(['fresh'])
  })

  it('asks for one page at a time while the bottom is reached again and again', async () => {
    const next = deferred<PagedList<string>>()
    const fetch = vi.fn((page: number) => (page === 1 ? Promise.resolve(pageOf(1, 3)) : next.promise))
    const list = usePagedList(fetch)
    await list.reload()

    const more = list.loadMore()
    expect(list.status.value).toBe('loading')
    // Returns at once because a load is busy; a second request would wait on `next`, which is not
    // resolved yet.
    await list.loadMore()
    next.resolve(pageOf(2, 3))
    await more
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2])
    expect(list.rows.value).toHaveLength(4)
  })
})
