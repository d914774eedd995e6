/*
 * Mounts the conversation list and drives it with synthetic clicks and touch events, then reads
 * badges, names, row offsets and emitted events. Swipes go through `gesture`, which sends start,
 * moves and lift by way of `touch`; the expected offsets depend on the damping in `swipe.ts`, so
 * new constants there can change them. The last block calls the swipe functions directly to test
 * the snapping threshold without a component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Conversation } from '@/api/apps/chat'
import defaultAvatar from './default-avatar.svg'
import ConversationList from './index.vue'
import { createSwipeState, swipeEnd, swipeStart } from './swipe'

/**
 * `over` is spread last and only one level deep, so a test that passes `userinfo` or `msgList`
 * replaces that whole object.
 */
function conversation(over: Partial<Conversation> = {}): Conversation {
  return {
    common_key: '10011003',
    userinfo: { user_id: 1003, nick_name: '周周', avatar_url: 'https://img.example/a.png', tutor: null },
    msgList: { content: '您好', content_type: 'text', create_time: '2027-01-01 09:48:00', tutor_user_id: 1003 },
    newNum: 0,
    ...over,
  }
}

const rows = (w: VueWrapper) => w.findAll('.conversation-row')
const offset = (w: VueWrapper, i = 0) => rows(w)[i]!.find('.conversation-row__main').attributes('style') ?? ''

async function touch(w: VueWrapper, type: string, x: number, y: number, i = 0) {
  const point = { clientX: x, clientY: y }
  // At touchend the finger has left the screen, so `touches` is empty and its last position is
  // found only in `changedTouches`.
  const list = type === 'touchend' ? [] : [point]
  await rows(w)[i]!.trigger(type, { touches: list, changedTouches: [point] })
}

/** A finger that starts at (200, 300) and moves by `steps` of (dx, dy), then lifts. */
async function gesture(w: VueWrapper, steps: number, dx: number, dy = 0, i = 0) {
  await touch(w, 'touchstart', 200, 300, i)
  // Each position is measured from the start: ten steps of -10 give a travel of -10, -20 and so on
  // to -100. With zero steps the loop is skipped and the gesture is a plain tap.
  for (let k = 1; k <= steps; k++) await touch(w, 'touchmove', 200 + dx * k, 300 + dy * k, i)
  await touch(w, 'touchend', 200 + dx * steps, 300 + dy * steps, i)
}

describe('ConversationList rows', () => {
  it.each([
    [99, '99+'],
    [120, '99+'],
    [98, '98'],
    [1, '1'],
  ])('an unread count of %i reads "%s"', (newNum, text) => {
    const w = mount(ConversationList, { props: { msgs: [conversation({ newNum })] } })
    expect(w.find('.conversation-row__badge').text()).toBe(text)
  })

  it('draws no badge without unread messages', () => {
    const w = mount(ConversationList, { props: { msgs: [conversation({ newNum: 0 })] } })
    expect(w.find('.conversation-row__badge').exists()).toBe(false)
  })

  it.each([
    ['a tutor by real name', { user_id: 1003, nick_name: '周周', avatar_url: '', tutor: { real_name: '周老师' } }, '周老师'],
    ['anyone else by nickname', { user_id: 1001, nick_name: '小林', avatar_url: '', tutor: null }, '小林'],
  ])('names %s', (_, userinfo, name) => {
    const w = mount(ConversationList, { props: { msgs: [conversation({ userinfo })] } })
    expect(w.find('.conversation-row__name').text()).toBe(name)
  })

  it('shows a picture as "[ 图片 ]" and an empty avatar as the default picture', () => {
    const w = mount(ConversationList, {
      props: {
        msgs: [conversation({
          userinfo: { user_id: 1003, nick_name: '周周', avatar_url: '' },
          msgList: { content: 'https://img.example/p.png', content_type: 'img', create_time: '2027-01-01 09:48:00', tutor_user_id: 1003 },
        })],
      },
    })
    expect(w.find('.conversation-row__text').text()).toBe('[ 图片 ]')
    expect(w.find('.conversation-row__avatar').attributes('src')).toBe(defaultAvatar)
  })

  it('draws a row without the other party empty, and keeps the indexes of the rows after it', async () => {
    const broken = { common_key: 'x', newNum: 0 } as unknown as Conversation
    const w = mount(ConversationList, { props: { msgs: [broken, conversation()] } })
    expect(rows(w)[0]!.text()).toBe('')
    // The click reports 1, the place in `msgs`, although the row before it draws nothing.
    await rows(w)[1]!.find('.conversation-row__main').trigger('click')
    expect(w.emitted('itemTap')).toEqual([[1]])
  })
})

