import { ref, type Ref } from 'vue'
import type { PagedList } from '@/utils/paginate'

/** The load-more row under a list. */
export type LoadState = 'loadmore' | 'loading' | 'nomore'

/** What the row says in each state. */
export const LOAD_TEXTS: Readonly<Record<LoadState, string>> = {
  loadmore: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
}

/** One page of the list; a reply without a list counts as an empty last page. */
export type PageFetcher<T> = (page: number) => Promise<PagedList<T> | null | undefined>

export interface PagedListOptions {
  /** A reply whose `total` is below this ends the list at once, whatever its page count. */
  endBelowTotal?: number
  /** Told of a failed load. Rows, page and the load-more row stay as they were. */
  onError?: (err: unknown) => void
}

export interface PagedListState<T> {
  /** Rows in load order. */
  rows: Ref<T[]>
  /** The last page that arrived (0 before any). */
  page: Ref<number>
  lastPage: Ref<number>
  status: Ref<LoadState>
  /**
   * True from the start until a load succeeds, and while a load runs. A failed load leaves it set,
   * so a page does not claim "empty" for a list it never received.
   */
  loading: Ref<boolean>
  /** Empties the rows and loads page 1; a reply of an earlier load that comes later is dropped. */
  reload(): Promise<void>
  /** For reaching the bottom: the next page, or "nomore" when the last one is shown. */
  loadMore(): Promise<void>
}

/**
 * A hand-paged list: page from 1, page 1 replaces the rows, later pages append, paging stops at
 * `last_page`. The page number moves on only when its page arrived, so a failed page is asked again.
 */
export function usePagedList<T>(fetch: PageFetcher<T>, options: PagedListOptions = {}): PagedListState<T> {
  const rows = ref<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const lastPage = ref(1)
  const status = ref<LoadState>('loadmore')
  const loading = ref(true)
  let generation = 0
  let busy = false

  async function load(wanted: number): Promise<void> {
    const mine = generation
    const before = status.value
    busy = true
    loading.value = true
    status.value = 'loading'
    try {
      const list = await fetch(wanted)
      if (mine !== generation) return
      const data = Array.isArray(list?.data) ? list.data : []
      rows.value = wanted === 1 ? [...data] : [...rows.value, ...data]
      page.value = wanted
      const last = Number(list?.last_page)
      lastPage.value = Number.isFinite(last) && last > 0 ? last : wanted
      const total = Number(list?.total)
      const short = options.endBelowTotal !== undefined && !(total >= options.endBelowTotal)
      status.value = short || wanted >= lastPage.value ? 'nomore' : 'loadmore'
      loading.value = false
    } catch (err) {
      if (mine !== generation) return
      status.value = before === 'loading' ? 'loadmore' : before
      options.onError?.(err)
    } finally {
      if (mine === generation) busy = false
    }
  }

  function reload(): Promise<void> {
    generation++
    rows.value = []
    page.value = 0
    status.value = 'loadmore'
    return load(1)
  }

  function loadMore(): Promise<void> {
    if (busy) return Promise.resolve()
    if (page.value >= lastPage.value) {
      status.value = 'nomore'
      return Promise.resolve()
    }
    return load(page.value + 1)
  }

  return { rows, page, lastPage, status, loading, reload, loadMore }
}
