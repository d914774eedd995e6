/*
 * Supplies the data of the route sweep: a table with one row per route, and the accounts that its
 * signed-in viewers use. The sweep turns a row into one visit per viewer, builds the deep link
 * from `route` and `query`, and then looks for `expect` on the page. The small helpers write the
 * recurring expectations, so that a row states little more than what is special to its page. The
 * texts and ids are those of the demo's seed data, so a change there has to be followed here.
 */
import { APP_URL } from './support'

/**
 * Every route of the route table, with the seed ids a user would arrive with, and what each viewer
 * must then see. `as` lists who opens it (default: signed out and the customer). `expect` is what the
 * page must show, for all viewers or per viewer: a text (of the page or its fields' values), or also
 * a least number of loaded pictures, for pages that are mostly pictures.
 */
export type Viewer = 'guest' | 'customer' | 'tutor' | 'member'

/**
 * A bare string asks for the text alone and counts as zero pictures: '搜索' is read as { text: '搜索',
 * images: 0 }. The text is searched for as a substring after runs of whitespace have been
 * collapsed, so write it with single spaces and no line breaks. The object form must keep its
 * `images` key, because the sweep uses that key to tell it from a record of viewers.
 */
export type Seen = string | { text: string; images: number }

/**
 * One page of the sweep. The routes must be unique and, once sorted, equal those of the router's
 * table, so adding, renaming or removing a route in the router means doing the same to its row
 * here.
 */
export interface SweepRoute {
  /**
   * Written without a leading slash, as in `pages/index/index`: the sweep puts `#/` in front to
   * open it, and strips the slash from the router's paths before it compares the two lists.
   */
  route: string
  /**
   * Give the values plain. The sweep turns them into strings and escapes them with
   * URLSearchParams, so a value that was already escaped would be escaped twice. { articleId: 9103
   * } becomes `?articleId=9103`, and a row without a query gets no question mark.
   */
  query?: Record<string, string | number>
  /**
   * A row that names viewers replaces the default pair, it does not add to it: ['guest', 'member']
   * opens the page twice, and not for the customer. An empty list would open it for nobody,
   * although the route would still count as listed.
   */
  as?: Viewer[]
  /**
   * A single Seen holds for whoever opens the page, while a record is looked up by viewer. The
   * record is Partial, so the type checker does not notice a viewer who visits but has no entry;
   * the sweep throws for that viewer and reports the visit as a fault. Keep the record's keys in
   * step with `as`, or with guest and customer when `as` is left out.
   */
  expect: Seen | Partial<Record<Viewer, Seen>>
}

/**
 * User ids that the sweep signs in with before the page loads. The guest has none and is excluded
 * by the type, so callers must deal with that viewer first. A name added to Viewer does not
 * compile until it has an id here. The rows use the same ids in their queries: the customer's
 * chat, for instance, names the tutor as `otherUserId` 1003, and the tutor's chat names the
 * customer as 1001.
 */
export const DEMO_VIEWERS: Record<Exclude<Viewer, 'guest'>, number> = { customer: 1001, member: 1002, tutor: 1003 }

/** What a signed-out viewer of a page that needs an account is asked. */
const SIGN_IN = '此时此刻需要您登录喔~'
/**
 * What the login route must show. The rows of user_info and personal-message also expect it of a
 * guest, where the rows built with `signedIn` expect the SIGN_IN prompt instead.
 */
const LOGIN_PAGE = '未注册的手机号登录后将自动注册'
/**
 * Besides the home tab itself, the two chat rows expect this text of a guest, which proves that
 * the guest was led away from the chat and did not merely get an empty page.
 */
const HOME = '新用户首单咨询立减'
/**
 * The member is not in this list, in spite of its name. A page that needs that account has to name
 * it in `as`, as the row of `package/order/extract/check` does.
 */
const ALL: Viewer[] = ['guest', 'customer', 'tutor']
/**
 * Holds the guest as well, so a page for tutors is also opened signed out. The customer is left
 * out, which makes the list match the records of `tutorOnly` key for key.
 */
