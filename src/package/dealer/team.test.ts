/*
 * Mounts the distributor team page and checks its level tabs, the team total, the member counts
 * and the list request sent for each level. Every test signs in through a stored token, calls
 * open(), and then compares the platform's request log with the drawn rows. Server answers that
 * differ from the default mock must be registered before open().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { teamMember } from '~mock/handlers/dealer'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/dealer/team'
const LIST = 'dealer.team/list'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = demoToken(DEMO_USER_IDS.tutor)
})

afterEach(() => wrapper?.unmount())

async function open() {
  ;({ wrapper, page } = await mountPage(ROUTE))
  await flush()
}

const asked = () => tp.requests.filter((r) => r.url.includes(LIST)).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const rows = () => page().findAll('[data-test="team-row"]')
const tabTitles = () => page().findAll('.van-tab').map((t) => t.text())

describe('distributor team', () => {
  it('titles the page, shows the levels and the whole team total, and lists the first level', async () => {
    await open()
    expect(tp.navTitle()).toBe('我的团队')
    expect(tabTitles()).toEqual(['一级团队', '二级团队', '三级团队'])
    expect(page().find('[data-test="team-total"]').text()).toBe('团队总人数：3人')
    expect(asked()).toEqual([{ level: '1', page: '1' }])
    // Comparing the mapped array fixes the number and order of the rows as well as the names,
    // while the matchers leave the other row text free.
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('小林'), expect.stringContaining('青禾')])
  })

  it('counts a sub-distributor\'s members and shows none for a plain member', async () => {
    server.use(http.get(apiUrl(LIST), () => ok({ total: 2, list: { data: [
      teamMember({ subDealer: { first_num: 2, second_num: '1', third_num: 4 } }),
      teamMember({ subDealer: null }),
    ] } })))
    await open()
    expect(rows()[0]!.find('[data-test="team-count"]').text()).toBe('7个成员')
    // A null subDealer must leave the count out entirely instead of drawing a zero.
    expect(rows()[1]!.find('[data-test="team-count"]').exists()).toBe(false)
  })

  it('switches the level and restarts from page 1', async () => {
    await open()
    await page().findAll('.van-tab')[1]!.trigger('click')
    await flush(200)
    // The level sent is the tab's position plus one, so the tab at index 1 asks for level 2, and
    // paging starts over with it.
    expect(asked().at(-1)).toEqual({ level: '2', page: '1' })
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('远山')])
  })

  it('keeps its own tab names and a total of 0 when the settings and the list fail', async () => {
    server.use(
      http.get(apiUrl('dealer.setting/data'), () => fail(500, '系统繁忙')),
      http.get(apiUrl(LIST), () => fail(500, '系统繁忙')),
    )
    await open()
    // Unlike the order page, which drops its tabs when the settings fail, this page falls back to
    // built-in names.
    expect(tabTitles()).toEqual(['一级团队', '二级团队', '三级团队'])
    expect(page().find('[data-test="team-total"]').text()).toBe('团队总人数：0人')
    expect(page().text()).toContain('加载失败')
  })
})
