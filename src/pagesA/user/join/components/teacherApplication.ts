import { ApplyType, isApplyMobile } from '@/api/tutor/Apply'
import type { TutorApplication, TutorProfile, TutorProfileFields } from '@/api/tutor/Apply'
import { PROFILE_PROMPTS } from '@/data/tutorApply'

export type TeacherForm = Omit<TutorApplication, 'extra' | 'gradeId'>

export function emptyTeacherForm(): TeacherForm {
  return {
    name: '', mobile: '', province: '', city: '', region: '', address: '', weixin: '', referee_id: '', email: '',
    tcTypeText: '', images: [], secondary_type: '', apply_type: ApplyType.TEACHER,
  }
}

export function emptyTeacherProfile(): TutorProfileFields {
  return {
    height: '', weight: '', birthday: PROFILE_PROMPTS.birthday, constellation: PROFILE_PROMPTS.constellation, work: '',
    family: PROFILE_PROMPTS.family, hometown: PROFILE_PROMPTS.hometown, hobby: '', strengths: '', professional: '',
    education: PROFILE_PROMPTS.education, resume: '', experience: '', consult: '', supplement: '',
  }
}

export interface TeacherChoice {
  /** Ticked types in the order shown. */
  chooseType: readonly string[]
  /** Ticked type → its ticked topics joined by ","; keys in the order the types were last ticked. */
  checkboxGroupChoose: Readonly<Record<string, string>>
}

export interface TeacherEntries extends TeacherChoice {
  form: TeacherForm
  profile: TutorProfileFields
  isRead: boolean
}

type Rule = [fails: (e: TeacherEntries) => boolean, message: string]

// Only the empty text is missing: a text of blanks counts as filled, as on the expert form.
const blank = (pick: (e: TeacherEntries) => unknown) => (e: TeacherEntries) => String(pick(e) ?? '') === ''
const prompt = (key: keyof typeof PROFILE_PROMPTS) => (e: TeacherEntries) => e.profile[key] === PROFILE_PROMPTS[key]

const RULES: readonly Rule[] = [
  [blank((e) => e.form.name), '请填写您的姓名'],
  [(e) => !isApplyMobile(e.form.mobile), '手机号格式不正确'],
  [blank((e) => e.form.email), '请填写邮箱'],
  [blank((e) => e.form.weixin), '请填写微信号'],
  [blank((e) => e.form.referee_id), '请填写工作室编号'],
  [(e) => e.chooseType.length === 0, '请选择您入驻的咨询类型'],
  [blank((e) => e.form.address), '请填写详细地址'],
  [blank((e) => e.form.province), '请选择现住地区'],
  [(e) => !e.isRead, '请先阅读代理申请协议'],
  [blank((e) => e.profile.height), '请输入您的身高！'],
  [blank((e) => e.profile.weight), '请输入您的体重！'],
  [prompt('birthday'), '请选择你的生日！'],
  [prompt('family'), '请选择您的家庭状况！'],
  [prompt('hometown'), '请选择您的家乡！'],
  [prompt('constellation'), '请选择您的星座！'],
  [blank((e) => e.profile.hobby), '请输入您兴趣爱好！'],
  [blank((e) => e.profile.strengths), '请输入您擅长的领域！'],
  [prompt('education'), '请选择您的学历！'],
  [blank((e) => e.profile.resume), '请输入您的简历！'],
  [blank((e) => e.profile.experience), '请输入您的求学经历！'],
  [blank((e) => e.profile.supplement), '请对您的咨询擅长进行补充说明！'],
  [blank((e) => e.profile.professional), '请输入您专业精通的的领域！'],
  [(e) => Object.values(e.checkboxGroupChoose).some((topics) => topics === ''), '请选择咨询擅长分类！'],
]

/** The message of the first rule the entries break, or null when all pass. */
export function firstError(entries: TeacherEntries): string | null {
  return RULES.find(([fails]) => fails(entries))?.[1] ?? null
}

/** The body to send, from the current choice only (a type dropped since the last try leaves nothing behind). */
export function buildApplication(entries: TeacherEntries): TutorApplication {
  const { form, profile, chooseType, checkboxGroupChoose } = entries
  const perType: Record<string, string> = {}
  let secondary = ''
  for (const [type, topics] of Object.entries(checkboxGroupChoose)) {
    if (!chooseType.includes(type) || !topics) continue
    perType[type] = topics
    secondary += topics
  }
  const extra: TutorProfile = { 微信: form.weixin, 邮箱: form.email, 详细地址: form.address, ...profile, ...perType }
  return { ...form, tcTypeText: chooseType.join(','), secondary_type: secondary, extra }
}