const TUTOR: Viewer[] = ['guest', 'tutor']

/**
 * Expectation for a page that asks a guest to sign in. Its two keys are the default viewers, so it
 * fits rows without `as`: signedIn('￥50') gives { guest: SIGN_IN, customer: '￥50' }. Combined with
 * ALL it would leave the tutor without an entry, and that visit would fail.
 */
const signedIn = (seen: Seen) => ({ guest: SIGN_IN, customer: seen })
/**
 * The tutor's counterpart, to be used together with `as: TUTOR`; under the default viewers the
 * customer would have no entry. It takes any Seen, so it can wrap `pictures`, as the poster row
 * does to ask for a text and a picture at once.
 */
const tutorOnly = (seen: Seen) => ({ guest: SIGN_IN, tutor: seen })
/**
 * The number is a lower limit, and a picture counts only when it has finished loading, has a width
 * of its own and is laid out on the page. pictures(2, '时空盘') therefore passes with three such
 * pictures and fails with one, and it needs the words as well.
 */
const pictures = (images: number, text = '') => ({ text, images })

// The chat hands the chart viewer its order with the pictures the demo serves.
const chartOrder = JSON.stringify({
  order_id: 5004,
  images: [1, 2].map((n) => ({ file: { preview_url: `${APP_URL}demo/chart/chart-${n}.svg` } })),
})
/**
 * Travels as JSON in the `currentReply` parameter of the `pagesB/feedback/feedback` row, which
 * then expects this `value` on the page, so the two texts must be changed together.
 */
const adoptedAnswers = JSON.stringify([{ id: 81031, label: '1、家庭情况', value: '家中长辈务实勤恳', feedback: '' }])

/**
 * A row without `as` makes two visits and one with ALL makes three. Visits start in the order of
 * the table but run side by side, and the pages of one viewer share a browser context, so no row
 * may count on what another has done before it. Choose a text that appears only once the page has
 * its data, such as a seeded order number or name, rather than a heading that an empty page would
 * show too. The chart row expects two pictures because `chartOrder` lists chart-1 and chart-2.
 */
