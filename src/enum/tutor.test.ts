/*
 * Checks the two availability tables and the function that chooses between them. The same state
 * keys 10, 20 and 30 carry different labels in each table, so the tutor's type decides which text
 * is shown.
 */
import { describe, expect, it } from 'vitest'
import { ExpertsStatus, TeacherStatus, availabilityOf } from './tutor'

describe('availability enumerations', () => {
  it.each([
    [TeacherStatus, 10, '下线', '#c3c3c3'],
    [TeacherStatus, 20, '在忙', '#fa3534'],
    [TeacherStatus, 30, '可约', '#00B26A'],
    [TeacherStatus, '30', '可约', '#00B26A'],
    [ExpertsStatus, 10, '不在线', '#c3c3c3'],
    [ExpertsStatus, 20, '忙碌中', '#fa3534'],
    [ExpertsStatus, 30, '可接盘', '#00B26A'],
  ])('row %#: key %j is %s on %s', (table, key, name, colour) => {
    // The row's own key stays a number even when it was looked up with the text "30".
    expect(table.get(key)).toEqual({ key: Number(key), name, value: colour })
    expect(table.name(key)).toBe(name)
    expect(table.value(key)).toBe(colour)
  })

  // Null and undefined become the texts "null" and "undefined", which match no key.
  it.each([0, 40, null, undefined, 'x'])('an unknown state %j has no row and empty texts', (key) => {
    expect(TeacherStatus.get(key)).toBeUndefined()
    expect(TeacherStatus.name(key)).toBe('')
    expect(TeacherStatus.value(key)).toBe('')
  })

  it('keeps its rows in state order and cannot be changed by a page', () => {
    expect(TeacherStatus.rows.map((r) => r.key)).toEqual([10, 20, 30])
    // Rows are frozen one by one, and modules run in strict mode, so the assignment throws instead
    // of being ignored.
    expect(() => {
      ;(TeacherStatus.rows[0] as { name: string }).name = '在线'
    }).toThrow(TypeError)
  })

  it.each([
    [{ tutor_type: 10, user: { user_state: 30 } }, '可约'],
    [{ tutor_type: 20, user: { user_state: 30 } }, '可接盘'],
    [{ tutor_type: '20', user: { user_state: 20 } }, '忙碌中'],
    [{ tutor_type: 10, user: null }, undefined],
    [null, undefined],
  ])('availabilityOf(%j) picks the table by tutor type', (tutor, name) => {
    // A tutor without a user still gets a table, but an undefined state finds no row in it; a null
    // tutor returns before any lookup.
    expect(availabilityOf(tutor)?.name).toBe(name)
  })
})
