import { ref, shallowRef } from 'vue'
import {
  $off, $on, getCurrentPages, getSystemInfo, onPageScroll, onShow, onUnload, pageScrollTo, removeStorageSync, switchTab,
} from '@/platform'
import type { PickedFile } from '@/platform'
import { add as addMessage } from '@/api/apps/chat'
import type { NewMessage } from '@/api/apps/chat'
import { detailByUserId } from '@/api/tutor/user'
import type { TutorRecord } from '@/api/tutor/user'
import { chatImage } from '@/api/upload'
import { HAVE_MSG } from '@/core/events'
import { useChatMessages } from '@/composables/useChatMessages'
import { navTo, showError } from '@/utils/app'
import { useChatOrder } from './useChatOrder'
import type { ChatViewer } from './TutorCard.vue'

/** A user id from a link or a record; 0 for anything that is not one. */
export function idOf(value: unknown): number {
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

interface ChatRoomOptions {
  viewer: ChatViewer
  route: string
  /** The tutor's user id that goes with every message, or 0 while it is not known (nothing is sent then). */
  tutorUserId: (tutor: TutorRecord | null) => number
  /** Reloads the tutor record after an evaluation (the customer's side). */
  reloadTutor?: () => Promise<void> | void
}

/**
 * What both sides of a consultation chat hold and do alike: the conversation, its messages and order,
 * the bar height, scrolling, new messages on show and on "haveMsg", and sending.
 */
export function useChatRoom(options: ChatRoomOptions) {
  const { viewer, route } = options
  const common_key = ref('')
  /** The other party, who receives the messages sent here. */
  const otherUserId = ref(0)
  const tutor = shallowRef<TutorRecord | null>(null)
  const title = ref('')
  const statusBarHeight = ref(70)
  const scrollTimers = new Set<ReturnType<typeof setTimeout>>()

  const messages = useChatMessages(() => common_key.value)
  const chatOrder = useChatOrder({
    viewer,
    commonKey: () => common_key.value,
    tutor: () => tutor.value,
    reloadTutor: options.reloadTutor ?? (() => undefined),
    // The tutor reads the customer's dossier; the customer shows their own.
    dossierUserId: viewer === 'tutor' ? () => otherUserId.value : undefined,
  })

  function pageScroll(): void {
    if (getCurrentPages().at(-1)?.route !== route) return
    const timer = setTimeout(() => {
      scrollTimers.delete(timer)
      pageScrollTo({ scrollTop: 999999999 + Math.random(), duration: 10 })
    }, 200)
    scrollTimers.add(timer)
  }

  async function getNew(): Promise<void> {
    if (!common_key.value) return
    if (!(await messages.getNew())) return
    pageScroll()
    await chatOrder.getOrder()
  }

  async function getMsgList(): Promise<void> {
    if (await messages.getMsgList()) pageScroll()
  }

  /** The record of the tutor with user id `id`, kept in `tutor`; null when it could not be loaded. */
  async function getTutorRecord(id: number): Promise<TutorRecord | null> {
    const res = await detailByUserId({ tutor_user_id: id }).catch(() => undefined)
    const found = res?.data?.tutor
    if (!found || typeof found !== 'object') return null
    tutor.value = found
    return found
  }

  const onHaveMsg = () => void getNew()

  /**
   * Takes the conversation of the link and the outcome of the page's entry check: a viewer who is not
   * this side of the conversation goes home. Then measures the bar and listens for new messages.
   */
  function open(commonkey: string, other: number, passes: boolean): void {
    common_key.value = commonkey
    otherUserId.value = other
    if (!passes) {
      void switchTab({ url: '/pages/index/index' }).catch(() => undefined)
    } else {
      // Chat history is not kept on the device; drop any copy an earlier version left behind. Only a
      // checked key is a conversation: any other text from the link could name the login token.
      removeStorageSync(commonkey)
    }
    try {
      statusBarHeight.value = (Number(getSystemInfo().statusBarHeight) || 0) + 50
    } catch {
      statusBarHeight.value = 70
    }
    $on(HAVE_MSG, onHaveMsg)
  }

  async function addChat(message: NewMessage): Promise<boolean> {
    const res = await addMessage(message).catch(() => undefined)
    const chat = res?.data?.chat
    if (!chat || typeof chat !== 'object') return false
    messages.append([chat])
    pageScroll()
    return true
  }

  function body(content_type: NewMessage['content_type'], content: string): NewMessage | null {
    const tutor_user_id = options.tutorUserId(tutor.value)
    if (!tutor_user_id) return null
    const orderId = chatOrder.order.value?.order_id ?? 0
    return { common_key: common_key.value, orderId, content_type, content, tutor_user_id, user_id: otherUserId.value }
  }

  async function sendText(text: string): Promise<boolean> {
    const message = body('text', text)
    return message ? addChat(message) : false
  }

  async function chooseImage(event: { tempFiles: PickedFile[] }): Promise<void> {
    if (!event.tempFiles.length || !body('img', '')) return
    // The tutor's side scrolls to the end as soon as a picture is chosen, before it is uploaded.
    if (viewer === 'tutor') pageScroll()
    const url = await uploadImage(event.tempFiles)
    const message = url ? body('img', url) : null
    if (message) await addChat(message)
  }

  /** The picture's address on the file store, or null when it could not be sent (the user has been told). */
  async function uploadImage(files: PickedFile[]): Promise<string | null> {
    // An image over the limit is refused by the uploader with its own toast.
    const replies = await chatImage(files).catch(() => null)
    if (replies === null) return null
    const first = replies[0]
    const url = first?.data?.fileInfo?.preview_url
    if (first?.status !== 200 || !url) {
      showError('发送失败')
      return null
    }
    return url
  }

  function toCommentList(tutorId: number): void {
    void navTo('pagesC/teacher/evaluation/index', { tutorId })
  }

  onShow(() => {
    void getNew()
    if (common_key.value) void chatOrder.getOrder()
  })

  onPageScroll((e) => {
    if (e.scrollTop === 0 && !messages.loading.value) messages.onTop()
  })

  onUnload(() => {
    $off(HAVE_MSG, onHaveMsg)
    for (const timer of scrollTimers) clearTimeout(timer)
    scrollTimers.clear()
  })

  return {
    viewer, common_key, otherUserId, tutor, title, statusBarHeight, messages, chatOrder,
    pageScroll, getNew, getMsgList, getTutorRecord, open, sendText, chooseImage, toCommentList,
  }
}
