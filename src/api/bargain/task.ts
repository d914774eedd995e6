/*
 * Covers a bargain task from its start to the cuts friends make on it. Starting one needs an
 * activity id and a SKU id and answers with a task id; the detail, the list of cuts and the cut
 * itself are then addressed by such an id. Reads go out as GET, while starting and cutting go out
 * as POST.
 */
import { get, post } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import type { Money } from '@/api/goods'
import type { BargainSetting } from './active'

const api = {
  list: 'bargain.task/list',
  detail: 'bargain.task/detail',
  helpList: 'bargain.task/helpList',
  helpCut: 'bargain.task/helpCut',
  partake: 'bargain.task/partake',
} as const

export interface BargainUser {
  avatar_url?: string
  nick_name?: string
}

export interface BargainTask {
  task_id: number
  active_id: number
  goods_id: number
  goods_sku_id: number
  user: BargainUser
  /** Any true value: running; 0: ended. */
  status: number | boolean
  /**
   * These flags may be numbers or booleans, so test them for truth; comparing with true would miss
   * a 1.
   */
  is_floor: number | boolean
  is_buy: number | boolean
  cut_money: Money
  surplus_money: Money
  floor_price: Money
  goods_price: Money
  /** Progress in percent. */
  bargain_rate: number
  end_time: string
  goods?: { goods_image: string; goods_name: string }
}

/**
 * isCreater and isCut sit beside the task, not inside it, and the rules text comes from the same
 * setting type as the activity detail.
 */
export interface BargainTaskDetail {
  taskInfo: BargainTask
  isCreater: boolean
  isCut: boolean
  setting: BargainSetting
}

/** One friend's cut. */
export interface BargainHelp {
  user: BargainUser
  cut_money: Money
}

export function list(params: { page: number }, options?: RequestOptions): Promise<ApiResponse<{ list: PagedList<BargainTask> }>> {
  return get(api.list, params, options)
}

export function detail(taskId: number | string): Promise<ApiResponse<BargainTaskDetail>> {
  return get(api.detail, { taskId })
}

export function helpList(taskId: number | string): Promise<ApiResponse<{ list: BargainHelp[] }>> {
  return get(api.helpList, { taskId })
}

/**
 * The reply is typed unknown, so the size of the cut has to be read from detail or helpList.
 */
export function helpCut(taskId: number | string): Promise<ApiResponse<unknown>> {
  return post(api.helpCut, { taskId })
}

/** Starts the signed-in user's task on an activity for one piece of a SKU. */
export function partake(activeId: number | string, goodsSkuId: number | string): Promise<ApiResponse<{ taskId: number }>> {
  // Asks for the loading indicator explicitly; the other calls here leave that choice to the
  // request helper or the caller.
  return post(api.partake, { activeId, goodsSkuId }, { load: true })
}
