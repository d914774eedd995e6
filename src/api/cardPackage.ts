import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { ConsultOrder } from '@/api/consulting/order'
import type { TutorRecord } from '@/api/tutor/user'

const api = {
  data: 'cardPackage/data',
  uploadTrayLise: 'cardPackage/uploadTrayLise',
  save: 'cardPackage/add',
  consultingData: 'cardPackage/consultingData',
} as const

/** Keys of the face and hand photos. */
export type PhotoKey = 'front' | 'left' | 'right' | 'whole' | 'lefthand' | 'righthand'

/** A client's dossier as the server keeps it; every field may be missing. */
export interface CardPackage {
  name?: string
  sex?: string
  birthDay?: string
  birthplace?: string
  /** Chart kind ("四柱排盘"…) → image address. */
  trayLise?: Record<string, string> | null
  personalImages?: Partial<Record<PhotoKey, string>> | null
  firstHouseDirection?: string
  firstHouseImages?: string[] | null
  firstTime?: string
  firstInTime?: string
  firstHouseDescription?: string
  laterHouseDirection?: string
  laterHouseImages?: string[] | null
  laterTime?: string
  laterInTime?: string
  laterHouseDescription?: string
}

export const DOSSIER_TEXT_FIELDS = [
  'name', 'sex', 'birthDay', 'birthplace',
  'firstHouseDirection', 'firstHouseDescription', 'firstTime', 'firstInTime',
  'laterHouseDirection', 'laterHouseDescription', 'laterTime', 'laterInTime',
] as const

export type DossierTextField = (typeof DOSSIER_TEXT_FIELDS)[number]
export type DossierText = Record<DossierTextField, string>

/** An uploaded file as the dossier refers to it. */
export interface UploadedImage {
  id: number
  name: string
}

export interface LabelledImage extends UploadedImage {
  /** The slot the image was picked for; missing when no slot matched. */
  label?: string
}

/** What the editor sends. */
export interface CardPackageForm {
  data: DossierText
  firstHouseImage: UploadedImage[]
  laterHouseImage: UploadedImage[]
  images: LabelledImage[]
}

export interface TrayLiseUpload {
  trayLiseImages: LabelledImage[]
  userId: number | string
}

export interface ConsultingData {
  tutor: TutorRecord[]
  order: ConsultOrder[]
}

export function getData(userId: number | string): Promise<ApiResponse<{ list: CardPackage | null }>> {
  return get(api.data, { userID: userId })
}

export function uploadTrayLise(upload: TrayLiseUpload): Promise<ApiResponse<unknown>> {
  return post(api.uploadTrayLise, { form: upload })
}

export function save(form: CardPackageForm): Promise<ApiResponse<unknown>> {
  return post(api.save, { form })
}

export function consultingData(params?: Record<string, unknown>): Promise<ApiResponse<{ list: ConsultingData | null }>> {
  return get(api.consultingData, params)
}
