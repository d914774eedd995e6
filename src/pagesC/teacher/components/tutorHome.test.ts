import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { tutor } from '~mock/fixtures/tutors'
import FoldBlock from './FoldBlock.vue'
import { consultDecision, keyboardHeightOf } from './tutorHome'

describe('consultDecision', () => {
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

describe('FoldBlock', () => {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')
  afterEach(() => {
    if (original) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', original)
  })

  function withContentHeight(px: number) {
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => px })
  }

  it('folds content taller than its height (750-wide units) and unfolds it on "展开"', async () => {
    withContentHeight(400)
    const w = mount(FoldBlock, { props: { height: 300 }, slots: { default: () => h('p', '内容') } })
    await nextTick()
    expect(w.find('.fold-block__body').attributes('style')).toContain('max-height: 150px')
    await w.find('.fold-block__toggle').trigger('click')
    expect(w.find('.fold-block__toggle').text()).toBe('收起')
    expect(w.find('.fold-block__body').attributes('style')).toBeUndefined()
    await w.find('.fold-block__toggle').trigger('click')
    expect(w.find('.fold-block__toggle').text()).toBe('展开')
    w.unmount()
  })

  it('offers no link for content that fits', async () => {
    withContentHeight(100)
    const w = mount(FoldBlock, { props: { height: 300 }, slots: { default: () => h('p', '短') } })
    await nextTick()
    expect(w.find('.fold-block__toggle').exists()).toBe(false)
    w.unmount()
  })
})
