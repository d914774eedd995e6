/*
 * Pins the route table and the two configurations derived from it against lists written out by
 * hand. The table is checked first, for membership, order and the window settings of single pages;
 * AppConfig and PagesConfig are then compared with the same table, so a wrong derivation shows up
 * apart from a wrong entry. A page that is added, moved or removed needs its group and the counts
 * below changed too. The tests only read the imported constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig, AppPackage } from './appConfig'
import { PagesConfig } from './pagesConfig'
import { RouteTable } from './routes'

/**
 * Table paths start with a slash; the lists here leave it out.
 */
const routes = RouteTable.map((r) => r.path.slice(1))
/**
 * Gives undefined for a route that is not in the table, which differs from a page whose window is
 * empty.
 */
const windowOf = (route: string) => RouteTable.find((r) => r.path === `/${route}`)?.window
/**
 * In table order, which is not the order of the bar: there the news tab comes first and the home
 * tab third.
 */
const TABS = ['pages/index/index', 'pages/study/study', 'pages/user/user', 'pages/news/index', 'pages/massage/massage']

// Each owner's pages in the order the table keeps them.
const groups: Record<string, string[]> = {
  frame: ['pages/user/user', 'package/login/index', 'package/user/bind/index', 'package/user/help/help', 'pagesA/user/setting/setting', 'pagesA/vip/vip', 'pagesA/user/user_info/user_info', 'pagesA/saveSend/saveSend', 'pagesA/logout/logout', 'pagesB/index/index'],
  consultation: ['pages/index/index', 'pages/news/index', 'pages/massage/massage', 'package/dish/pay/index', 'package/news/system', 'package/dish/index', 'package/dish/order', 'pagesC/card-package/card-package', 'pagesC/card-package/show/index', 'pagesC/consultingCategory/consultingCategory', 'pagesC/experts-list/experts-list', 'pagesC/complaints/complaints', 'pagesC/card-package/editor/index', 'pagesC/communication/communication', 'pagesC/communication/tutor', 'pagesC/communication/xiadan/index', 'pagesC/communication/xiadan/pay/index', 'pagesC/communication/order/index', 'pagesC/communication/order/details', 'pagesC/communication/xiadan/pandian', 'pagesC/communication/shikongpan/index', 'pagesC/communication/order/service-order/order', 'pagesC/communication/order/share-list/index', 'pagesC/card-package/editor/upload'],
  tutors: ['pagesA/user/join/join', 'pagesA/user/join/pfs_join', 'pagesA/user/join/pfs_test', 'pagesA/user/join/tc_join', 'pagesA/personal-message/personal-message', 'pagesC/teacher/teacher', 'pagesC/teacher/evaluation/index', 'pagesC/teacher/liuyanList/index', 'pagesC/teacher/image/index', 'pagesC/teacher/image/add', 'pagesC/teacher/image/view', 'pagesC/teacher/credential/index', 'pagesC/teacher/credential/add', 'pagesC/teacher/credential/view', 'pagesC/teacher/team/index', 'pagesC/teacher/team/order'],
  master: ['package/order/master-order/master-order', 'package/order/master-order/tutor-view', 'pagesB/deatils_xunzhaogaoren/deatils_xunzhaogaoren', 'pagesB/gaorenjidan/gaorenjidan', 'pagesB/gaorenhuifu/gaorenhuifu', 'pagesB/xunzhaogaoren/xunzhaogaorenOrder', 'pagesB/jiedan_deatils/jiedan_deatils', 'pagesB/reword/reword', 'pagesB/feedback/feedback'],
  study: ['pages/study/study', 'pages/article/detail', 'package/article/index', 'package/article/detail', 'package/study/add-article/add-article', 'package/article/searchArticle', 'package/study/personal/index', 'package/study/personal/collections', 'package/article/hongbao/log', 'pagesA/comment/comment', 'pagesA/my_posts/my_posts', 'pagesA/feedback/feedback', 'pagesA/help/help'],
  shop: ['package/category/index', 'package/cart/index', 'package/user/index', 'package/custom/index', 'package/search/index', 'package/help/index', 'package/coupon/index', 'package/goods/list', 'package/goods/detail', 'package/comment/index', 'package/my-coupon/index', 'package/address/index', 'package/address/create', 'package/address/update', 'package/points/log', 'package/wallet/index', 'package/wallet/balance/log', 'package/wallet/recharge/index', 'package/wallet/recharge/order', 'package/checkout/index', 'package/checkout/cashier/index', 'package/order/index', 'package/order/detail', 'package/order/express/index', 'package/order/extract/check', 'package/order/comment/index', 'package/refund/index', 'package/refund/detail', 'package/refund/apply', 'package/shop/extract', 'package/shop/detail', 'package/dealer/index', 'package/dealer/apply', 'package/dealer/withdraw/apply', 'package/dealer/withdraw/list', 'package/dealer/poster', 'package/dealer/order', 'package/dealer/team', 'package/bargain/index', 'package/bargain/goods/index', 'package/bargain/task', 'package/sharp/index', 'package/sharp/goods/index', 'package/live/index', 'package/wallet/withdraw/index', 'package/wallet/withdraw/log', 'package/wallet/withdraw/apply'],
}