export const SWEEP_ROUTES: SweepRoute[] = [
  { route: 'pages/index/index', as: ALL, expect: HOME },
  { route: 'pages/study/study', expect: '今天终于想通了' },
  { route: 'pages/user/user', as: ALL, expect: { guest: '点击登录账号', customer: '本月收入：15.00 元', tutor: '明月（周明）' } },
  { route: 'pages/news/index', as: ALL, expect: { guest: SIGN_IN, customer: '可以的，下单后我们详细聊。', tutor: '新年快乐，周老师！' } },
  { route: 'pages/massage/massage', as: ALL, expect: '赏金￥168元' },
  // The tutor is the article's author.
  { route: 'pages/article/detail', query: { articleId: 9103 }, as: ALL, expect: '一次难忘的咨询' },
  { route: 'package/login/index', as: ['guest'], expect: LOGIN_PAGE },
  { route: 'package/user/bind/index', expect: '确认绑定' },
  { route: 'package/user/help/help', query: { articleId: 8 }, expect: '一、服务内容' },
  { route: 'package/dish/pay/index', query: { orderId: 9002 }, expect: signedIn('￥50') },
  { route: 'package/news/system', expect: signedIn('元旦期间老师在线时间有调整') },
  { route: 'package/dish/index', query: { orderId: 9001 }, expect: '取盘须知' },
  { route: 'package/dish/order', expect: signedIn('选数：40,12,30,18') },
  { route: 'package/order/master-order/master-order', expect: signedIn('打赏金￥168') },
  { route: 'package/order/master-order/tutor-view', as: TUTOR, expect: tutorOnly('周女士') },
  { route: 'package/article/index', expect: '名师讲堂：五分钟认识八字' },
  { route: 'package/article/detail', query: { articleId: 9101 }, expect: '感同身受，加油！' },
  { route: 'package/study/add-article/add-article', as: ALL, expect: { guest: SIGN_IN, customer: '发布中心', tutor: '发布中心' } },
  // Without recent terms the search pages hold only their search bar.
  { route: 'package/article/searchArticle', expect: '搜索' },
  { route: 'package/study/personal/index', query: { id: 1003 }, as: ALL, expect: '《论语》里的处世智慧' },
  { route: 'package/study/personal/collections', expect: signedIn('暂无内容') },
  // Only the envelope's author may read its log.
  { route: 'package/article/hongbao/log', query: { hongbao_id: 801 }, as: TUTOR, expect: tutorOnly('领取') },
  { route: 'package/category/index', expect: '国学书籍' },
  { route: 'package/cart/index', expect: signedIn('您的购物车是空的') },
  { route: 'package/user/index', expect: { guest: '点击登录账号', customer: '500.00' } },
  { route: 'package/custom/index', query: { pageId: 10033 }, expect: '取盘须知' },
  { route: 'package/search/index', expect: '搜索' },
  { route: 'package/help/index', expect: '如何设置支付密码' },
  { route: 'package/coupon/index', expect: signedIn('满99减10') },
  { route: 'package/goods/list', expect: '国学入门读本' },
  { route: 'package/goods/detail', query: { goodsId: 1 }, expect: '天然材质，手工打磨' },
  { route: 'package/comment/index', query: { goodsId: 1 }, expect: '做工很好，戴着很舒服。' },
  { route: 'package/my-coupon/index', expect: signedIn('八五折券') },
  { route: 'package/address/index', expect: signedIn('珠江新城华夏路10号') },
  { route: 'package/address/create', expect: '详细地址' },
  { route: 'package/address/update', query: { addressId: 1 }, expect: signedIn('珠江新城华夏路10号') },
  { route: 'package/points/log', expect: signedIn('订单结算赠送积分') },
  { route: 'package/wallet/index', expect: signedIn('500.00') },
  { route: 'package/wallet/balance/log', expect: signedIn('用户充值') },
  { route: 'package/wallet/recharge/index', expect: signedIn('送20.00') },
  { route: 'package/wallet/recharge/order', expect: signedIn('充值200.00元') },
  { route: 'package/checkout/index', query: { mode: 'buyNow', goodsId: 1, goodsSkuId: 101, goodsNum: 1 }, expect: signedIn('材质:檀木') },
  { route: 'package/checkout/cashier/index', query: { orderId: 8001 }, expect: signedIn('109.00') },
  { route: 'package/order/index', expect: signedIn('共1件商品，总金额￥109.00') },
  { route: 'package/order/detail', query: { orderId: 8004 }, expect: signedIn('SF1234567890123') },
  { route: 'package/order/express/index', query: { orderId: 8004 }, expect: signedIn('快件已到达天河营业部') },
  // The demo member is the pick-up shop's clerk.
  { route: 'package/order/extract/check', query: { orderId: 8801 }, as: ['guest', 'member'], expect: { guest: SIGN_IN, member: '下午三点来取' } },
  { route: 'package/order/comment/index', query: { orderId: 8005 }, expect: signedIn('开运水晶手串') },
  { route: 'package/refund/index', expect: signedIn('已同意，请寄回商品') },
  { route: 'package/refund/detail', query: { orderRefundId: 1 }, expect: signedIn('尺寸不合适，想退货。') },
  { route: 'package/refund/apply', query: { orderGoodsId: 80041 }, expect: signedIn('开运水晶手串') },
  { route: 'package/shop/extract', query: { selectedId: 1 }, expect: '鹿鸣书院·越秀店' },
  { route: 'package/shop/detail', query: { shopId: 1 }, expect: '营业时间：09:00-21:00' },
  // The demo tutor is the distributor.
  { route: 'package/dealer/index', as: ALL, expect: { guest: SIGN_IN, customer: '您还不是分销商', tutor: '可提现佣金356.80元' } },
  { route: 'package/dealer/apply', expect: signedIn('申请成为分销商') },
  { route: 'package/dealer/withdraw/apply', as: TUTOR, expect: tutorOnly('可提现佣金：￥356.80') },
  { route: 'package/dealer/withdraw/list', as: TUTOR, expect: tutorOnly('审核中') },
  { route: 'package/dealer/poster', as: TUTOR, expect: tutorOnly(pictures(1, '点击海报查看大图')) },
  { route: 'package/dealer/order', as: TUTOR, expect: tutorOnly('2026122000000001') },
  { route: 'package/dealer/team', as: TUTOR, expect: tutorOnly('团队总人数：3人') },
  { route: 'package/bargain/index', expect: '平安扣吊坠' },
  { route: 'package/bargain/goods/index', query: { activeId: 1, goodsId: 1 }, expect: '已砍成12件' },
  { route: 'package/bargain/task', query: { taskId: 1 }, expect: '好友助力榜' },
  { route: 'package/sharp/index', expect: '秒杀读本 第2册' },
  { route: 'package/sharp/goods/index', query: { activeTimeId: 1, sharpGoodsId: 1 }, expect: '已抢32件' },
  { route: 'package/live/index', expect: '国学入门直播课 第1期' },
  { route: 'package/wallet/withdraw/index', as: ALL, expect: { guest: SIGN_IN, customer: '可提现：500.00元', tutor: '可提现：2680.50元' } },
  { route: 'package/wallet/withdraw/log', as: TUTOR, expect: tutorOnly('提现：200.00元') },
  { route: 'package/wallet/withdraw/apply', as: TUTOR, expect: tutorOnly('可用余额：￥2680.50') },
  { route: 'pagesA/user/setting/setting', expect: '新消息通知' },
  { route: 'pagesA/vip/vip', expect: '30.00元/月' },
  { route: 'pagesA/user/user_info/user_info', as: ALL, expect: { guest: LOGIN_PAGE, customer: '（ID编号：1001）', tutor: '个人风采' } },
  { route: 'pagesA/saveSend/saveSend', expect: '关闭' },
  // An empty page by design.
  { route: 'pagesA/logout/logout', expect: '' },
  { route: 'pagesA/user/join/join', expect: '服务收费' },
  { route: 'pagesA/user/join/pfs_join', expect: '申请专家入驻' },
  { route: 'pagesA/user/join/pfs_test', expect: '盘点专家这一身份的理解' },
  { route: 'pagesA/user/join/tc_join', expect: '咨询老师入驻' },
  // The tutor's own profile form.
  { route: 'pagesA/personal-message/personal-message', as: TUTOR, expect: { guest: LOGIN_PAGE, tutor: '杭州' } },
  { route: 'pagesA/comment/comment', expect: signedIn('感同身受，加油！') },
  // Without a user id the server answers with every user's articles.
  { route: 'pagesA/my_posts/my_posts', as: ALL, expect: { guest: '今天终于想通了', customer: '还在审核中的文章', tutor: '《论语》里的处世智慧' } },
  { route: 'pagesA/feedback/feedback', expect: '立即反馈' },
  { route: 'pagesA/help/help', expect: '如何修改昵称和头像' },
  // A bar titled "我的" and nothing else, by design.
  { route: 'pagesB/index/index', expect: '我的' },
  { route: 'pagesB/deatils_xunzhaogaoren/deatils_xunzhaogaoren', as: ALL, expect: '陈先生' },
  { route: 'pagesB/gaorenjidan/gaorenjidan', query: { orderID: 7002 }, as: ALL, expect: '浙江省-杭州市-西湖区' },
  { route: 'pagesB/gaorenhuifu/gaorenhuifu', expect: '出身家庭背景情况详解' },
  { route: 'pagesB/xunzhaogaoren/xunzhaogaorenOrder', expect: '父母各方面情况' },
  { route: 'pagesB/jiedan_deatils/jiedan_deatils', query: { orderID: 7003 }, as: TUTOR, expect: '赏金：￥66' },
  { route: 'pagesB/reword/reword', expect: '立即打赏' },
  { route: 'pagesB/feedback/feedback', query: { currentReply: adoptedAnswers, orderId: 7002, tutorUserId: 2001 }, expect: '家中长辈务实勤恳' },
  { route: 'pagesC/card-package/card-package', expect: signedIn('林小') },
  { route: 'pagesC/card-package/show/index', query: { userId: 1001 }, as: ALL, expect: { guest: SIGN_IN, customer: '林小', tutor: '林小' } },
  { route: 'pagesC/consultingCategory/consultingCategory', expect: '沈清' },
  { route: 'pagesC/experts-list/experts-list', expect: '白岚' },
  { route: 'pagesC/complaints/complaints', query: { tutorID: 301 }, expect: '立即提交' },
  { route: 'pagesC/card-package/editor/index', expect: signedIn('林小') },
  // A guest is sent to the home tab.
  {
    route: 'pagesC/communication/communication',
    query: { commonkey: 10011003, tutor_user_id: 1003, otherUserId: 1003 },
    expect: { guest: HOME, customer: '周老师您好，最近总是睡不好' },
  },
  {
    route: 'pagesC/communication/tutor',
    query: { commonkey: 10011003, tutor_user_id: 1003, otherUserId: 1001 },
    as: TUTOR,
    expect: { guest: HOME, tutor: '小林(客户)' },
  },
  {
    route: 'pagesC/communication/xiadan/index',
    query: { type: '心理咨询', secondary_type: '焦虑,失眠,倾诉,职场', user_id: 1003, star: 6, comment_key: 10011003 },
    expect: '倾诉',
  },
  { route: 'pagesC/communication/xiadan/pay/index', query: { orderId: 5003 }, expect: signedIn('￥40') },
  { route: 'pagesC/communication/order/index', query: { type: 10 }, as: ALL, expect: { guest: SIGN_IN, customer: '20270101005001', tutor: '暂时没有订单' } },
  { route: 'pagesC/communication/order/details', query: { orderId: 5002, userId: 1001 }, expect: signedIn('周老师您好，最近总是睡不好') },
  { route: 'pagesC/communication/xiadan/pandian', query: { type: 'zavi', user_id: 2101, expert_rating: 3, comment_key: 10012101 }, expect: '平台担保交易' },
  { route: 'pagesC/communication/shikongpan/index', query: { order: chartOrder }, expect: pictures(2, '时空盘') },
  { route: 'pagesC/communication/order/service-order/order', query: { tutorType: 10 }, as: TUTOR, expect: tutorOnly('20270101005001') },
  { route: 'pagesC/communication/order/share-list/index', query: { orderType: 10 }, expect: '老师讲得很透彻，受益匪浅。' },
  { route: 'pagesC/card-package/editor/upload', query: { userID: 1001 }, expect: '四柱排盘' },
  { route: 'pagesC/teacher/teacher', query: { tutor_id: 301 }, as: ALL, expect: '身高：175cm' },
  { route: 'pagesC/teacher/evaluation/index', query: { tutorId: 301 }, expect: '解答清晰，谢谢老师。' },
  { route: 'pagesC/teacher/liuyanList/index', query: { tutorId: 301, userId: 1003 }, as: ALL, expect: '请问老师周末在线吗？' },
  { route: 'pagesC/teacher/image/index', as: TUTOR, expect: { guest: '暂无个人风采照片', tutor: pictures(1, '添加') } },
  { route: 'pagesC/teacher/image/add', query: { length: 2 }, as: TUTOR, expect: '点击添加图片' },
  { route: 'pagesC/teacher/image/view', query: { userId: 1003 }, expect: pictures(1) },
  { route: 'pagesC/teacher/credential/index', query: { tutor_id: 301 }, as: TUTOR, expect: '审核情况：审核通过' },
  { route: 'pagesC/teacher/credential/add', as: TUTOR, expect: '营业执照' },
  { route: 'pagesC/teacher/credential/view', query: { tutor_id: 301 }, expect: pictures(1) },
  { route: 'pagesC/teacher/team/index', as: TUTOR, expect: tutorOnly('服务人数：512') },
  { route: 'pagesC/teacher/team/order', as: TUTOR, expect: tutorOnly('20270101005002') },
]
