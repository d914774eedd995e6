/*
 * Stands in for the older expert API, which has its own base address and reply form. It serves the
 * choices of the application form, stores applications, and answers image uploads with a made-up
 * address. Applications and the upload count sit in one exported state.
 */
import { http, HttpResponse } from 'msw'
import { defineState } from '../state'
import { picture } from '../fixtures/tutors'

export const LEGACY_BASE: string = import.meta.env.VITE_LEGACY_API_ROOT || 'https://legacy.lumoth.example/api/'

/** Full address of an endpoint of the older API ("Expert/Apply"). */
export function legacyUrl(path: string): string {
  // Leading slashes are dropped because the default base already ends in one; a configured base
  // must end in a slash too, as the parts are simply joined.
  return LEGACY_BASE + path.replace(/^\/+/, '')
}

function legacyOk<T>(data: T, msg = 'success') {
  return HttpResponse.json({ code: 1, msg, data })
}

/**
 * A refusal is still an HTTP 200; callers tell it from success by code, 0 here and 1 in legacyOk.
 */
function legacyRefuse(msg: string) {
  return HttpResponse.json({ code: 0, msg, data: [] })
}

export const legacyExpert = defineState(() => ({
  applications: [] as Record<string, unknown>[],
  uploads: 0,
}))

const manual =
  '<h3>入驻手册</h3><p>1. 请如实填写个人资料，平台将在三个工作日内完成审核。</p>' +
  '<p>2. 服务收费以每25分钟计，平台每月结算一次。</p><p>3. 咨询过程中请尊重来访者隐私。</p>'

export const handlers = [
  http.post(legacyUrl('Setup/lists'), () =>
    legacyOk({
      setupl: ['请选择分类', '两性关系', '情感分析', '恋爱辅导', '婚姻家庭'],
      territoryl: ['情感挽回', '婚姻修复', '恋爱技巧', '亲子关系', '职场压力'],
      consultl: ['请选择咨询师级别', '初级咨询师', '中级咨询师', '高级咨询师'],
      userInfo: { avatarUrl: picture('我', '#0f80ff') },
      manual: { article_content: manual },
    }),
  ),

  http.post(legacyUrl('Expert/Apply'), async ({ request }) => {
    let body: unknown
    try {
      body = await request.json()
    } catch {
      body = null
    }
    // Unreadable JSON has become null by now, and is refused along with arrays and plain values.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return legacyRefuse('资料不完整')
    legacyExpert.applications.push(body as Record<string, unknown>)
    return legacyOk([], '提交成功，请等待审核')
  }),

  http.post(legacyUrl('upload/image'), async ({ request }) => {
    const data = await request.formData().catch(() => null)
    if (!data?.get('iFile')) return legacyRefuse('请选择图片')
    legacyExpert.uploads += 1
    // The count makes each address differ; the picture itself is not kept.
    return legacyOk({ file_path: `${LEGACY_BASE}uploads/${legacyExpert.uploads}.png` })
  }),
]
