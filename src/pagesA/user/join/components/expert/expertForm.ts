import { ApplyType, EXPERT_GRADE_ID, IDENTITY_USE_TYPES, isApplyMobile } from '@/api/tutor/Apply'
import type { IdentitySlot, TutorApplication, TutorProfile, TutorProfileFields } from '@/api/tutor/Apply'
import { PROFILE_PROMPTS } from '@/data/tutorApply'
import placeholder from './id-placeholder.svg'

/** The application body before the profile is added on submit. */
export type ExpertApplyForm = Omit<TutorApplication, 'extra'>

/** The expert track has no `consult`; `panDian` appears once the field group first changes. */
export type ExpertProfile = Omit<TutorProfileFields, 'consult'> & { panDian?: string }

export function emptyForm(): ExpertApplyForm {
  return {
    name: '',
    mobile: '',
    province: '',
    city: '',
    region: '',
    address: '',
    referee_id: '',
    weixin: '',
    email: '',
    tcTypeText: '',
    images: [],
    secondary_type: '',
    gradeId: EXPERT_GRADE_ID,
    apply_type: ApplyType.EXPERT,
  }
}

export function emptyProfile(): ExpertProfile {
  return {
    height: '',
    weight: '',
    birthday: PROFILE_PROMPTS.birthday,
    constellation: PROFILE_PROMPTS.constellation,
    work: '在职',
    family: PROFILE_PROMPTS.family,
    hometown: PROFILE_PROMPTS.hometown,
    hobby: '',
    strengths: '',
    professional: '',
    education: PROFILE_PROMPTS.education,
    resume: '',
    experience: '',
    supplement: '',
  }
}

export function emptySlots(): IdentitySlot[] {
  return IDENTITY_USE_TYPES.map((useType) => ({ useType, path: placeholder, size: 0 }))
}

/** The order the profile keeps its entries in, as the tutor's record lists them. */
const PROFILE_ORDER = [
  'height', 'weight', 'birthday', 'constellation', 'work', 'family', 'hometown', 'hobby', 'strengths',
  'professional', 'education', 'resume', 'experience', 'supplement',
] as const satisfies readonly (keyof ExpertProfile)[]

export function buildExtra(form: ExpertApplyForm, profile: ExpertProfile): TutorProfile {
  const extra: TutorProfile = {
    微信: form.weixin,
    邮箱: form.email,
    详细地址: form.address,
    ...(Object.fromEntries(PROFILE_ORDER.map((key) => [key, profile[key]])) as Omit<TutorProfileFields, 'consult'>),
  }
  if (profile.panDian !== undefined) extra.panDian = profile.panDian
  return extra
}

interface FormView {
  form: ExpertApplyForm
  profile: ExpertProfile
  isRead: boolean
}

// A text of blanks counts as filled, as on the teacher form.
const filled = (text: unknown) => String(text ?? '') !== ''

/** Checked in this order; the first that fails is the one the user is told about. */
const RULES: readonly [(v: FormView) => boolean, string][] = [
  [(v) => v.isRead, '请先阅读代理申请协议'],
  [(v) => filled(v.form.name), '请填写姓名'],
  [(v) => isApplyMobile(v.form.mobile), '手机号格式不正确'],
  [(v) => filled(v.form.email), '请填写邮箱'],
  [(v) => filled(v.form.weixin), '请填写微信号'],
  [(v) => filled(v.form.referee_id), '请填写工作室编号'],
  [(v) => filled(v.form.address), '请填写详细地址'],
  [(v) => filled(v.form.province), '请选择现住地区'],
  [(v) => filled(v.profile.height), '请输入您的身高！'],
  [(v) => filled(v.profile.weight), '请输入您的体重！'],
  [(v) => v.profile.birthday !== PROFILE_PROMPTS.birthday, '请选择你的生日！'],
  [(v) => v.profile.family !== PROFILE_PROMPTS.family, '请选择您的家庭状况！'],
  [(v) => v.profile.hometown !== PROFILE_PROMPTS.hometown, '请选择您的家乡！'],
  [(v) => v.profile.constellation !== PROFILE_PROMPTS.constellation, '请选择您的星座！'],
  [(v) => filled(v.profile.hobby), '请输入您兴趣爱好！'],
  [(v) => filled(v.profile.strengths), '请输入您擅长的领域！'],
  [(v) => v.profile.education !== PROFILE_PROMPTS.education, '请选择您的学历！'],
  [(v) => filled(v.profile.resume), '请输入您的简历！'],
  [(v) => filled(v.profile.experience), '请输入您的求学经历！'],
  [(v) => filled(v.profile.supplement), '请对您的盘点擅长进行补充说明！'],
  [(v) => filled(v.profile.professional), '请输入您专业精通的的领域！'],
  [(v) => filled(v.profile.panDian), '请选择您盘点擅长的领域！'],
]

/** The text of the first rule the entries break, or '' when they pass. */
export function firstError(view: FormView): string {
  return RULES.find(([passes]) => !passes(view))?.[1] ?? ''
}
