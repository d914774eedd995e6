import { ref } from 'vue'
import { $off, $on, getCurrentPages, getSystemInfo, onPageScroll, onUnload, pageScrollTo } from '@/platform'
import type { PickedFile } from '@/platform'
import { add as addMessage } from '@/api/apps/chat'
import type { NewMessage } from '@/api/apps/chat'
import { chatImage } from '@/api/upload'
import { HAVE_MSG } from '@/core/events'
import type { useChatMessages } from '@/composables/useChatMessages'
import { showError } from '@/utils/app'

interface ChatRoomOptions {
  route: string
  commonKey: () => string
  messages: ReturnType<typeof useChatMessages>
  /** Runs after newer messages arrived. */
  afterNew: () => Promise<void>
}

/** What both sides of a consultation chat do alike: the bar height, scrolling, new messages, sending. */
export function useChatRoom({ route, commonKey, messages, afterNew }: ChatRoomOptions) {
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

  return { statusBarHeight, pageScroll, getNew, start, addChat, uploadImage }
}
