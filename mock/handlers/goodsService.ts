/*
 * Serves a fixed list of shop service promises, the same for each caller and without a sign-in.
 */
import { http } from 'msw'
import { apiUrl, ok } from '../http'

const services = [
  { service_id: 1, name: '正品保障', summary: '平台严选，假一赔十' },
  { service_id: 2, name: '七天无理由退货', summary: '签收后七天内可申请退货' },
  { service_id: 3, name: '包邮', summary: '全场满99元包邮' },
]

export const handlers = [http.get(apiUrl('goods.service/list'), () => ok({ list: services }))]
