import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  status: 'tutor.Apply/status',
  submit: 'tutor.Apply/submit',
  clear: 'tutor.Apply/clear',
  data: 'tutor.Apply/data',
} as const

export const ApplyType = { TEACHER: 10, EXPERT: 20 } as const
export type ApplyType = (typeof ApplyType)[keyof typeof ApplyType]

/** How `applyType` names each track. */
export const ApplyTypeName: Readonly<Record<ApplyType, string>> = { 10: '咨询老师', 20: '盘点专家' }

export const APPLY_STATUS_REJECTED = 30
/** The `gradeId` every expert application carries. */
export const EXPERT_GRADE_ID = 10019

/** The user's latest application. */
export interface TutorApplyData {
  /** 30: rejected. */
  apply_status: number
  reject_reason: string
  /** 1: the entrance test has been answered. */
  do_test: number
}

export interface TutorApplyStatus {
  /** 1 once approved; anything else is not a tutor. */
  isTutor: number | string | null
  isApplying: boolean
  /** The pending track by its display name ("咨询老师" or "盘点专家"). */
  applyType: string
  applyData?: TutorApplyData | null
}

/** The fields of the profile a form collects; picker-backed ones hold their prompt until chosen. */
export interface TutorProfileFields {
  height: string
  weight: string
  birthday: string
  constellation: string
  work: string
  family: string
  hometown: string
  hobby: string
  strengths: string
  professional: string
  education: string
  resume: string
  experience: string
  /** Teacher track only, always empty. */
  consult?: string
  supplement: string
}

/**
 * The answers of an application, kept as the tutor's `profile`. A teacher's profile also holds one
 * key per chosen consultation type (its name) with the type's topics joined by ","; an expert's
 * holds `panDian`.
 */
export interface TutorProfile extends TutorProfileFields {
  微信: string
  邮箱: string
  详细地址: string
  panDian?: string
  [typeName: string]: string | undefined
}

/** One uploaded identity picture. */
export interface TutorApplyImage {
  id: number
  name: string
  /** The slot it was picked for; absent when its name matched no slot. */
  useType?: string
}

export interface TutorApplication {
  name: string
  mobile: string
  /** Experts only: always 10019. */
  gradeId?: number
  province: string
  city: string
  region: string
  address: string
  weixin: string
  /** The studio number as typed. */
  referee_id: string
  email: string
  /** Chosen consultation types joined by ","; empty for experts. */
  tcTypeText: string
  images: TutorApplyImage[]
  apply_type: ApplyType
  /** Teachers: each chosen type's topics joined by ",", the types' lists run together; experts: the fields joined by ",". */
  secondary_type: string
  extra: TutorProfile
}

export function status(params: Record<string, unknown> = {}): Promise<ApiResponse<TutorApplyStatus>> {
  return get(api.status, params)
}

export function submit(body: { form: TutorApplication }): Promise<ApiResponse<unknown>> {
  return post(api.submit, body)
}

export function clear(): Promise<ApiResponse<unknown>> {
  return post(api.clear)
}

export function data(params: Record<string, unknown> = {}): Promise<ApiResponse<unknown>> {
  return get(api.data, params)
}

/**
 * An optional "+", a digit, 8 to 12 digits, blanks or hyphens, and a digit; what follows is not
 * looked at, the input's own length limit keeps it short.
 */
const MOBILE_RULE = /^\+?\d[\d\s-]{8,12}\d/

export function isApplyMobile(text: unknown): boolean {
  return MOBILE_RULE.test(String(text ?? ''))
}

/** The three identity picture slots of an application form, in upload order. */
export const IDENTITY_USE_TYPES = [
  '身份证照片 ( 个人信息面 )',
  '身份证照片 ( 国徽图案面 )',
  '手持身份证照片',
] as const

export interface IdentitySlot {
  useType: string
  path: string
  size: number
  /** The picked file's own name, where the platform's path does not carry it. */
  name?: string
}

function holds(slot: IdentitySlot, name: string): boolean {
  if (slot.name === name || slot.path.includes(name)) return true
  try {
    return decodeURIComponent(slot.path).includes(name)
  } catch {
    return false
  }
}

/**
 * Each uploaded entry takes the `useType` of the slot whose local path contains its file name (or
 * whose picked file bears that name: object-URL paths carry none). The slot in the same position is
 * tried first, so two pictures of one name keep their own slots.
 */
export function withUseTypes(uploaded: readonly { id: number; name: string }[], slots: readonly IdentitySlot[]): TutorApplyImage[] {
  return uploaded.map(({ id, name }, index) => {
    const own = slots[index]
    const slot = !name ? undefined : own && holds(own, name) ? own : slots.find((s) => holds(s, name))
    return slot ? { id, name, useType: slot.useType } : { id, name }
  })
}
