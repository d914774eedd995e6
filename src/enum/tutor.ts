/** A tutor's availability, `user.user_state`. */
export type UserState = 10 | 20 | 30

export interface EnumRow<K extends number | string = number> {
  key: K
  /** The label shown with the tutor. */
  name: string
  /** The label's colour. */
  value: string
}

export interface Enumeration<K extends number | string> {
  readonly rows: readonly EnumRow<K>[]
  /** The row of a key; undefined for a key the table does not hold (a server may send one). */
  get(key: unknown): EnumRow<K> | undefined
  name(key: unknown): string
  value(key: unknown): string
}

export function defineEnum<K extends number | string>(rows: readonly EnumRow<K>[]): Enumeration<K> {
  const frozen = Object.freeze(rows.map((row) => Object.freeze({ ...row })))
  // Keys arrive from the server as numbers or numeric text alike.
  const get = (key: unknown) => frozen.find((row) => String(row.key) === String(key))
  return Object.freeze({
    rows: frozen,
    get,
    name: (key: unknown) => get(key)?.name ?? '',
    value: (key: unknown) => get(key)?.value ?? '',
  })
}

export const TeacherStatus = defineEnum<UserState>([
  { key: 10, name: '下线', value: '#c3c3c3' },
  { key: 20, name: '在忙', value: '#fa3534' },
  { key: 30, name: '可约', value: '#00B26A' },
])

export const ExpertsStatus = defineEnum<UserState>([
  { key: 10, name: '不在线', value: '#c3c3c3' },
  { key: 20, name: '忙碌中', value: '#fa3534' },
  { key: 30, name: '可接盘', value: '#00B26A' },
])

export interface AvailabilitySubject {
  tutor_type?: number | string | null
  user?: { user_state?: number | string | null } | null
}

/** The availability row of a tutor: experts (`tutor_type` 20) read `ExpertsStatus`, everyone else `TeacherStatus`. */
export function availabilityOf(tutor: AvailabilitySubject | null | undefined): EnumRow<UserState> | undefined {
  if (!tutor) return undefined
  const table = Number(tutor.tutor_type) === 20 ? ExpertsStatus : TeacherStatus
  return table.get(tutor.user?.user_state)
}
