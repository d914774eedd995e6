import type { SettingsRecord } from '@/api/setting'
import { SettingKeyEnum } from '@/enum/setting'

export interface CategoryTemplate {
  /** 10 pictures, 11 pictures with names, 20 two levels; anything else shows no body. */
  style: number
  shareTitle: string
}

/** The template group; a server that sends only the style number is read as that style. */
export function categoryTemplate(settings: SettingsRecord | null | undefined): CategoryTemplate {
  const group: unknown = settings?.[SettingKeyEnum.PAGE_CATEGORY_TEMPLATE.value]
  if (group !== null && typeof group === 'object') {
    const { style, shareTitle } = group as { style?: unknown; shareTitle?: unknown }
    return { style: Number(style), shareTitle: typeof shareTitle === 'string' ? shareTitle : '' }
  }
  return { style: Number(group), shareTitle: '' }
}
