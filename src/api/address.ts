import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  list: 'address/list',
  defaultId: 'address/defaultId',
  detail: 'address/detail',
  add: 'address/add',
  edit: 'address/edit',
  setDefault: 'address/setDefault',
  remove: 'address/remove',
} as const

export interface AddressRecord {
  address_id: number
  name: string
  phone: string
  province_id?: number
  city_id?: number
  region_id?: number
  /** Province, city and district names. */
  region: { province: string; city: string; region: string }
  detail: string
}

export interface AddressForm {
  name: string
  phone: string
  /** Province, city and district names, in that order. */
  region: string[]
  detail: string
}

export function list(): Promise<ApiResponse<{ list: AddressRecord[] }>> {
  return get(api.list)
}

/** The id of the default address, 0 when the user has none. */
export function defaultId(): Promise<ApiResponse<{ defaultId: number }>> {
  return get(api.defaultId)
}

export function detail(addressId: number | string): Promise<ApiResponse<{ detail: AddressRecord }>> {
  return get(api.detail, { addressId })
}

export function add(form: AddressForm): Promise<ApiResponse> {
  return post(api.add, { form })
}

export function edit(addressId: number | string, form: AddressForm): Promise<ApiResponse> {
  return post(api.edit, { addressId, form })
}

/** The default address is the one the checkout ships to. */
export function setDefault(addressId: number | string): Promise<ApiResponse> {
  return post(api.setDefault, { addressId })
}

export function remove(addressId: number | string): Promise<ApiResponse> {
  return post(api.remove, { addressId })
}
