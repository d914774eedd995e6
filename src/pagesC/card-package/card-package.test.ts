/*
 * Mounts the two views of a user's dossier, the owner's editable page and the read-only page for
 * another viewer, and checks rows, images, consulted tutors and the pages their buttons lead to.
 * The platform is installed before each case, and `open` signs a user in on it and mounts the
 * chosen route. Handlers that replace the dossier or the tutor list are registered before `open`,
 * because both are requested on load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { signIn } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { tutor } from '~mock/fixtures/tutors'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const OWN = 'pagesC/card-package/card-package'
const SHOW = 'pagesC/card-package/show/index'

let tp: TestPlatform
let wrapper: VueWrapper
/**
 * Called anew for each lookup, so it finds the page as currently drawn instead of an earlier
 * state.
 */
let page: () => ReturnType<VueWrapper['find']>

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

/**
 * Signs in on the platform's storage before mounting, as the page takes the user from there.
 * Without further arguments the customer is used, whose id shows up as 1001 in the requests and
 * links.
 */
async function open(route: string, userId: number = DEMO_USER_IDS.customer, query: Record<string, string> = {}) {
  signIn(tp.storage, userId)
  const mounted = await mountPage(route, query)
  wrapper = mounted.wrapper
  page = mounted.page
  await flush()
}

const rowText = (selector: string) => page().find(`${selector} .dossier__value`).text()
const requestsTo = (path: string) => tp.requests.filter((r) => r.url.includes(path))
/**
 * Counts plain forward navigations and leaves out those of other kinds.
 */
const pushes = () => tp.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)

describe('own dossier', () => {
  it('shows the saved dossier of the stored user and the tutors consulted', async () => {
    await open(OWN)
    expect(requestsTo('cardPackage/data')[0]?.url).toContain('userID=1001')
    expect(page().find('.dossier-name .dossier__label').text()).toBe('你的姓名')
    expect([rowText('.dossier-name'), rowText('.dossier-sex'), rowText('.dossier-birthplace')]).toEqual(['林小', '女', '杭州'])
    expect(page().findAll('.dossier-charts figcaption').map((c) => c.text())).toEqual(['四柱排盘'])
    expect(page().find('.dossier-tutors__title').text()).toBe('咨询过的老师')
    const tiles = page().findAll('.tutor-tile')
    expect(tiles.map((t) => t.find('.tutor-tile__name').text())).toEqual(['周明', '白岚'])
    // The level itself is left open; the label, whole digits and the percent sign are fixed.
    expect(tiles[0]?.find('.tutor-tile__level').text()).toMatch(/^水平：\d+%$/)
  })

  it('shows a sparse dossier with empty rows and image sections, a nameless tutor as "--"', async () => {
    server.use(
      http.get(apiUrl('cardPackage/data'), () => ok({ list: { sex: '男' } })),
      http.get(apiUrl('cardPackage/consultingData'), () => ok({ list: { tutor: [tutor({ real_name: '', level: 80 }), null], order: [] } })),
    )
    await open(OWN)
    // Fields absent from the reply show as empty text, not as "undefined".
    expect([rowText('.dossier-name'), rowText('.dossier-sex'), rowText('.dossier-birthday')]).toEqual(['', '男', ''])
    expect(page().findAll('.dossier-photos img')).toHaveLength(0)
    expect(page().findAll('.house-images img')).toHaveLength(0)
    // Both houses keep their direction rows even though the reply has no house data at all.
    expect(page().findAll('.dossier-house .house-direction .dossier__label').map((l) => l.text())).toEqual(['出生父宅坐向：', '现在住宅坐向：'])
    expect(page().findAll('.tutor-tile').map((t) => [t.find('.tutor-tile__name').text(), t.find('.tutor-tile__level').text()])).toEqual([['--', '水平：80%']])
  })

  it('says "暂无咨询记录" to a user who consulted nobody', async () => {
    await open(OWN, DEMO_USER_IDS.tutor)
    expect(page().find('.dossier-tutors .van-empty').text()).toContain('暂无咨询记录')
  })

  // One reply is a refusal in the server's usual form, the other has status 200 but a body that
  // cannot be parsed. Both must end the same way for the two calls.
  it.each([
    ['a refusal', () => fail(500, '服务器繁忙')],
    ['a body that is not JSON', () => new Response('oops', { status: 200 })],
  ])('keeps its empty rows and hides the tutors after %s', async (_case, reply) => {
    server.use(
      http.get(apiUrl('cardPackage/data'), reply),
      http.get(apiUrl('cardPackage/consultingData'), reply),
    )
    await open(OWN)
    expect(rowText('.dossier-name')).toBe('')
    // After a failed load the tutor section is missing altogether, unlike the case of a user
    // without consultations, where it is shown with a notice.
    expect(page().find('.dossier-tutors').exists()).toBe(false)
    expect(page().find('.dossier-basic').exists()).toBe(true)
  })

  // The editor is opened without an id, while the upload page is told whose dossier it works on.
  it.each([
    ['[data-test="edit"]', '/pagesC/card-package/editor/index'],
    ['[data-test="upload"]', '/pagesC/card-package/editor/upload?userID=1001'],
  ])('%s opens %s', async (selector, url) => {
    await open(OWN)
    await page().find(selector).trigger('click')
    await flush()
    expect(pushes()).toEqual([url])
  })

  it('previews the tapped image alone', async () => {
    server.use(http.get(apiUrl('cardPackage/data'), () => ok({ list: { personalImages: { front: 'https://img/f.png', left: 'https://img/l.png' } } })))
    await open(OWN)
    // Index 1 is the left photo. The preview list must hold that image alone, not both photos with
    // the tapped one as current.
    await page().findAll('.dossier-photos img')[1]?.trigger('click')
    expect(tp.previews).toEqual([{ urls: ['https://img/l.png'], current: 'https://img/l.png' }])
    // The reply has two photo keys, so two captions appear; keys without an image get no
    // placeholder here.
    expect(page().findAll('.dossier-photos figcaption').map((c) => c.text())).toEqual(['正照+', '左侧+'])
  })
})

describe('read-only dossier', () => {
  it('lets the tutor read a customer it served and upload charts for that customer', async () => {
    await open(SHOW, DEMO_USER_IDS.tutor, { userId: '1001' })
    expect(page().find('.dossier-name .dossier__label').text()).toBe('姓名')
    expect(rowText('.dossier-name')).toBe('林小')
    expect(page().find('.dossier-tutors').exists()).toBe(false)
    expect(page().find('[data-test="edit"]').exists()).toBe(false)
    await page().find('.dossier-basic .dossier__title [data-test="upload"]').trigger('click')
    await flush()
    // The id is that of the customer being read, taken from the route query, and not that of the
    // tutor who is signed in.
    expect(pushes().at(-1)).toBe('/pagesC/card-package/editor/upload?userID=1001')
  })

  it('stays blank when the load fails', async () => {
    await open(SHOW, DEMO_USER_IDS.member, { userId: '1001' })
    // Confirms that the load was attempted, so the blank page is the result of its failure. Here
    // the whole dossier is missing, whereas the owner's page keeps its empty rows.
    expect(requestsTo('cardPackage/data')).toHaveLength(1)
    expect(page().find('.dossier').exists()).toBe(false)
  })
})
