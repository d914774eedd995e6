import { computed, ref, shallowRef } from 'vue'
import { getChatData, getNew as fetchNew } from '@/api/apps/chat'
import type { ChatMessage } from '@/api/apps/chat'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** What makes two copies of a message the same message: the server's id, else what it says and when. */
export function messageKey(m: ChatMessage): string {
  if (m.chat_id !== undefined && m.chat_id !== null) return `#${m.chat_id}`
  return [m.type, m.sender_user_id, m.create_time, m.content_type, m.content].join('\u0001')
}

function rowsOf(value: unknown): ChatMessage[] {
  return Array.isArray(value) ? value.filter((m): m is ChatMessage => !!m && typeof m === 'object') : []
}

/**
 * The messages of one conversation: history pages (1 the newest) kept by page number, so pages that
 * arrive out of order still stand in order, and newer messages (fetched or sent) after them.
 * A message is shown once however many replies carried it.
 */
export function useChatMessages(commonKey: () => string) {
  const pages = shallowRef(new Map<number, ChatMessage[]>())
  const tail = shallowRef<Array<{ seq: number; msg: ChatMessage }>>([])
  const page = ref(1)
  const lastPage = ref(2)
  const loadStatus = ref<LoadStatus>('loadmore')
  const loading = ref(true)
  let seq = 0
  let inFlight = 0
  /** Older pages whose request failed, to be asked again on the next scroll to the top. */
  const retry = new Set<number>()

  const msgs = computed<ChatMessage[]>(() => {
    const seen = new Set<string>()
    const out: ChatMessage[] = []
    const ordered = [...pages.value.entries()].sort((a, b) => b[0] - a[0])
    for (const m of [...ordered.flatMap(([, rows]) => rows), ...tail.value.map((t) => t.msg)]) {
      const key = messageKey(m)
      if (seen.has(key)) continue
      seen.add(key)
      out.push(m)
    }
    return out
  })

  async function getMsgList(): Promise<boolean> {
    const asked = ++seq
    const res = await getChatData({ common_key: commonKey() }).catch(() => undefined)
    const list = res?.data?.list
    if (res?.status !== 200 || !list) return false
    const rows = rowsOf(list.data)
    pages.value = new Map([[1, rows]])
    const inPage = new Set(rows.map(messageKey))
    // What came in after this page was asked for may be newer than it holds.
    tail.value = tail.value.filter((t) => t.seq > asked && !inPage.has(messageKey(t.msg)))
    page.value = 1
    retry.clear()
    lastPage.value = Number(list.last_page) || 1
    loadStatus.value = 'loadmore'
    loading.value = false
    return true
  }

  async function geMoreMsg(n: number): Promise<void> {
    inFlight += 1
    loadStatus.value = 'loading'
    const res = await getChatData({ common_key: commonKey(), page: n }).catch(() => undefined)
    inFlight -= 1
    const list = res?.data?.list
    if (res?.status === 200 && list) {
      lastPage.value = Number(list.last_page) || lastPage.value
      const next = new Map(pages.value)
      next.set(n, rowsOf(list.data))
      pages.value = next
    } else {
      retry.add(n)
    }
    if (inFlight === 0) loadStatus.value = 'loadmore'
  }

  /** A scroll to the top asks for the next older page. */
  function onTop(): void {
    const again = [...retry].sort((a, b) => a - b)[0]
    if (again !== undefined) {
      retry.delete(again)
      void geMoreMsg(again)
      return
    }
    if (page.value >= lastPage.value) {
      loadStatus.value = 'nomore'
      return
    }
    page.value += 1
    void geMoreMsg(page.value)
  }

  function append(list: readonly ChatMessage[]): void {
    if (!list.length) return
    tail.value = [...tail.value, ...list.map((msg) => ({ seq: ++seq, msg }))]
  }

  /** Fetches the messages the server counts as new; true when any arrived. */
  async function getNew(): Promise<boolean> {
    const res = await fetchNew({ common_key: commonKey() }).catch(() => undefined)
    const rows = res?.status === 200 ? rowsOf(res.data?.list) : []
    if (!rows.length) return false
    append(rows)
    return true
  }

  return { msgs, page, lastPage, loadStatus, loading, getMsgList, geMoreMsg, onTop, getNew, append }
}
