export interface AdoptAnswer {
  id: number
  label: string
  value: string
  feedback: string
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** The answers handed over as JSON text; rows without an answer id cannot take feedback and are left out. */
export function readAnswers(json: unknown): AdoptAnswer[] {
  let parsed: unknown
  try {
    parsed = typeof json === 'string' && json !== '' ? JSON.parse(json) : []
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.flatMap((row: unknown) => {
    if (!row || typeof row !== 'object') return []
    const r = row as Record<string, unknown>
    const id = Number(r.id)
    if (!Number.isInteger(id)) return []
    return [{ id, label: text(r.label), value: text(r.value), feedback: text(r.feedback) }]
  })
}
