/*
 * Holds the current order of a chat and runs the actions on it, from placing and ending to
 * renewing, evaluating and sharing. `getOrder` fetches the order and hands it to `applyOrder`,
 * which replaces it whole; labels, price and visibility are computed from it and from the tutor.
 * Actions that change the order on the server then reload or clear it, while the popups lead the
 * user from one step to the next. `orderId` outlives `order`, because evaluation and sharing
 * happen after the order has been cleared. `viewer` selects between the customer's and the tutor's
 * rules.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getStorageSync, showModal } from '@/platform'
import {
  chartVerificationText, currentOrder, detailByKey, levelTest as sendLevelTest, orderTopics, readyEnd, receipt,
  share as sendShare, OrderStatus, OrderType,
} from '@/api/consulting/order'
import type { ConsultOrder } from '@/api/consulting/order'
import { submit as submitEvaluation } from '@/api/evaluation'
import type { EvaluationForm } from '@/api/evaluation'
import { expertRatingNames, TutorType } from '@/api/tutor/user'
import type { TutorRecord } from '@/api/tutor/user'
import { emptyEvaluation, pingjiaList } from '@/data/evaluation'
import type { EvaluationRow, Rating } from '@/data/evaluation'
import { USER_ID } from '@/core/storageKeys'
import { navTo, showError, showSuccess, showToast } from '@/utils/app'
import type { ChatViewer } from './TutorCard.vue'

/** An order as the chat holds it: the topics already split. */
export type ChatOrder = Omit<ConsultOrder, 'second_choose'> & { second_choose: string[] }

// The two sides decide the dossier button by different lists (an unknown type: shown to the customer, not to the tutor).
/** Types whose consultations need no dossier, as the customer's chat decides. */
const NO_CARD_PACKAGE = ['心理咨询', '养生咨询', '技术咨询', '信息咨询', '策划咨询']
/** Types whose customers keep a dossier worth reading, as the tutor's chat decides. */
const WITH_CARD_PACKAGE = ['商务咨询', '心愿咨询', '选时咨询', '组字咨询', '国学咨询']

/** Ten more minutes of a chart reading, by the expert's rank (yuan). */
const EXPERT_RENEWAL: Readonly<Record<number, number>> = { 1: 20, 2: 40, 3: 60, 4: 80, 5: 120 }

/**
 * Null means that no price can be given. A teacher with 3 stars costs 10 * 3 = 30, an expert of
 * rank 4 costs 80, and a rank outside the table gives null. The fields pass through `Number`, so
 * numeric text works too.
 */
export function renewalPriceOf(tutor: Pick<TutorRecord, 'tutor_type' | 'tc_star' | 'expert_rating'> | null): number | null {
  if (!tutor) return null
  if (Number(tutor.tutor_type) === TutorType.TEACHER) {
    const star = Number(tutor.tc_star)
    // A star of null becomes 0 and a missing one NaN; both end as null rather than as a price of
    // 0.
    return Number.isFinite(star) && star > 0 ? 10 * star : null
  }
  if (Number(tutor.tutor_type) === TutorType.EXPERT) return EXPERT_RENEWAL[Number(tutor.expert_rating)] ?? null
  return null
}

/**
 * Accepts both separators and drops blanks: "心理咨询、养生咨询," gives two entries, and null or empty text
 * gives an empty list.
 */
export function teacherTypes(tcType: string | null | undefined): string[] {
  return String(tcType ?? '').replace(/、/g, ',').split(',').map((t) => t.trim()).filter((t) => t !== '')
}

/**
 * A missing order falls through to the default and gives an empty label.
 */
export function phaseLabel(order: Pick<ConsultOrder, 'order_status' | 'order_type'> | null): string {
  switch (order?.order_status) {
    case OrderStatus.PREPARING: return '老师准备中：'
    case OrderStatus.LEVEL_TEST: return '水平验证中：'
    case OrderStatus.CONSULTING: return Number(order.order_type) === OrderType.CONSULT ? '咨询中：' : '盘点中'
    default: return ''
  }
}