// Owners are interleaved in the table: between pages/index/index and pages/news/index, both of
// consultation, stand the study and user tabs of two other groups. Order is therefore checked
// within each group and not across the whole table.
describe('RouteTable', () => {
  it('holds every owner\'s pages exactly once, each owner\'s pages in their order, the tabs in table order', () => {
    expect(RouteTable).toHaveLength(119)
    // Sorting both sides leaves membership alone to compare. A route listed twice, missing from
    // the groups or present only in them makes the arrays differ.
    expect([...routes].sort()).toEqual(Object.values(groups).flat().sort())
    for (const [, pages] of Object.entries(groups)) {
      // filter keeps the table's order, so this fails when two pages of one owner change places,
      // even though the sorted comparison above still passes.
      expect(routes.filter((r) => pages.includes(r))).toEqual(pages)
    }
    expect(routes.filter((r) => TABS.includes(r))).toEqual(TABS)
    // Every path needs the leading slash and one of the five roots, because the packaged form is
    // split by that root. Query strings and dots do not match.
    expect(RouteTable.every((r) => /^\/(pages|package|pagesA|pagesB|pagesC)\/[\w\-/]+$/.test(r.path))).toBe(true)
  })

  it('marks exactly the five tabs as tab pages that quit the app, all with their own bar', () => {
    // Selecting by the mere presence of meta also proves that no ordinary page carries one.
    const tabbed = RouteTable.filter((r) => r.meta).map((r) => r.path.slice(1))
    expect(tabbed).toEqual(TABS)
    for (const r of RouteTable.filter((x) => x.meta)) {
      // toEqual rejects further keys with a value, so a new meta field has to be added here as
      // well.
      expect(r.meta).toEqual({ isQuit: true, isTabBar: true })
      expect(r.window.navigationStyle).toBe('custom')
    }
  })

  it('turns pull-down refresh on for the home, study, message and consult tabs only', () => {
    const pulling = RouteTable.filter((r) => r.window.enablePullDownRefresh).map((r) => r.path.slice(1))
    // Sorted by path, so this list says nothing about table or bar order.
    expect(pulling.sort()).toEqual(['pages/index/index', 'pages/massage/massage', 'pages/news/index', 'pages/study/study'])
    // Pages without the refresh leave the setting out; an explicit false fails here.
    expect(RouteTable.every((r) => r.window.enablePullDownRefresh !== false)).toBe(true)
  })

  it('lets 38 pages (33 plus the tabs) draw their own bar, the chat among them, and nothing else', () => {
    const custom = RouteTable.filter((r) => r.window.navigationStyle === 'custom').map((r) => r.path.slice(1))
    // The five tabs are included in the 38, as the test above requires the custom style of each of
    // them.
    expect(custom).toHaveLength(38)
    // A sample only: arrayContaining accepts the other custom pages and any order.
    expect(custom).toEqual(expect.arrayContaining(['pages/user/user', 'package/user/index', 'pagesC/communication/communication', 'pagesC/communication/order/service-order/order', 'package/dish/order']))
    expect(custom).not.toContain('pagesC/communication/shikongpan/index')
  })

  it('colours the bar of two pages with white text and keeps the swipe from closing the chat', () => {
    const coloured = RouteTable.filter((r) => r.window.navigationBarBackgroundColor)
    // The pairs are in table order, and the text colour is checked along with the background
    // because white text depends on a coloured bar to be readable.
    expect(coloured.map((r) => [r.path, r.window.navigationBarTextStyle, r.window.navigationBarBackgroundColor])).toEqual([
      ['/package/order/detail', 'white', '#e8c269'],
      ['/pagesB/jiedan_deatils/jiedan_deatils', 'white', '#fc6124'],
    ])
    // The value "none" is a non-empty string, so it passes the filter. Pages that leave popGesture
    // out do not appear, which makes the chat the only page with a setting of its own.
    expect(RouteTable.filter((r) => r.window.popGesture).map((r) => [r.path, r.window.popGesture])).toEqual([
      ['/pagesC/communication/communication', 'none'],
    ])
  })

  it.each([
    ['pages/study/study', '学习园地'],
    ['pages/article/detail', '文章详情'],
    ['package/article/detail', '文章详情'],
    ['package/user/bind/index', '绑定手机'],
    ['pagesA/saveSend/saveSend', '关闭定向推送'],
    ['pagesC/communication/shikongpan/index', '时空盘'],
    ['pagesB/jiedan_deatils/jiedan_deatils', '我要回复'],
    ['package/refund/index', '退换/售后'],
    ['package/goods/detail', '商品详情页'],
    ['package/live/index', '直播列表'],
    ['pages/index/index', ''],
    ['package/login/index', ''],
    ['pagesC/communication/communication', ''],
    ['pagesA/user/join/join', ''],
  ])('titles %s "%s"', (route, title) => {
    // toBe keeps an empty title apart from a missing one: a mistyped route gives undefined and
    // fails even where '' is expected.
    expect(windowOf(route)?.navigationBarTitleText).toBe(title)
  })

  it('leaves the title of the custom page unset, and every other page has one (maybe empty)', () => {
    expect(windowOf('package/custom/index')).toEqual({})
    const titled = RouteTable.filter((r) => r.window.navigationBarTitleText !== undefined)
    // 119 pages less the custom page, the one without a title.
    expect(titled).toHaveLength(118)
    // The other 62 of the 118 have an empty string as their title.
    expect(titled.filter((r) => r.window.navigationBarTitleText !== '')).toHaveLength(56)
  })
})

