import type { DealerApplication } from '@/api/dealer/apply'
import { registerLocalFile } from '@/platform'
import type { PickedFile } from '@/platform'
import back from './sample-back.svg?raw'
import front from './sample-front.svg?raw'
import hold from './sample-hold.svg?raw'

export type ApplicationForm = Omit<DealerApplication, 'images' | 'extra'>

export function emptyApplication(): ApplicationForm {
  return { name: '', mobile: '', province: '', city: '', region: '', address: '', weixin: '', email: '' }
}

export interface PictureSlot {
  title: string
  file: PickedFile
}

const SLOTS: ReadonlyArray<[string, string, string]> = [
  ['请上传身份证照片 ( 个人信息面 )', front, 'sample-front.svg'],
  ['请上传身份证照片 ( 国徽图案面 )', back, 'sample-back.svg'],
  ['请上传手持身份证照片', hold, 'sample-hold.svg'],
]

/**
 * Each slot starts on its sample picture, held as a local file so that a slot left alone goes up
 * like a picked one.
 */
export function samplePictureSlots(): PictureSlot[] {
  return SLOTS.map(([title, svg, name]) => ({ title, file: registerLocalFile(new Blob([svg], { type: 'image/svg+xml' }), name) }))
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
