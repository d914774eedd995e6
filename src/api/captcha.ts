import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  image: 'captcha/image',
  sendSmsCaptcha: 'captcha/sendSmsCaptcha',
} as const

export interface CaptchaImage {
  /** Names the picture on the server; sent back with the typed characters. */
  key: string
  /** The picture as a data URL, usable as an image source as it is. */
  base64: string
}

export interface SmsCaptchaForm {
  captchaKey: string
  captchaCode: string
  mobile: string
  /** The code is for setting the pay password. */
  isPaymentCode?: boolean
}

export function image(): Promise<ApiResponse<CaptchaImage>> {
  return get<CaptchaImage>(api.image)
}

export function sendSmsCaptcha(body: { form: SmsCaptchaForm }): Promise<ApiResponse<unknown>> {
  return post<unknown>(api.sendSmsCaptcha, body)
}
