/*
 * Keeps the state behind a message tab: the conversations, one page of system notices with its
 * unread count, and the sign-in prompt. show() is the way in: without a stored token it empties
 * the tab and prompts, otherwise it subscribes to the new-message event and starts both loads side
 * by side, and hide() ends the subscription. The three loaders note the session number before
 * their request and discard the reply if the number has moved on since.
 */
import { ref } from 'vue'
import { $off, $on, getStorageSync, removeTabBarBadge, setStorageSync, showModal } from '@/platform'
import { doCheck, getSystem as fetchNotices, list, refresh as fetchUnread } from '@/api/apps/chat'
import type { Conversation, SystemNotice } from '@/api/apps/chat'
import { HAVE_NEW_MSG } from '@/core/events'
import { ACCESS_TOKEN, LAST_NEW_TIME, USER_ID } from '@/core/storageKeys'
import type { ApiResponse, RequestFailure } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import { navTo, showError, showToast } from '@/utils/app'
import { formatDate, isObject } from '@/utils/util'

export const CUSTOMER_CHAT = 'pagesC/communication/communication'
export const TUTOR_CHAT = 'pagesC/communication/tutor'
export const NOTICES_PAGE = 'package/news/system'
export const LOGIN_PAGE = 'package/login/index'
export const NO_NOTICES = '暂无信息'

/**
 * A time that does not parse becomes -Infinity, so undated conversations sink to the end instead
 * of upsetting the comparison.
 */
function timeOf(row: Conversation): number {
  const t = new Date(formatDate(String(row.msgList?.create_time ?? ''))).getTime()
  return Number.isNaN(t) ? -Infinity : t
}

/** Conversations newest last message first; rows that are not records are dropped. */
export function sortConversations(rows: unknown): Conversation[] {
  if (!Array.isArray(rows)) return []
  // Two undated rows subtract to NaN, which is falsy just like 0, so the original index decides
  // and ties keep the order they arrived in.
  return (rows.filter(isObject) as unknown as Conversation[])
    .map((row, i) => ({ row, i, t: timeOf(row) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map(({ row }) => row)
}

/**
 * Builds a usable page from whatever came: a missing list becomes [], an unreadable total 0, and a
 * missing or zero last_page 1.
 */
function noticesOf(value: unknown): PagedList<SystemNotice> {
  const page = isObject(value) ? value : {}
  return {
    ...page,
    data: Array.isArray(page.data) ? (page.data.filter(isObject) as unknown as SystemNotice[]) : [],
    total: Number(page.total) || 0,
    last_page: Number(page.last_page) || 1,
  }
}

/** Failures the request layer has not told the user about (HTTP and transport errors). */
function reportUnshown(err: unknown): void {
  const failure = err as Partial<RequestFailure> | null
  if (failure && typeof failure.statusCode === 'number' && failure.statusCode !== 0 && failure.errMsg) {
    showToast(failure.errMsg)
  }
}

type Reply<T> = ApiResponse<T> | undefined

export function useMessageTab() {
  const msgList = ref<Conversation[]>([])
  const systemNew = ref<PagedList<SystemNotice> | null>(null)
  const newNum = ref(0)
  const pageLoading = ref(true)
  const last_new_time = ref(0)
  const showModalOpen = ref(false)

  // Signing out empties the tab; replies still under way from before must not fill it again.
  let session = 0

  async function getListData(): Promise<void> {
    const mine = session
    let res: Reply<{ list: Conversation[] }>
    try {
      res = await list()
    } catch (err) {
      reportUnshown(err)
      return
    }
    if (!res || mine !== session) return
    msgList.value = sortConversations(res.data?.list)
    // Not awaited and its failure swallowed: the list is already in place and does not depend on
    // this call.
    doCheck().catch(() => undefined)
    pageLoading.value = false
  }

  async function refresh(report = false): Promise<void> {
    const mine = session
    try {
      const res = await fetchUnread()
      const reply = res?.data?.list
      if (mine !== session || !isObject(reply)) return
      // With no unread messages the list is left alone; otherwise newList replaces it whole, it is
      // not merged in.
      if (Number(reply.unreadNum) > 0) msgList.value = sortConversations(reply.newList)
    } catch (err) {
      if (report) reportUnshown(err)
    }
  }

  async function getSystem(): Promise<void> {
    const mine = session
    // Zeroed before the request, so after a failed call the count is 0 while systemNew keeps its
    // earlier page.
    newNum.value = 0
    try {
      const res = await fetchNotices({ order: 'desc' })
      if (!res || mine !== session) return
      const reply = isObject(res.data?.list) ? res.data.list : null
      systemNew.value = noticesOf(reply?.data)
      newNum.value = Math.max(0, Number(reply?.newNum) || 0)
    } catch {
      // The row keeps what it showed.
    }
  }

  function onHaveNewMsg(): void {
    const mine = session
    // refresh() catches its own errors, so the notices are asked for even after it fails, but not
    // once the session has changed.
    void refresh().then(() => (mine === session ? getSystem() : undefined))
  }

  function askToSignIn(): void {
    session += 1
    msgList.value = []
    systemNew.value = null
    newNum.value = 0
    showModalOpen.value = true
    showModal({ title: '温馨提示', content: '此时此刻需要您登录喔~', cancelText: '再逛会', confirmText: '去登录' })
      .then((res) => {
        if (res.confirm) void navTo(LOGIN_PAGE)
      })
      .catch(() => undefined)
      .finally(() => {
        showModalOpen.value = false
      })
  }

  function show(): void {
    if (!getStorageSync(ACCESS_TOKEN) && !showModalOpen.value) {
      askToSignIn()
      return
    }
    // Removing first keeps a single subscription when show() runs twice without hide() between;
    // otherwise one event would refresh twice.
    $off(HAVE_NEW_MSG, onHaveNewMsg)
    $on(HAVE_NEW_MSG, onHaveNewMsg)
    void getListData()
    removeTabBarBadge({ index: 0 })
    void getSystem()
  }

  function hide(): void {
    $off(HAVE_NEW_MSG, onHaveNewMsg)
  }

  function itemTap(index: number): void {
    const row = msgList.value[index]
    if (!row) return
    row.newNum = 0
    // Ids come back as numbers or as stored text.
    const viewer = Number(getStorageSync(USER_ID))
    // The viewer > 0 test matters because an empty stored id converts to 0. Stored '1003' against
    // a tutor id of 1003 opens the tutor chat.
    const isTutor = viewer > 0 && viewer === Number(row.msgList?.tutor_user_id)
    const route = isTutor ? TUTOR_CHAT : CUSTOMER_CHAT
    void navTo(route, {
      commonkey: row.common_key,
      otherUserId: row.userinfo?.user_id,
      tutor_user_id: row.msgList?.tutor_user_id,
    })
  }

  function toSystem(): void {
    if (!systemNew.value?.data.length) {
      showError(NO_NOTICES)
      return
    }
    // Rounds down to a whole second but stays in milliseconds: 1700000123456 becomes
    // 1700000123000.
    const now = Math.floor(Date.now() / 1000) * 1000
    last_new_time.value = now
    newNum.value = 0
    setStorageSync(LAST_NEW_TIME, now)
    void navTo(NOTICES_PAGE)
  }

  // The returned showModal is the open flag of the prompt, not the platform function imported
  // under that name.
  return {
    msgList, systemNew, newNum, pageLoading, last_new_time, showModal: showModalOpen,
    getListData, refresh, getSystem, itemTap, toSystem, show, hide,
  }
}
