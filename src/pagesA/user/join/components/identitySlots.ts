import { IDENTITY_USE_TYPES } from '@/api/tutor/Apply'
import type { IdentitySlot } from '@/api/tutor/Apply'
import back from './id-back.svg'
import front from './id-front.svg'
import hold from './id-hold.svg'

const PLACEHOLDERS: readonly string[] = [front, back, hold]

/** Three slots, each with its placeholder picture and size 0 until a picture is picked. */
export function emptyIdentitySlots(): IdentitySlot[] {
  return IDENTITY_USE_TYPES.map((useType, index) => ({ useType, path: PLACEHOLDERS[index] ?? '', size: 0 }))
}