/**
 * `commonKey` and `tutor` are functions so that the values are read when needed; the tutor may
 * still be null when the composable is set up. `tutor` has to read reactive state, or the computed
 * values below would not follow it.
 */
export interface ChatOrderDeps {
  viewer: ChatViewer
  commonKey: () => string
  tutor: () => TutorRecord | null
  /** Reloads the tutor record (and with it the first page of messages). */
  reloadTutor: () => Promise<void> | void
  /** Whose dossier "信件包" opens; the signed-in user's own when left out. */
  dossierUserId?: () => number
}

export function useChatOrder(deps: ChatOrderDeps) {
  // Shallow: only assigning a new object updates the view. Changing a field of the held order
  // would go unnoticed.
  const order = shallowRef<ChatOrder | null>(null)
  // The last order seen, 0 when there was none. It is not reset when `order` becomes null.
  const orderId = ref(0)
  const countdown = ref(0)
  const popups = reactive({
    chooseTypeShow: false,
    level_test: false,
    order_end: false,
    renewalConfirm: false,
    evaluationShow: false,
    shareShow: false,
  })
  const evaluation = reactive<EvaluationForm>(emptyEvaluation())
  // One flag per request, set before the call and cleared after it, so a second tap meanwhile
  // sends nothing.
  const busy = reactive({ receipt: false, test: false, submit: false, share: false, readyEnd: false })
  // `asked` numbers the reloads and `applied` is the number of the newest one taken over. If
  // reload 2 answers before reload 1, `applied` is 2 and reply 1 is dropped.
  let asked = 0
  let applied = 0

  const tutor = computed(() => deps.tutor())
  const tcType = computed(() => teacherTypes(tutor.value?.tc_type))
  const expertRating = computed(() => expertRatingNames[Number(tutor.value?.expert_rating)] ?? '')
  const renewalPrice = computed(() => renewalPriceOf(tutor.value))
  const orderStatueTip = computed(() => phaseLabel(order.value))
  const status = computed(() => order.value?.order_status)

  // Filled only during the level test. A consultation shows its own text, while a chart reading
  // has it built by `chartVerificationText`.
  const levelChoose = computed(() => {
    const o = order.value
    if (!o || o.order_status !== OrderStatus.LEVEL_TEST) return ''
    if (Number(o.order_type) === OrderType.CONSULT) return o.level_choose ?? ''
    if (Number(o.order_type) === OrderType.CHART) return chartVerificationText(o.level_choose)
    return ''
  })

  const cardPackageShow = computed(() => {
    const o = order.value
    if (!o) return false
    return deps.viewer === 'customer' ? !NO_CARD_PACKAGE.includes(o.consulting_type) : WITH_CARD_PACKAGE.includes(o.consulting_type)
  })

  // The tutor sees the chart in every phase, so it can be read while preparing; the customer only while consulting.
  const chartTabShow = computed(() => {
    const o = order.value
    return !!o && Number(o.order_type) === OrderType.CHART && Array.isArray(o.images) && o.images.length > 0
      && (deps.viewer === 'tutor' || o.order_status === OrderStatus.CONSULTING)
  })

  // Without an order, the popups that act on a running one are closed. The evaluation and share
  // popups stay as they are, since they belong to an order that has already ended, and `orderId`
  // is kept for them.
  function applyOrder(found: ConsultOrder | null): void {
    if (!found) {
      order.value = null
      popups.order_end = false
      popups.renewalConfirm = false
      popups.level_test = false
      return
    }
    const next: ChatOrder = { ...found, second_choose: orderTopics(found.second_choose) }
    orderId.value = Number(found.order_id)
    order.value = next
    // Missing, unreadable or negative values become 0, and fractions are cut off. If 300 arrives
    // twice, the second is set as 301; a third 300 differs from 301 and is set as it is.
    const seconds = Math.max(0, Math.floor(Number(found.countdown) || 0))
    // The control restarts only on a new value, so an unchanged countdown is handed one second more.
    countdown.value = seconds === countdown.value ? seconds + 1 : seconds
    // Once the order has left the level test, a verdict popup still open would ask about a
    // finished phase.
    if (next.order_status !== OrderStatus.LEVEL_TEST) popups.level_test = false
  }

  async function getOrder(): Promise<void> {
    const mine = ++asked
    const res = await detailByKey(deps.commonKey()).catch(() => undefined)
    // A late reply of an earlier reload must not undo a newer one; a failed call leaves the order.
    if (!res || mine < applied) return
    applied = mine
    applyOrder(currentOrder(res))
  }

  // Places no order itself: after the confirmation a teacher's customer first picks a type, which
  // leads on to `chooseType`, while an expert's goes straight to the order page.
  async function toCreatOrder(): Promise<void> {
    const t = tutor.value
    if (!t) return
    const answer = await showModal({
      title: '平台提示',
      content: '由于下单后订单无法回退，下单前请发信息给老师确认是否方便。',
      showCancel: true,
    }).catch(() => undefined)
    // A dialog that failed counts as not confirmed.
    if (!answer?.confirm) return
    if (Number(t.tutor_type) === TutorType.TEACHER) {
      popups.chooseTypeShow = true
    } else if (Number(t.tutor_type) === TutorType.EXPERT) {
      void navTo('pagesC/communication/xiadan/pandian', {
        type: 'zavi', user_id: t.user_id, expert_rating: t.expert_rating ?? '', comment_key: deps.commonKey(),
      })
    }
  }

  function chooseType(type: string): void {
    const t = tutor.value
    if (!t) return
    // The profile is looked up by the name of the type. Anything but text there is sent as an
    // empty `secondary_type`.
    const topics = t.profile?.[type]
    popups.chooseTypeShow = false
    void navTo('pagesC/communication/xiadan/index', {
      type,
      secondary_type: typeof topics === 'string' ? topics : '',
      user_id: t.user_id,
      star: t.tc_star ?? '',
      comment_key: deps.commonKey(),
    })
  }

  // Run when the countdown is over. The end of the preparation is reported to the server and the
  // order reloaded; in the two later phases a popup asks the customer, and the other popup is
  // closed so that they never stand together.
  async function countdownEnd(): Promise<void> {
    const o = order.value
    if (!o) return
    // Only the preparation is ended from the tutor's side; verdicts, time-up and renewals are the customer's.
    if (deps.viewer === 'tutor' && o.order_status !== OrderStatus.PREPARING) return
    if (o.order_status === OrderStatus.PREPARING) {
      // The countdown may end again while the report is still under way.
      if (busy.readyEnd) return
      busy.readyEnd = true
      const res = await readyEnd(o.order_id).catch(() => undefined)
      busy.readyEnd = false
      if (res) await getOrder()
    } else if (o.order_status === OrderStatus.LEVEL_TEST) {
      popups.order_end = false
      popups.level_test = true
    } else if (o.order_status === OrderStatus.CONSULTING) {
      popups.level_test = false
      popups.order_end = true
    }
  }

  // Ending by hand: during the level test this opens the verdict popup, while consulting it asks
  // first and then ends the order. In other phases nothing happens.
  async function overOrder(): Promise<void> {
    const o = order.value
    if (!o) return
    if (o.order_status === OrderStatus.LEVEL_TEST) {
      popups.level_test = true
    } else if (o.order_status === OrderStatus.CONSULTING) {
      const answer = await showModal({ content: '是否提前结束订单？', showCancel: true }).catch(() => undefined)
      if (answer?.confirm) await orderEnd()
    }
  }

  // After a failed call the popup stays open, so the verdict can be given again. The server's
  // message is shown only once the reload is done.
  async function testEnd(result: boolean): Promise<void> {
    const o = order.value
    if (!o || busy.test) return
    busy.test = true
    const res = await sendLevelTest({ orderId: o.order_id, testResult: result }).catch(() => undefined)
    busy.test = false
    if (!res) return
    popups.level_test = false
    await getOrder()
    if (res.message) showToast(res.message)
  }

  // Falls back to `orderId` when a reload has already cleared the order. On success both counters
  // move on together: with reload 4 still pending they become 5, so reply 4 is ignored and the
  // next reload, 6, counts. The evaluation popup then takes over.
  async function orderEnd(): Promise<void> {
    const id = order.value?.order_id ?? orderId.value
    if (!id || busy.receipt) return
    busy.receipt = true
    const res = await receipt(id).catch(() => undefined)
    busy.receipt = false
    if (!res) return
    // A reload asked before the end may still answer with the running order: it is out of date now.
    applied = ++asked
    if (res.message) showToast(res.message)
    order.value = null
    popups.order_end = false
    popups.renewalConfirm = false
    popups.evaluationShow = true
  }

  function clickRenewal(): void {
    popups.order_end = false
    popups.renewalConfirm = true
  }

  // Closes the popup even when there is no order to renew.
  function renewal(): void {
    const id = order.value?.order_id ?? orderId.value
    popups.renewalConfirm = false
    if (!id) return
    void navTo('pagesC/communication/xiadan/pay/index', { orderId: id, isSecond: true })
  }

  function radioChange(row: Pick<EvaluationRow, 'name'>, choice: Rating): void {
    evaluation[row.name] = choice
  }

  // An empty text marks a question not yet answered. One such entry is enough to show the error
  // and return false.
  function verify(): boolean {
    const filled = (Object.keys(evaluation) as Array<keyof EvaluationForm>).every((k) => evaluation[k] !== '')
    if (!filled) showError('请填写全部的评价内容')
    return filled
  }

  async function submit(): Promise<void> {
    // `verify` comes first because it also tells the user what is missing.
    if (!verify() || busy.submit) return
    busy.submit = true
    // Uses `orderId`, since `orderEnd` has already set `order` to null. The copy keeps later
    // changes to the form out of the request.
    const res = await submitEvaluation(orderId.value, { ...evaluation }).catch(() => undefined)
    busy.submit = false
    if (!res) return
    void deps.reloadTutor()
    popups.evaluationShow = false
    if (res.status === 200) showSuccess(res.message || '评价成功')
    else showError(res.message || '评价失败')
    popups.shareShow = true
  }

  // The popup closes only after success, so a failed share can be tried again.
  async function share(): Promise<void> {
    if (!orderId.value || busy.share) return
    busy.share = true
    const res = await sendShare(orderId.value).catch(() => undefined)
    busy.share = false
    if (!res) return
    showSuccess('分享成功')
    popups.shareShow = false
  }

  // When `dossierUserId` is given its answer is final: a 0 opens nothing and does not fall back to
  // the signed-in user.
  function toCardPackage(): void {
    const userId = deps.dossierUserId ? deps.dossierUserId() : getStorageSync(USER_ID)
    if (userId) void navTo('pagesC/card-package/show/index', { userId })
  }

  function toShiKongPan(): void {
    if (!order.value) return
    // Undoes the split made in `applyOrder`: the topics go back to one comma-separated text, the
    // form `ConsultOrder` has, before the record travels as JSON in the page's query.
    const record: ConsultOrder = { ...order.value, second_choose: order.value.second_choose.join(',') }
    void navTo('pagesC/communication/shikongpan/index', { order: JSON.stringify(record) })
  }

  return {
    order, orderId, countdown, popups, evaluation, pingjiaList,
    tcType, expertRating, renewalPrice, orderStatueTip, status, levelChoose, cardPackageShow, chartTabShow,
    getOrder, toCreatOrder, chooseType, countdownEnd, overOrder, testEnd, orderEnd, clickRenewal, renewal,
    radioChange, verify, submit, share, toCardPackage, toShiKongPan,
  }
}
