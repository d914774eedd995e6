import { ref } from 'vue'
import { $off, $on, getCurrentPages, getSystemInfo, onPageScroll, onUnload, pageScrollTo, removeStorageSync, switchTab } from '@/platform'
import type { PickedFile } from '@/platform'
import { add as addMessage } from '@/api/apps/chat'
import type { NewMessage } from '@/api/apps/chat'
import { chatImage } from '@/api/upload'
import { HAVE_MSG } from '@/core/events'
import type { useChatMessages } from '@/composables/useChatMessages'
import { navTo, showError } from '@/utils/app'

/** A user id from a link or a record; 0 for anything that is not one. */
export function idOf(value: unknown): number {
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

interface ChatRoomOptions {
  route: string
  commonKey: () => string
  messages: ReturnType<typeof useChatMessages>
  /** Runs after newer messages arrived. */
  afterNew: () => Promise<void>
  /** The tutor's user id that goes with every message, or 0 while it is not known yet (nothing is sent then). */
  tutorUserId: () => number
  /** The other party, who receives the messages sent here. */
  receiver: () => number
  /** The current order, 0 when there is none. */
  orderId: () => number
  /** Scroll to the end as soon as a picture is chosen, before it is uploaded. */
  scrollOnPick?: boolean
}

/** What both sides of a consultation chat do alike: the bar height, scrolling, new messages, sending. */
export function useChatRoom(options: ChatRoomOptions) {
  const { route, commonKey, messages, afterNew } = options
  const statusBarHeight = ref(70)
  const scrollTimers = new Set<ReturnType<typeof setTimeout>>()

  function pageScroll(): void {
    if (getCurrentPages().at(-1)?.route !== route) return
    const timer = setTimeout(() => {
      scrollTimers.delete(timer)
      pageScrollTo({ scrollTop: 999999999 + Math.random(), duration: 10 })
    }, 200)
    scrollTimers.add(timer)
  }

  async function getNew(): Promise<void> {
    if (!commonKey()) return
    if (!(await messages.getNew())) return
    pageScroll()
    await afterNew()
  }

  const onHaveMsg = () => void getNew()

  /** Measures the bar and listens for new messages; call once the page has loaded. */
  function start(): void {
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
    const tutor_user_id = options.tutorUserId()
    if (!tutor_user_id) return null
    return { common_key: commonKey(), orderId: options.orderId(), content_type, content, tutor_user_id, user_id: options.receiver() }
  }

  async function sendText(text: string): Promise<boolean> {
    const message = body('text', text)
    return message ? addChat(message) : false
  }

  async function chooseImage(event: { tempFiles: PickedFile[] }): Promise<void> {
    if (!event.tempFiles.length || !body('img', '')) return
    if (options.scrollOnPick) pageScroll()
    const url = await uploadImage(event.tempFiles)
    const message = url ? body('img', url) : null
    if (message) await addChat(message)
  }

  /** The outcome of the page's entry check: a viewer who is not this side of the conversation goes home. */
  function admit(passes: boolean): void {
    if (!passes) {
      void switchTab({ url: '/pages/index/index' }).catch(() => undefined)
      return
    }
    // Chat history is not kept on the device; drop any copy an earlier version left behind. Only a
    // checked key is a conversation: any other text from the link could name the login token.
    removeStorageSync(commonKey())
  }

  function toCommentList(tutorId: number): void {
    void navTo('pagesC/teacher/evaluation/index', { tutorId })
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

  onPageScroll((e) => {
    if (e.scrollTop === 0 && !messages.loading.value) messages.onTop()
  })

  onUnload(() => {
    $off(HAVE_MSG, onHaveMsg)
    for (const timer of scrollTimers) clearTimeout(timer)
    scrollTimers.clear()
  })

  return { statusBarHeight, pageScroll, getNew, start, sendText, chooseImage, admit, toCommentList }
}
