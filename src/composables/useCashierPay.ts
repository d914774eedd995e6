import { onUnmounted, ref } from 'vue'
import type { Ref } from 'vue'
import { getCurrentPages, onLoad, usePage } from '@/platform'
import type { PageQuery } from '@/platform'
import { usePayPassword } from '@/composables/usePayPassword'
import { center } from '@/api/recharge'
import { Alipay, Wechat } from '@/core/payment'
import type { PaymentAdapter, PaymentData } from '@/core/payment'
import { isPayMethodValue } from '@/enum/payment'
import type { PayMethodValue } from '@/enum/payment'
import type { ApiResponse } from '@/utils/request'
import { showError, showToast } from '@/utils/app'

export interface CashierPayBody {
  orderId: number
  payType: PayMethodValue
  isSecond: boolean
  client: string
  extra: Record<string, unknown>
  payPassword: string
}

export interface CashierPayOptions {
  /** The order's own pay call. */
  pay(body: CashierPayBody): Promise<ApiResponse<{ payment?: PaymentData }> | undefined>
  /** The client name sent with the method list and the pay call. */
  client(): string
  /**
   * The page's own load of the order, run beside the method list once `orderId` is taken from the
   * query. It may end `isLoading` itself as soon as it has something to show.
   */
  loadOrder(query: PageQuery): Promise<void>
  /** The page shows as soon as the methods are in; else only once both loads have settled. */
  showWithMethods?: boolean
  isSecond?(): boolean
  /** Only a reply of status 200 counts; any other envelope was handled by the request layer. */
  requireOk?: boolean
  /** Shown when neither the server nor the provider words the success. */
  paidText: string
  /** The payment went through; `message` is the text to tell the user. */
  onPaid(message: string): void
  /** How long the page stays before `leave` runs its step. */
  leaveDelay: number
  /** Frees the pay button this long after the call settles; without it, at once. */
  busyReleaseDelay?: number
}

export interface CashierPay {
  orderId: Ref<string>
  /** Nothing is shown while true. */
  isLoading: Ref<boolean>
  methods: Ref<PayMethodValue[]>
  curPayType: Ref<PayMethodValue | ''>
  /** A pay call is under way. */
  disabled: Ref<boolean>
  /** Paid or lapsed: the page is on its way out and takes no further payment. */
  leaving: Ref<boolean>
  choose(method: PayMethodValue): void
  onPay(): Promise<void>
  /**
   * Marks the page as leaving and, after the delay, runs `step` while the cashier is still on top.
   * False when the page was already leaving (nothing is scheduled then).
   */
  leave(step: () => void): boolean
}

/**
 * The methods the server offers this client, in its order, each once and only those the app knows.
 * Undefined when the call failed (a 500 refusal is the request layer's toast; an HTTP or network failure shows nothing).
 */
async function offeredPayMethods(client: string): Promise<PayMethodValue[] | undefined> {
  let rows: unknown
  try {
    rows = (await center({ client }))?.data?.paymentMethods
  } catch {
    return undefined
  }
  const offered = Array.isArray(rows)
    ? rows.map((row: unknown) => (row as { method?: unknown } | null)?.method).filter(isPayMethodValue)
    : []
  return [...new Set(offered)]
}

const ADAPTERS: Record<Exclude<PayMethodValue, 'balance'>, PaymentAdapter> = { alipay: Alipay, wechat: Wechat }

/** The loading and paying part of a cashier page. Call inside the page's setup. */
export function useCashierPay(options: CashierPayOptions): CashierPay {
  const orderId = ref('')
  const isLoading = ref(true)
  const methods = ref<PayMethodValue[]>([])
  const curPayType = ref<PayMethodValue | ''>('')
  const disabled = ref(false)
  const leaving = ref(false)
  const gate = usePayPassword()
  const page = usePage()

  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => {
    if (leaveTimer !== undefined) clearTimeout(leaveTimer)
  })

  function leave(step: () => void): boolean {
    if (leaving.value) return false
    leaving.value = true
    leaveTimer = setTimeout(() => {
      leaveTimer = undefined
      // Only while the cashier is still on top: acting from another page would close the wrong one.
      const pages = getCurrentPages()
      if (pages[pages.length - 1]?.id === page.id) step()
    }, options.leaveDelay)
    return true
  }

  async function loadMethods(): Promise<void> {
    const offered = await offeredPayMethods(options.client())
    if (!offered) return
    methods.value = offered
    if (options.showWithMethods) isLoading.value = false
  }

  onLoad((query: PageQuery) => {
    orderId.value = typeof query.orderId === 'string' ? query.orderId : ''
    void Promise.allSettled([options.loadOrder(query), loadMethods()]).then(() => {
      // Both calls may have failed: show the page anyway rather than a blank screen.
      isLoading.value = false
    })
  })

  function choose(method: PayMethodValue): void {
    curPayType.value = method
  }

  function releaseBusy(): void {
    if (options.busyReleaseDelay === undefined) {
      disabled.value = false
      return
    }
    setTimeout(() => {
      disabled.value = false
    }, options.busyReleaseDelay)
  }

  async function onPay(): Promise<void> {
    if (leaving.value || isLoading.value) return
    const method = curPayType.value
    if (!method) {
      showToast('您还没有选择支付方式')
      return
    }
    if (method === 'balance' && !gate.ensure(() => onPay())) return
    if (disabled.value) return
    disabled.value = true
    const adapter = method === 'balance' ? null : ADAPTERS[method]
    let reply: Awaited<ReturnType<CashierPayOptions['pay']>>
    try {
      reply = await options.pay({
        orderId: Number(orderId.value),
        payType: method,
        isSecond: options.isSecond ? options.isSecond() : false,
        client: options.client(),
        extra: adapter ? adapter.extraAsUnify() : {},
        // The password goes only with the payment it guards.
        payPassword: method === 'balance' ? gate.password() : '',
      })
    } catch {
      // A refusal (for instance too small a balance) is the request layer's toast; an HTTP or network failure shows nothing.
      return
    } finally {
      releaseBusy()
    }
    if (options.requireOk && reply?.status !== 200) return
    if (!adapter) {
      options.onPaid(reply?.message || options.paidText)
      return
    }
    const payment = reply?.data?.payment
    if (!payment || typeof payment !== 'object') {
      showError('订单未支付')
      return
    }
    const data: PaymentData = method === 'wechat' ? { orderKey: 'recharge', ...payment } : payment
    try {
      const result = await adapter.payment(data)
      // The provider's word is taken as paid; no trade query follows.
      options.onPaid(result?.res?.message || options.paidText)
    } catch (error: unknown) {
      const message = (error as { message?: unknown } | null)?.message
      showError(typeof message === 'string' && message ? message : '订单未支付')
    }
  }

  return { orderId, isLoading, methods, curPayType, disabled, leaving, choose, onPay, leave }
}
