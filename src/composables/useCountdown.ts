import { onScopeDispose, ref, watch, type Ref } from 'vue'

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function splitSeconds(total: number): CountdownParts {
  const s = Math.max(0, Math.floor(total))
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  }
}

/**
 * Counts `source` seconds down on the device. Every new value of `source` restarts the count;
 * `onEnd` fires once per value that was above 0, when its count reaches 0. A value of 0 or less
 * counts nothing and never fires.
 */
export function useCountdown(source: Ref<number> | (() => number), onEnd?: () => void): { remaining: Ref<number> } {
  const remaining = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined
  let endsAt = 0

  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  const tick = () => {
    const left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
    remaining.value = left
    if (left === 0) {
      timer = undefined
      onEnd?.()
      return
    }
    // Wake at the next whole second of the count, so a late tick does not drift.
    const untilNext = endsAt - Date.now() - (left - 1) * 1000
    timer = setTimeout(tick, Math.max(16, untilNext))
  }

  watch(source, (value) => {
    stop()
    const seconds = Number.isFinite(value) ? Math.floor(value) : 0
    remaining.value = Math.max(0, seconds)
    if (seconds <= 0) return
    endsAt = Date.now() + seconds * 1000
    timer = setTimeout(tick, 1000)
  }, { immediate: true })

  onScopeDispose(stop)
  return { remaining }
}