describe('AppConfig', () => {
  it('lists the table\'s pages in its order, without the slash', () => {
    // Compares order as well as content, so the list may not be sorted or grouped on the way.
    expect(AppConfig.pages).toEqual(routes)
  })

  it('opens on the home tab, tab 2 "zavi", with the five tabs in bar order', () => {
    const { list } = AppConfig.tabBar
    // This order is what the user sees in the bar, from first to last.
    expect(list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/news/index', '信息'],
      ['pages/massage/massage', '咨询'],
      ['pages/index/index', 'zavi'],
      ['pages/study/study', '学习'],
      ['pages/user/user', '我的'],
    ])
    expect(AppConfig.entryPagePath).toBe('pages/index/index')
    // The index counts from 0, so 2 is the middle one of the five tabs.
    expect(list.findIndex((t) => t.pagePath === AppConfig.entryPagePath)).toBe(2)
    // The bar and the table order the tabs differently, so both sides are sorted. TABS is copied
    // first because sort works in place and other tests rely on its order.
    expect(list.map((t) => t.pagePath).sort()).toEqual([...TABS].sort())
    // toMatchObject leaves the list out of this comparison; it was checked above.
    expect(AppConfig.tabBar).toMatchObject({ color: '#000000', selectedColor: '#fa2209', borderStyle: 'black', backgroundColor: '#ffffff' })
  })

  it('gives up on every request, socket, upload and download after 60000 ms', () => {
    expect(AppConfig.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })

  it('carries the package version the update check sends', () => {
    expect(AppPackage).toMatchObject({ name: 'Lumoth', version: '4.0.9', versionCode: 406, language: 'zh-Hans' })
  })
})

describe('PagesConfig', () => {
  it('splits the pages into the main package and four sub-packages of 63, 14, 8 and 28', () => {
    // slice(6) removes "pages/", turning "pages/index/index" into "index/index". The slash in the
    // prefix keeps pagesA, pagesB and pagesC out.
    expect(PagesConfig.pages.map((p) => p.path)).toEqual(routes.filter((r) => r.startsWith('pages/')).map((r) => r.slice(6)))
    // The five tabs and pages/article/detail.
    expect(PagesConfig.pages).toHaveLength(6)
    expect(PagesConfig.subPackages.map((s) => [s.root, s.pages.length])).toEqual([
      ['package', 63], ['pagesA', 14], ['pagesB', 8], ['pagesC', 28],
    ])
    // Puts each root back in front of its relative paths. 6 + 63 + 14 + 8 + 28 makes 119, and the
    // comparison with the table shows that no page was lost or put into two packages.
    const rejoined = [...PagesConfig.pages.map((p) => `pages/${p.path}`), ...PagesConfig.subPackages.flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`))]
    expect(rejoined.sort()).toEqual([...routes].sort())
  })

  it('adds the keyboard resize and the chat\'s swipe setting', () => {
    expect(PagesConfig.globalStyle.softinputMode).toBe('adjustResize')
    // Paths inside a sub-package are relative to its root, so "pagesC/" is not part of the search.
    const chat = PagesConfig.subPackages.find((s) => s.root === 'pagesC')?.pages.find((p) => p.path === 'communication/communication')
    // The value comes from the route's window, which packaged() copies into style.
    expect(chat?.style.popGesture).toBe('none')
    expect(PagesConfig.easycom.prefix).toBe('u-')
  })
})
