import { config } from '@/config'
import type { AppConfig } from '@/config'

/** Switches that are not part of the configuration record; a missing one counts as off. */
interface Extras {
  enabledAppShareWeixin: boolean
}

const extras: Readonly<Extras> = Object.freeze({
  // On: the share sheet still hides WeChat when the device lists no such share provider.
  enabledAppShareWeixin: true,
})

export type ConfigKey = keyof AppConfig | keyof Extras

type ConfigValue<K extends ConfigKey> = K extends keyof AppConfig ? AppConfig[K] : K extends keyof Extras ? Extras[K] : never

export function get<K extends ConfigKey>(key: K): ConfigValue<K>
export function get(key: string): unknown
export function get(key: string): unknown {
  if (Object.prototype.hasOwnProperty.call(config, key)) return config[key as keyof AppConfig]
  if (Object.prototype.hasOwnProperty.call(extras, key)) return extras[key as keyof Extras]
  return undefined
}

export default { get }
