/*
 * Checks the live room list against mock answers built by `serve`, which has to be called before
 * the page opens. `open` stores the mounted wrapper and the `page` getter, and the row and
 * end-mark helpers look things up through that getter. Further pages are requested by calling the
 * page hook on the screen engine, and `asked` reads the page numbers back from the recorded
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, ok, readQuery } from '~mock/http'
import { paged } from '~mock/fixtures/paging'
import { liveRoom } from '~mock/fixtures/liveRooms'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'
import type { LiveRoom } from '@/api/live'

const ROUTE = 'package/live/index'
const LIST = 'live.room/list'

let tp: TestPlatform
let wrapper: VueWrapper | undefined
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test failing before its own mount does not unmount the previous wrapper a
  // second time.
  wrapper = undefined
})

async function open() {
  ;({ wrapper, page } = await mountPage(ROUTE))
  await flush()
}

async function reachBottom() {
  const engine = engineOf(service('screens'))
  const top = engine.top()
  if (!top) throw new Error('no page')
  engine.callPage(top, 'reachBottom')
  await flush()
}

/**
 * Ids and names count from 1, so the row at index 15 must be 房间16.
 */
const rooms = (n: number) => Array.from({ length: n }, (_, i) => liveRoom({ room_id: i + 1, room_name: `房间${i + 1}` }))
const rows = () => page().findAll('[data-test="room"]')
const asked = () => tp.requests.filter((r) => r.url.includes(LIST)).map((r) => new URL(r.url).searchParams.get('page'))
const endMark = () => page().find('.pull-up-list__end').exists()

/** Serves `all` fifteen a page; pages listed in `failing` answer HTTP 502 once. */
function serve(all: LiveRoom[], failing: number[] = []) {
  server.use(http.get(apiUrl(LIST), ({ request }) => {
    const n = Number(readQuery(request).page)
    // Each hit removes one entry from the array, so with [2] the first request for page 2 fails
    // and the repeat succeeds; [2, 2] would fail twice.
    const i = failing.indexOf(n)
    if (i >= 0) {
      failing.splice(i, 1)
      return new HttpResponse(null, { status: 502 })
    }
    // A total the list must not rely on: only a short page ends it.
    return ok({ list: { ...paged(all, n, 15), total: 999, last_page: 99 } })
  }))
}

describe('Live room list', () => {
  it('a room shows its head, name, cover, anchor and foot text', async () => {
    serve([liveRoom({ room_name: '国学入门', share_img: 'https://cdn.lumoth.example/r.png', anchor_name: '王老师', live_status: 101, live_status_text_1: '直播中', live_status_text_2: '正在直播' })])
    await open()
    const room = rows()[0]
    expect(room?.find('.live-room__status').text()).toBe('直播中')
    expect(room?.find('.live-room__name').text()).toBe('国学入门')
    expect(room?.find('.live-room__cover').attributes('src')).toBe('https://cdn.lumoth.example/r.png')
    expect(room?.find('.live-room__foot img').attributes('src')).toBe('https://cdn.lumoth.example/r.png')
    expect(room?.find('.live-room__anchor').text()).toBe('王老师')
    expect(room?.find('.live-room__status2').text()).toBe('正在直播')
  })

  // The red mark follows states 101 and 102 here; 103 and 104 share an icon and stay unmarked.
  it.each([
    [101, 'live', true],
    [102, 'clock-o', true],
    [103, 'video-o', false],
    [104, 'video-o', false],
  ])('a room in state %s shows the %s icon, red: %s', async (live_status, icon, red) => {
    serve([liveRoom({ live_status })])
    await open()
    expect(rows()[0]?.find('.live-room__icon').attributes('data-icon')).toBe(icon)
    expect(rows()[0]?.classes().includes('live-room--on')).toBe(red)
  })

  it('loads page 1 without the loading indicator, appends page 2 and ends on a short page', async () => {
    // Fifteen a page splits 18 rooms into 15 and 3, and the 3 make page 2 the short one that ends
    // the list.
    serve(rooms(18))
    await open()
    expect(rows()).toHaveLength(15)
    expect(tp.loading.shows).toBe(0)
    await reachBottom()
    expect(rows()).toHaveLength(18)
    expect(rows()[15]?.find('.live-room__name').text()).toBe('房间16')
    expect(endMark()).toBe(true)
    // A scroll after the end must send nothing, although the answers claim a total of 999.
    await reachBottom()
    expect(asked()).toEqual(['1', '2'])
  })

  // Both lists fit on one short page, so loading has ended in each case; what differs is the row
  // count, with the mark starting at 3.
  it.each([[2, false], [3, true]])('with %s rooms the end mark shows: %s', async (n, shown) => {
    serve(rooms(n))
    await open()
    expect(rows()).toHaveLength(n)
    expect(endMark()).toBe(shown)
  })

  it('a failed page keeps the rooms so far and is asked for again on the next scroll', async () => {
    serve(rooms(18), [2])
    await open()
    await reachBottom()
    expect(rows()).toHaveLength(15)
    expect(page().find('.pull-up-list__error').exists()).toBe(true)
    await reachBottom()
    expect(rows()).toHaveLength(18)
    // Page 2 appears twice because the failure did not advance the page number.
    expect(asked()).toEqual(['1', '2', '2'])
  })

  it.each([101, 102, 103])('in the app a tap on a room in state %s only says the rooms play in the mini-program', async (live_status) => {
    serve([liveRoom({ live_status })])
    await open()
    // Counted after mounting, so that only navigations caused by the tap could change the number.
    const before = tp.navigations.length
    await rows()[0]?.trigger('click')
    await flush()
    expect(tp.toasts.map((t) => t.title)).toEqual(['很抱歉，直播间仅支持微信小程序，请前往微信小程序端'])
    expect(tp.navigations).toHaveLength(before)
    expect(tp.openedUrls).toEqual([])
  })
})
