import { readonly, ref } from 'vue'
import type { Ref } from 'vue'
import { onUnload, showModal, showToast } from '@/platform'
import { chcekPayPassword } from '@/api/user'

export interface PayPasswordOptions {
  /** An empty password goes to the server's check like any other, instead of the local "请输入支付密码". */
  checkEmpty?: boolean
  /** A later ask opens with the text typed last still in the field (for this page's life only). */
  keepTypedText?: boolean
}

export interface PayPasswordGate {
  /** The pay password passed its check on this page. */
  checked: Readonly<Ref<boolean>>
  /**
   * True when the check has passed on this page. Otherwise asks for the password and returns false;
   * once the server accepts the password, `retry` runs (the balance action again, from its start).
   */
  ensure(retry: (password: string) => unknown): boolean
  /** The checked password for the pay request; empty until a check passed. */
  password(): string
  /** Forgets the check and the password. */
  clear(): void
}

/**
 * The pay-password gate of every balance payer. Call inside a page's setup: the check lasts for the
 * page's life and the password is dropped when the page unloads. The password stays in this closure
 * only: never in reactive state, storage or logs.
 */
export function usePayPassword(options: PayPasswordOptions = {}): PayPasswordGate {
  const checked = ref(false)
  let password = ''
  let typedLast = ''
  let asking = false
  let alive = true

  function clear(): void {
    checked.value = false
    password = ''
    typedLast = ''
  }

  async function ask(): Promise<string | null> {
    const answer = await showModal({
      title: '支付密码',
      editable: true,
      password: true,
      placeholderText: '请输入支付密码',
      ...(options.keepTypedText && typedLast ? { content: typedLast } : {}),
    })
    if (!alive) return null
    const typed = answer.content ?? ''
    if (options.keepTypedText) typedLast = typed
    if (!answer.confirm) return null
    if (!typed && !options.checkEmpty) {
      showToast({ title: '请输入支付密码', icon: 'none' })
      return null
    }
    try {
      const reply = await chcekPayPassword({ chcekPayPassword: typed })
      return reply?.status === 200 ? typed : null
    } catch {
      // A refusal (500) is the request layer's toast; an HTTP or network failure shows nothing. The gate stays closed.
      return null
    }
  }

  function ensure(retry: (password: string) => unknown): boolean {
    if (checked.value) return true
    if (asking) return false
    asking = true
    ask()
      .then((accepted) => {
        asking = false
        if (accepted === null || !alive) return
        password = accepted
        checked.value = true
        retry(accepted)
      })
      .catch((error: unknown) => {
        asking = false
        console.error(error)
      })
    return false
  }

  onUnload(() => {
    alive = false
    clear()
  })

  return { checked: readonly(checked), ensure, password: () => password, clear }
}
