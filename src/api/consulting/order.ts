import { get, post } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import type { OrderListType } from '@/data/evaluation'
import type { PaymentData } from '@/core/payment'
import type { PayMethodValue } from '@/enum/payment'

const api = {
  createOrder: 'consulting.order/createOrder',
  list: 'consulting.order/list',
  getTeamOrdersList: 'consulting.order/getTeamOrdersList',
  shareList: 'consulting.order/shareList',
  orderInfo: 'consulting.order/orderInfo',
  extended: 'consulting.order/extended',
  detailById: 'consulting.order/detailById',
  detailByKey: 'consulting.order/detailByKey',
  readyEnd: 'consulting.order/readyEnd',
  cancel: 'consulting.order/cancel',
  receipt: 'consulting.order/receipt',
  levelTest: 'consulting.order/test',
  pay: 'consulting.order/pay',
  share: 'consulting.order/share',
  addTime: 'consulting.order/addTimes',
} as const

export const OrderType = { CONSULT: 10, CHART: 20 } as const
export type OrderType = (typeof OrderType)[keyof typeof OrderType]

/** Phases of an order. A cancelled order has a status of its own that the app never compares. */
export const OrderStatus = {
  UNPAID: 10,
  WAITING_CHART: 15,
  PREPARING: 16,
  LEVEL_TEST: 20,
  CONSULTING: 30,
  COMPLETED: 40,
} as const

export const PayStatus = { UNPAID: 10, PAID: 20 } as const

export interface OrderTutor {
  real_name: string
  level?: number
  tutor_type?: number
  user?: { avatar_url: string; tutor?: { level?: number; real_name?: string } | null } | null
}

export interface ConsultOrder {
  order_id: number
  order_no: string
  order_type: number
  order_status: number
  pay_status: number
  consulting_type: string
  main_choose: string
  /** Further topics joined by ","; see `orderTopics`. */
  second_choose: string
  level_choose: string
  countdown: number
  expirationTime: number
  order_price: number | string
  total_price: number | string
  is_comment: number
  create_time: string | number
  images?: Array<{ file: { preview_url: string } }>
  tutor?: OrderTutor | null
  user_id?: number
  comment_key?: string
  /** Shared cases only. */
  msg?: { content: string; content_type: 'text' | 'img' } | null
  /** Shared cases only: the tutor's level stands here when `tutor` is missing. */
  user?: { tutor?: { level?: number } | null } | null
  /** Team orders only. */
  state_text?: string
}

export type TeamOrder = ConsultOrder

/** The body the order forms send, fields in the order the server expects. */
export interface ConsultOrderBody {
  order_type: 10
  tutor_user_id: number | string
  comment_key: string
  consulting_type: string
  main_choose: string
  second_choose: string
  level_choose: string
  name: string
  sex: string
  birth_time: string
  birth_place: string
  solar_time: string
  consulting_times: number
}

export interface ChartOrderBody {
  order_type: 20
  tutor_user_id: number | string
  comment_key: string
  consulting_type: string
  main_choose: string
  second_choose: string
  level_choose: string
  /** Four numbers joined by ",". */
  choose_number: string
  /** "yyyy年mm月dd日hh时MM分" */
  choose_number_time: string
  name: string
  sex: string
  birth_time: string
  birth_place: string
  solar_time: string
  now_place: string
  now_solar_time: string
  consulting_times?: number
}

export type CreateOrderBody = ConsultOrderBody | ChartOrderBody

export interface OrderListParams {
  page: number
  dataType: OrderListType
  orderType?: OrderType
}

export interface TeamOrdersParams {
  page: number
  /** -1 all, 0 not settled, 1 settled. */
  is_settled: -1 | 0 | 1
}

export interface ShareListParams {
  limit: number
  orderType: OrderType
  page?: number
}

/** Further parameters merged into an id-taking call; a field named like the id replaces it. */
export type Extra = Record<string, unknown>

