import { computed, ref } from 'vue'
import { setNavigationBarTitle } from '@/platform'
import * as DealerSettingModel from '@/store/modules/dealerSetting'
import type { DealerSettings, DealerWordGroup } from '@/store/modules/dealerSetting'

export type Settlement = DealerSettings['settlement']

/** The text of one word; empty when the server's settings leave it out. */
export function wordOf(group: DealerWordGroup | undefined, key: string): string {
  const value = group?.words?.[key]?.value
  return typeof value === 'string' ? value : ''
}

export function titleOf(group: DealerWordGroup | undefined): string {
  const value = group?.title?.value
  return typeof value === 'string' ? value : ''
}

/** A decimal number of a typed or served text; NaN when the text is not one. */
export function decimal(text: unknown): number {
  const clean = String(text ?? '').trim()
  return clean === '' ? Number.NaN : Number(clean)
}

/** What arrives after the fee; empty for an empty amount or one that is not a number. */
export function netAmount(money: string, poundage: unknown): string {
  const amount = decimal(money)
  if (!Number.isFinite(amount)) return ''
  const fee = decimal(poundage)
  return ((amount * (100 - (Number.isFinite(fee) ? fee : 0))) / 100).toFixed(2)
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The distributor settings a withdrawal form reads: settlement, words and its background picture. */
export function useWithdrawSettings(options: { setTitle: boolean }) {
  const settings = ref<DealerSettings | null>(null)
  const settlement = computed(() => (isRecord(settings.value?.settlement) ? settings.value.settlement : null))
  const background = computed(() => {
    const picture = settings.value?.background?.withdraw_apply
    return typeof picture === 'string' ? picture : ''
  })

  async function load(): Promise<void> {
    try {
      settings.value = await DealerSettingModel.data()
      const title = titleOf(settings.value.words?.withdraw_apply)
      if (options.setTitle && title) setNavigationBarTitle({ title })
    } catch {
      // Without the settings there is no form to draw.
    }
  }

  return { settings, settlement, background, load }
}
