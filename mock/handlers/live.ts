/*
 * Serves the demo live rooms, 15 to a page, to callers without a sign-in.
 */
import { http } from 'msw'
import { demoLiveRooms } from '../fixtures/liveRooms'
import { paged } from '../fixtures/paging'
import { apiUrl, ok, readQuery } from '../http'

export const handlers = [
  http.get(apiUrl('live.room/list'), ({ request }) => ok({ list: paged(demoLiveRooms, readQuery(request).page, 15) })),
]
