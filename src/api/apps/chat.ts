/*
 * Sends the requests behind the conversation list, a single chat, the system notices and the
 * unread badge. Every call passes the same quiet options, so none raises the loading mask.
 * Histories come back in pages, while new messages and conversations come as plain arrays. The
 * unread reply carries both a total and conversation rows, and unreadText turns a count into its
 * badge label.
 */
import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

const api = {
  list: 'apps.chat/getList',
  getChatData: 'apps.chat/getChatData',
  getSystem: 'apps.chat/getSystem',
  add: 'apps.chat/setChatData',
  getChatByOrderId: 'apps.chat/getChatByOrderId',
  refresh: 'apps.chat/haveNew',
  getNew: 'apps.chat/getNew',
  doCheck: 'apps.chat/doCheck',
} as const

// Chat calls run in the background of a conversation: never behind the loading mask.
const quiet = { load: false }

export interface ChatUserInfo {
  avatar_url: string
  nick_name: string
}

/**
 * The id is optional, so code that merges or deduplicates messages cannot rely on it alone.
 */
export interface ChatMessage {
  /** The server's id of the message, when it sends one. */
  chat_id?: number
  type: 'user' | 'system'
  sender_user_id: number
  userinfo: ChatUserInfo
  content_type: 'text' | 'img'
  content: string
  create_time: string
  /**
   * The type admits text, numbers, booleans and null, so check the value before showing it as a
   * time.
   */
  create_time_show?: string | number | boolean | null
}

export interface ConversationParty extends ChatUserInfo {
  user_id: number
  tutor?: { real_name: string } | null
}

export interface ConversationLastMessage {
  content: string
  content_type: 'text' | 'img'
  create_time: string
  tutor_user_id: number
}

export interface ConversationButton {
  name: string
  bgColor: string
}

export interface Conversation {
  common_key: string
  userinfo: ConversationParty
  msgList: ConversationLastMessage
  newNum: number
  btns?: ConversationButton[]
}

export interface SystemNotice {
  content: string
  create_time: string
}

/**
 * Accepts only an object without properties, so passing a stray filter to a call that takes none
 * fails type checking.
 */
export type NoParams = Record<string, never>

export interface ChatDataParams {
  common_key: string
  page?: number
}

export interface SystemParams {
  order: 'desc' | 'asc'
}

export interface NewMessage {
  common_key: string
  orderId: number
  content_type: 'text' | 'img'
  content: string
  tutor_user_id: number
  user_id: number
}

export interface OrderChatParams {
  orderId: number
  page: number
}

export interface NewMessagesParams {
  common_key: string
}

export interface UnreadReply {
  list: { unreadNum: number; newList: Conversation[] }
}

export function list(params: NoParams = {}): Promise<ApiResponse<{ list: Conversation[] }>> {
  return get(api.list, params, quiet)
}

export function getChatData(params: ChatDataParams): Promise<ApiResponse<{ list: PagedList<ChatMessage> }>> {
  return get(api.getChatData, params, quiet)
}

/**
 * The reply nests one level deeper than the other paged calls: the page is at list.data, with
 * newNum beside it.
 */
export function getSystem(
  params: SystemParams,
): Promise<ApiResponse<{ list: { data: PagedList<SystemNotice>; newNum: number } }>> {
  return get(api.getSystem, params, quiet)
}

/**
 * The reply carries one message under chat, in the same shape as the history rows.
 */
export function add(body: NewMessage): Promise<ApiResponse<{ chat: ChatMessage }>> {
  return post(api.add, body, quiet)
}

export function getChatByOrderId(params: OrderChatParams): Promise<ApiResponse<{ list: PagedList<ChatMessage> }>> {
  return get(api.getChatByOrderId, params, quiet)
}

export function refresh(params: NoParams = {}): Promise<ApiResponse<UnreadReply>> {
  return get(api.refresh, params, quiet)
}

/**
 * Gives a plain array instead of a page, so there is no page number to advance.
 */
export function getNew(params: NewMessagesParams): Promise<ApiResponse<{ list: ChatMessage[] }>> {
  return get(api.getNew, params, quiet)
}

export function doCheck(params: NoParams = {}): Promise<ApiResponse<unknown>> {
  return get(api.doCheck, params, quiet)
}

/** An unread count as the conversation list shows it. */
export function unreadText(count: number): string {
  // The cap starts at 99 itself: 98 gives "98", while 99 and 150 both give "99+". Zero gives "0",
  // so hiding an empty badge is up to the caller.
  return count >= 99 ? '99+' : String(count)
}
