import { getStorageSync, uploadFile } from '@/platform'
import { LEGACY_TOKEN, api_root, getWxappId } from '@/common'
import avatar from './avatar.svg'
import sampleBack from './sample-back.svg'
import sampleFront from './sample-front.svg'

export const DEFAULT_AVATAR: string = avatar
export const SAMPLE_FRONT: string = sampleFront
export const SAMPLE_BACK: string = sampleBack

export const UPLOAD_PATH = 'upload/image'
export const UPLOAD_FAILED = '图片上传失败，请重试'
export const MAX_CERTIFICATES = 9
export const MAX_LABELS = 3
export const MIN_FEE = 60

/** The first row of every picker is its prompt and counts as no choice. */
export const GENDER_ROWS: readonly string[] = ['请选择性别', '男', '女']
export const FREE_ROWS: readonly string[] = ['请选择是否免费咨询', '是', '否']
export const DEFAULT_SERVICE_ROWS: readonly string[] = ['请选择分类', '两性关系', '情感分析', '恋爱辅导']

/** What "Setup/lists" answers with. */
export interface SetupLists {
  setupl?: unknown
  territoryl?: unknown
  consultl?: unknown
  userInfo?: { avatarUrl?: unknown } | null
  manual?: { article_content?: unknown } | null
}

/** The body "Expert/Apply" takes; the legacy module adds the app id, the token and the platform. */
export interface ExpertApplication {
  avatarUrl: string
  expert_province: string
  expert_region: string
  expert_city: string
  expert_cost: string
  expert_gender: string
  expert_free: string
  expert_service: string
  expert_zizhi: string
  expert_territory: string[]
  expert_consultl: string
  expert_certificate: string[]
  certificate_date: string
  expert_label: string[]
  identity_just: string
  identity_back: string
  zhifubao: string
  expert_synopsis: string
  expert_visitor: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function textOf(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number') return String(value)
  if (isRecord(value)) {
    for (const key of ['name', 'title', 'label', 'value']) {
      const inner = value[key]
      if (typeof inner === 'string' || typeof inner === 'number') return String(inner)
    }
  }
  return ''
}

/** The server's rows may be plain texts or records with a name; anything else is left out. */
export function rowTexts(rows: unknown): string[] {
  const list = Array.isArray(rows) ? rows : isRecord(rows) ? Object.values(rows) : []
  return list.map(textOf).filter((text) => text !== '')
}

/** The day a date text ("2020-05-01") names, or null when it names none. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return Number.isNaN(day.getTime()) ? null : day
}

export interface LegacyFormState {
  fee: string
  cityText: string
  gender: number
  free: number
  service: number
  level: number
  qualification: string
  territories: string[]
  labels: string[]
  certificates: string[]
  certificateDate: string
  identityFront: string
  identityBack: string
  alipay: string
  timeChosen: boolean
  manualRead: boolean
}

/** The first rule the form breaks, as its toast text; empty when the form may be sent. */
export function firstProblem(form: LegacyFormState, now: Date = new Date()): string {
  const fee = Number(form.fee)
  if (form.fee.trim() === '' || !(fee > MIN_FEE)) return '请输入60以上的服务收费'
  if (form.cityText === '') return '请选择期望城市'
  if (form.gender <= 0) return '请选择性别'
  if (form.free <= 0) return '请选择是否接受免费咨询'
  if (form.service <= 0) return '请选择服务分类'
  if (form.level <= 0) return '请输入选择咨询师级别'
  if (form.qualification.trim() === '') return '请输入专业资质'
  if (form.territories.length === 0) return '请输入选择擅长领域'
  if (form.labels.length > MAX_LABELS) return '最多输入3个自定义标签'
  if (form.certificates.length === 0) return '请上传证书'
  const day = parseDay(form.certificateDate)
  if (!day) return '请选择持证从业日期'
  if (day.getTime() >= now.getTime()) return '从业日期不能大于当前日期'
  if (form.identityFront === SAMPLE_FRONT || form.identityBack === SAMPLE_BACK) return '请选择身份证照片'
  if (form.alipay.trim() === '') return '请输入支付宝账号'
  if (!form.timeChosen) return '请选择可接受咨询时间段'
  if (!form.manualRead) return '请勾选入驻手册'
  return ''
}

/** Sends one picked picture to the older server and resolves with its address there. */
export async function uploadPicture(filePath: string): Promise<string> {
  const token = getStorageSync<unknown>(LEGACY_TOKEN)
  const res = await uploadFile({
    url: api_root + UPLOAD_PATH,
    filePath,
    name: 'iFile',
    formData: { wxapp_id: String(getWxappId()), token: typeof token === 'string' || typeof token === 'number' ? String(token) : '' },
  }).promise
  if (res.statusCode !== 200) throw new Error(`the upload answered ${res.statusCode}`)
  let reply: unknown
  try {
    reply = JSON.parse(res.data)
  } catch {
    throw new Error('the upload reply is not JSON')
  }
  const path = isRecord(reply) && isRecord(reply.data) ? reply.data.file_path : undefined
  if (typeof path !== 'string' || path === '') throw new Error('the upload reply has no file_path')
  return path
}
