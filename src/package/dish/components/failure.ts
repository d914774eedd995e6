import type { RequestFailure } from '@/utils/request'
import { showToast } from '@/utils/app'

/** A business failure (statusCode 0) is already on screen from the request layer; others are told here. */
export function reportFailure(err: unknown): void {
  const failure = err as Partial<RequestFailure> | null | undefined
  if (failure && typeof failure === 'object' && failure.statusCode !== 0 && failure.errMsg) showToast(failure.errMsg)
}