describe('ConversationList taps and swipes', () => {
  it('a tap reported by the touch tracker opens the row once, even with the click that follows', async () => {
    const w = mount(ConversationList, { props: { msgs: [conversation(), conversation({ common_key: '10012001' })] } })
    await touch(w, 'touchstart', 100, 300, 1)
    // Built by hand because the test reads `defaultPrevented` afterwards, and `preventDefault` has
    // no effect unless the event is cancelable. Preventing the touchend keeps a browser from
    // sending its own click, which would open the row a second time.
    const end = new Event('touchend', { cancelable: true })
    Object.assign(end, { touches: [], changedTouches: [{ clientX: 100, clientY: 300 }] })
    rows(w)[1]!.element.dispatchEvent(end)
    expect(end.defaultPrevented).toBe(true)
    expect(w.emitted('itemTap')).toEqual([[1]])
  })

  // The row moves by the whole travel times the damping at each step, so offsets add up. Three
  // steps of -10 give 2, 6.08 and about 12.3 px, under a third of 160, and the row returns to 0.
  // Ten steps reach about 124 px and snap to 160. A swipe to the right is clamped at 0, and with
  // `dy` -12 against `dx` -10 the first move already drops the row.
  it.each([
    ['a short swipe springs back', 3, -10, 0, 'translateX(0px)'],
    ['a long swipe opens the row to the button width', 10, -10, 0, 'translateX(-160px)'],
    ['a swipe to the right opens nothing', 10, 10, 0, 'translateX(0px)'],
    ['a swipe that starts more vertical than horizontal scrolls instead', 10, -10, -12, 'translateX(0px)'],
  ])('%s', async (_, steps, dx, dy, transform) => {
    const w = mount(ConversationList, { props: { msgs: [conversation()] } })
    await gesture(w, steps, dx, dy)
    expect(offset(w)).toContain(transform)
    expect(w.emitted('itemTap')).toBeUndefined()
  })

  it('a tap on an open row closes it without opening the chat; the next tap opens it', async () => {
    const w = mount(ConversationList, { props: { msgs: [conversation()] } })
    await gesture(w, 10, -10)
    // `swipeStart` copies the open offset of 160 into `oX`, and `swipeTap` returns null from 30
    // up. It also sets `x` to 0, so the next tap starts with `oX` 0 and opens the chat.
    await gesture(w, 0, 0)
    expect(offset(w)).toContain('translateX(0px)')
    expect(w.emitted('itemTap')).toBeUndefined()
    await gesture(w, 0, 0)
    expect(w.emitted('itemTap')).toEqual([[0]])
  })

  it('opening one row closes the other', async () => {
    const w = mount(ConversationList, { props: { msgs: [conversation(), conversation({ common_key: '10012001' })] } })
    await gesture(w, 10, -10, 0, 0)
    // The list state holds one `moveIndex` and one `x`, so starting on row 1 takes the offset away
    // from row 0.
    await gesture(w, 10, -10, 0, 1)
    expect(offset(w, 0)).toContain('translateX(0px)')
    expect(offset(w, 1)).toContain('translateX(-160px)')
  })

  it('a new list closes an open row', async () => {
    const w = mount(ConversationList, { props: { msgs: [conversation()] } })
    await gesture(w, 10, -10)
    await w.setProps({ msgs: [conversation({ newNum: 3 })] })
    expect(offset(w)).toContain('translateX(0px)')
  })

  it('the swipe buttons of an open row report the row and the button', async () => {
    const btns = [{ name: '置顶', bgColor: '#999' }, { name: '删除', bgColor: '#f00' }]
    const w = mount(ConversationList, { props: { msgs: [conversation(), conversation({ common_key: 'b', btns })] } })
    await gesture(w, 10, -10, 0, 1)
    const buttons = rows(w)[1]!.findAll('.conversation-row__btn')
    expect(buttons.map((b) => b.text())).toEqual(['置顶', '删除'])
    await buttons[1]!.trigger('click')
    expect(w.emitted('btnTap')).toEqual([[1, 1]])
    expect(w.emitted('itemTap')).toBeUndefined()
  })
})

describe('snapping when the finger lifts', () => {
  // The threshold is a third of the button width, 160 / 3 = 53.33 px, so 53.3 falls back and 53.4
  // opens fully.
  it.each([
    [53.3, 0],
    [53.4, 160],
    [120, 160],
  ])('a row pushed %f px ends at %i px', (x, end) => {
    const s = createSwipeState()
    swipeStart(s, 0)
    // Set after `swipeStart`, which zeroes `x` and supplies the valid index that `swipeEnd` needs
    // to open a row.
    s.x = x
    swipeEnd(s, 160)
    expect(s.x).toBe(end)
  })
})
