/*
 * Checks which action a tap on the consult banner leads to and how a keyboard height is read from
 * an event, both as plain function calls without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { tutor } from '~mock/fixtures/tutors'
import { consultDecision, keyboardHeightOf } from './tutorHome'

describe('consultDecision', () => {
  // The smaller id comes first by number, not by text: 9 and 10 give '910', and swapping viewer
  // and tutor keeps '37120'.
  it.each([
    [37, 120, '37120'],
    [120, 37, '37120'],
    [9, 10, '910'],
    ['2001', '1001', '10012001'],
  ])('a viewer %s on the page of tutor user %s opens the chat with the key %s', (viewer, tutorUser, key) => {
    const t = tutor({ tutor_id: 5, user_id: Number(tutorUser), user: { user_id: Number(tutorUser), avatar_url: '', user_state: 30 } })
    expect(consultDecision(t, viewer, false)).toEqual({
      kind: 'chat',
      query: { commonkey: key, otherUserId: Number(tutorUser), tutor_user_id: Number(tutorUser), tutorId: 5 },
    })
  })

  it.each([
    ['the tutor himself, stored as text', '120', false, 'self'],
    ['a tutor, flag true', 37, true, 'tutor'],
    ['a tutor, flag stored as text', 37, 'true', 'tutor'],
    ['nobody signed in', '', undefined, 'signIn'],
  ])('%s', (_name, viewer, isTutor, kind) => {
    const t = tutor({ tutor_id: 5, user_id: 120 })
    expect(consultDecision(t, viewer, isTutor).kind).toBe(kind)
  })
})

// A missing event, a plain number as detail and a height that is no number all count as 0.
describe('keyboardHeightOf', () => {
  it.each([
    [{ detail: { height: 280 } }, 280],
    [{ detail: 0 }, 0],
    [{ detail: { height: 'x' } }, 0],
    [null, 0],
  ])('%j lifts by %i', (event, height) => {
    expect(keyboardHeightOf(event)).toBe(height)
  })
})
