import type { DealerApplication } from '@/api/dealer/apply'
import type { PickedFile } from '@/platform'
import back from './sample-back.svg'
import front from './sample-front.svg'
import hold from './sample-hold.svg'

export type ApplicationForm = Omit<DealerApplication, 'images' | 'extra'>

export function emptyApplication(): ApplicationForm {
  return { name: '', mobile: '', province: '', city: '', region: '', address: '', weixin: '', email: '' }
}

export interface PictureSlot {
  title: string
  sample: string
  /** The applicant's own picture; null while the slot shows its sample. */
  file: PickedFile | null
}

const SLOTS: ReadonlyArray<[string, string]> = [
  ['请上传身份证照片 ( 个人信息面 )', front],
  ['请上传身份证照片 ( 国徽图案面 )', back],
  ['请上传手持身份证照片', hold],
]

export function samplePictureSlots(): PictureSlot[] {
  return SLOTS.map(([title, sample]) => ({ title, sample, file: null }))
}

/** Only the applicant's own pictures, in slot order: a sample is never sent as an identity document. */
export function pickedFiles(slots: readonly PictureSlot[]): PickedFile[] {
  return slots.flatMap((slot) => (slot.file ? [slot.file] : []))
}

/** An optional "+", a digit, 8 to 12 digits, blanks or hyphens, and a digit. */
const MOBILE = /^\+?\d[\d\s-]{8,12}\d$/

const blank = (text: string) => text.trim() === ''

/** The first reason the application cannot go, in the order the form is checked; '' when it may. */
export function firstError(form: ApplicationForm, agreed: boolean): string {
  if (blank(form.name)) return '请填写姓名'
  if (!MOBILE.test(form.mobile)) return '手机号格式不正确'
  if (blank(form.email)) return '请填写邮箱'
  if (blank(form.weixin)) return '请填写微信号'
  if (blank(form.address)) return '请填写详细地址'
  if (form.province === '') return '请选择现住地区'
  if (!agreed) return '请先阅读代理申请协议'
  return ''
}
