import { onScopeDispose, ref, type Ref } from 'vue'
import { showModal } from '@/platform'
import * as ApplyApi from '@/api/tutor/Apply'
import { APPLY_STATUS_REJECTED, ApplyType, ApplyTypeName } from '@/api/tutor/Apply'
import type { TutorApplyStatus } from '@/api/tutor/Apply'
import { navTo } from '@/utils/app'

export const PROFILE_FORM_PAGE = 'pagesA/personal-message/personal-message'
export const TEACHER_APPLY_PAGE = 'pagesA/user/join/tc_join'
export const EXPERT_APPLY_PAGE = 'pagesA/user/join/pfs_join'
export const ENTRANCE_TEST_PAGE = 'pagesA/user/join/pfs_test'

/** 10: the consultation-teacher form; 20: the chart-expert form. */
export type ApplyTrack = ApplyType

export interface TutorApplyStatusState {
  /** True until the status call has settled; the page draws nothing meanwhile. */
  loading: Ref<boolean>
  isTutor: Ref<boolean>
  isApplying: Ref<boolean>
  rejected: Ref<boolean>
  /** Expert track: the entrance test has been answered. */
  isDoTest: Ref<boolean>
  /** Reads the status and sends the user where it says. */
  run(): Promise<void>
}

/** Flags arrive as booleans, 1/0 or their texts. */
function flag(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return Boolean(value)
}

interface Step {
  content: string
  title?: string
  /** Replaces the application page once the modal closes. */
  target?: string
  clear?: true
}

function nextStep(track: ApplyTrack, s: TutorApplyStatus, isDoTest: boolean, rejected: boolean): Step | null {
  const expert = track === ApplyType.EXPERT
  if (Number(s.isTutor) === 1) return { content: expert ? '您的申请已通过！' : '您的申请已通过', target: PROFILE_FORM_PAGE }
  const isApplying = flag(s.isApplying)
  const other = expert ? ApplyType.TEACHER : ApplyType.EXPERT
  if (isApplying && s.applyType === ApplyTypeName[other]) {
    return { content: `您已申请${ApplyTypeName[other]}！`, target: expert ? TEACHER_APPLY_PAGE : EXPERT_APPLY_PAGE }
  }
  if (expert && isApplying && !isDoTest) return { content: '请您尽快完成入门考试', target: ENTRANCE_TEST_PAGE }
  if (rejected) return { title: '您的申请被拒绝了', content: '拒绝原因：' + String(s.applyData?.reject_reason ?? ''), clear: true }
  return null
}

/** The opening check both application pages run: form, waiting view, or on to another page. */
export function useTutorApplyStatus(track: ApplyTrack): TutorApplyStatusState {
  const loading = ref(true)
  const isTutor = ref(false)
  const isApplying = ref(false)
  const rejected = ref(false)
  const isDoTest = ref(false)
  let closed = false
  onScopeDispose(() => { closed = true })

  async function act(step: Step): Promise<void> {
    await showModal({ title: step.title ?? '提示', content: step.content })
    // The page may have gone while the modal was up; replacing would then hit another page.
    if (closed) return
    if (step.clear) ApplyApi.clear().catch(() => undefined)
    if (step.target) void navTo(step.target, {}, 'redirectTo')
  }

  async function run(): Promise<void> {
    loading.value = true
    let reply: TutorApplyStatus | undefined
    try {
      reply = (await ApplyApi.status())?.data ?? undefined
    } catch {
      reply = undefined
    } finally {
      loading.value = false
    }
    if (closed || !reply || typeof reply !== 'object') return
    isTutor.value = Number(reply.isTutor) === 1
    isApplying.value = flag(reply.isApplying)
    const applyData = reply.applyData && typeof reply.applyData === 'object' ? reply.applyData : null
    if (applyData && Number(applyData.do_test) === 1) isDoTest.value = true
    rejected.value = applyData !== null && Number(applyData.apply_status) === APPLY_STATUS_REJECTED
    const step = nextStep(track, reply, isDoTest.value, rejected.value)
    if (step) await act(step)
  }

  return { loading, isTutor, isApplying, rejected, isDoTest, run }
}
