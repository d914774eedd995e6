import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  getImages: 'user.Image/getImages',
  setDelete: 'user.Image/setDelete',
  addImage: 'user.Image/addImage',
} as const

/** How many style photos one user may keep. */
export const MAX_STYLE_PHOTOS = 9

/** One style photo of a user. */
export interface StylePhoto {
  id: number
  preview_url: string
}

export interface GetImagesParams {
  userId: number | string
  type?: string
}

export function getImages(params: GetImagesParams): Promise<ApiResponse<{ list: StylePhoto[] | null }>> {
  return get(api.getImages, params)
}

export function setDelete(id: number | string): Promise<ApiResponse<unknown>> {
  return post(api.setDelete, { id })
}

/** Stores the uploaded files (their ids, in display order) as new photos of the signed-in user. */
export function addImage(images: readonly number[]): Promise<ApiResponse<unknown>> {
  return post(api.addImage, { form: { images } })
}
