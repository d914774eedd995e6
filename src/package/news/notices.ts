import type { ChatMessage, SystemNotice } from '@/api/apps/chat'
import { isObject } from '@/utils/util'

type NoticeRecord = SystemNotice & Partial<ChatMessage>

/** A notice as the message bubbles draw it; a notice that does not say otherwise is a system line. */
export function noticeMessage(notice: NoticeRecord): ChatMessage {
  const fromUser = notice.type === 'user'
  return {
    ...(notice.chat_id !== undefined ? { chat_id: notice.chat_id } : {}),
    type: fromUser ? 'user' : 'system',
    sender_user_id: Number(notice.sender_user_id) || 0,
    userinfo: isObject(notice.userinfo)
      ? { avatar_url: String(notice.userinfo.avatar_url ?? ''), nick_name: String(notice.userinfo.nick_name ?? '') }
      : { avatar_url: '', nick_name: '' },
    content_type: notice.content_type === 'img' ? 'img' : 'text',
    content: String(notice.content ?? ''),
    create_time: String(notice.create_time ?? ''),
    // Each notice stands on its own, so its time shows unless the server says otherwise.
    create_time_show: notice.create_time_show ?? true,
  }
}