export interface LevelTestParams {
  orderId: number
  /** True when the tutor passed the level test. */
  testResult: boolean
}

export interface OrderPayBody {
  orderId: number
  payType: PayMethodValue
  isSecond: boolean
  client: string
  extra: Record<string, unknown>
  payPassword?: string
}

export interface AddTimeBody {
  orderId: number
  times: number
}

export interface OrderReply {
  order: ConsultOrder
}

/** `detailByKey` for a conversation without a current order answers with something that has no `order_id`. */
export interface CurrentOrderReply {
  order?: ConsultOrder | Record<string, never> | [] | null
}

export type Reply<T = unknown> = Promise<ApiResponse<T>>

function withId(orderId: number | string, extra?: Extra): Extra {
  return { orderId, ...extra }
}

export function createOrder(body: CreateOrderBody, options?: RequestOptions): Reply<{ orderId: number }> {
  return post(api.createOrder, body, options)
}

export function list(params: OrderListParams, options?: RequestOptions): Reply<{ list: PagedList<ConsultOrder> }> {
  return get(api.list, params, options)
}

export function getTeamOrdersList(
  params: TeamOrdersParams,
  options?: RequestOptions,
): Reply<{ list: PagedList<TeamOrder> }> {
  return get(api.getTeamOrdersList, params, options)
}

export function shareList(params: ShareListParams): Reply<{ list: PagedList<ConsultOrder> }> {
  return get(api.shareList, params)
}

export function orderInfo(orderId: number | string, extra?: Extra): Reply<OrderReply> {
  return get(api.orderInfo, withId(orderId, extra))
}

export function extended(orderId: number | string, extra?: Extra): Reply<OrderReply> {
  return get(api.extended, withId(orderId, extra))
}

export function detailById(orderId: number | string, extra?: Extra): Reply<OrderReply> {
  return get(api.detailById, withId(orderId, extra))
}

export function detailByKey(key: string, extra?: Extra): Reply<CurrentOrderReply> {
  return get(api.detailByKey, { key, ...extra }, { load: false })
}

export function readyEnd(orderId: number | string, extra?: Extra): Reply {
  return post(api.readyEnd, withId(orderId, extra))
}

export function cancel(orderId: number | string, extra?: Extra): Reply {
  return post(api.cancel, withId(orderId, extra))
}

export function receipt(orderId: number | string, extra?: Extra): Reply {
  return post(api.receipt, withId(orderId, extra))
}

export function levelTest(params: LevelTestParams): Reply {
  return get(api.levelTest, params)
}

export function pay(body: OrderPayBody): Reply<{ payment?: PaymentData }> {
  return post(api.pay, body)
}

export function share(orderId: number | string, extra?: Extra): Reply {
  return post(api.share, withId(orderId, extra))
}

export function addTime(body: AddTimeBody): Reply {
  return post(api.addTime, body)
}

/** The current order of a `detailByKey` reply, or null when the conversation has none. */
export function currentOrder(reply: ApiResponse<CurrentOrderReply> | null | undefined): ConsultOrder | null {
  const order: unknown = reply?.data?.order
  return order && typeof order === 'object' && Number((order as Partial<ConsultOrder>).order_id) > 0
    ? (order as ConsultOrder)
    : null
}

/** The topics of an order as the chats list them. */
export function orderTopics(secondChoose: string | null | undefined): string[] {
  return (secondChoose ?? '').split(',').filter((topic) => topic !== '')
}

/**
 * The verification text of a chart reading. The chart form sends "1" (the purpose read from the
 * chart) or "2" (the first ten minutes); a server that stores them as 10 and 20 reads the same.
 */
export function chartVerificationText(levelChoose: string | number | null | undefined): string {
  const v = String(levelChoose ?? '').trim()
  return v === '1' || v === '10' ? '盘点来意' : '随意盘点'
}
