/*
 * Defines demo pages as lists of display blocks and serves them by page id. The blocks are
 * constants built once when the module loads, and `demoPages` puts them together; several, such as
 * `banner`, `guide` and `blank`, stand in more than one page as the same object. Pictures are
 * drawn as SVG data URLs, so a page definition carries its images inside it. The handler sends a
 * deep copy, which keeps the shared blocks unchanged.
 */
import { http } from 'msw'
import type { DiyItem, DiyLink, DiyPageData } from '@/api/page'
import { apiUrl, fail, ok, readQuery } from '../http'

/** A small drawn picture, so the demo needs no image files. */
export function demoPicture(label: string, background: string, width = 750, height = 300): string {
  // The label goes into the markup as it is, so it must not contain `<` or `&`. The font is a
  // fifth of the height: 300 gives 60, and 88 gives 17.6, rounded to 18.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<rect width="100%" height="100%" fill="${background}"/>`
    + `<text x="50%" y="50%" fill="#ffffff" font-size="${Math.round(height / 5)}" text-anchor="middle" dominant-baseline="middle">${label}</text>`
    + '</svg>'
  // Encoding is needed because a raw `#`, as in the fill colours, would start a URL fragment and
  // cut the picture short. It also turns the Chinese labels into plain ASCII.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/**
 * `query` defaults to an empty object, so a link built here has one even when the target page
 * needs no parameters.
 */
const page = (path: string, query: Record<string, unknown> = {}): DiyLink => ({ type: 'PAGE', param: { path, query } })

const search: DiyItem = { type: 'search', style: { textAlign: 'left', searchStyle: 'round' }, params: { placeholder: '搜索商品' } }

const banner: DiyItem = {
  type: 'banner',
  style: { btnColor: '#ffffff', btnShape: 'rectangle' },
  params: { interval: 3 },
  data: [
    { imgUrl: demoPicture('专家咨询', '#c9a24b'), link: page('pagesC/experts-list/experts-list') },
    { imgUrl: demoPicture('开通会员', '#8a6d3b'), link: page('pagesA/vip/vip') },
  ],
}

/**
 * The four entries match `rowsNum: 4`; change the two together to keep one full row. The icons are
 * drawn 88 by 88 instead of at the default banner size.
 */
const navBar: DiyItem = {
  type: 'navBar',
  style: { background: '#ffffff', rowsNum: 4, textColor: '#666666' },
  params: {},
  data: [
    { imgUrl: demoPicture('师', '#e8c269', 88, 88), text: '咨询老师', link: page('pages/massage/massage') },
    { imgUrl: demoPicture('专', '#d4a72c', 88, 88), text: '盘点专家', link: page('pagesC/experts-list/experts-list') },
    { imgUrl: demoPicture('学', '#b8860b', 88, 88), text: '学习园地', link: page('pages/study/study') },
    { imgUrl: demoPicture('助', '#a0522d', 88, 88), text: '常见问题', link: page('pagesA/help/help') },
  ],
}

const notice: DiyItem = {
  type: 'notice',
  style: { paddingTop: 4, background: '#fff8e6', textColor: '#8a6d3b' },
  params: { text: '新用户首单咨询立减，欢迎体验 Lumoth 咨询服务。', link: page('pagesA/vip/vip') },
}

/**
 * Articles 9 and 10 are also in the `article` block with the same titles. Both blocks appear on
 * page 10019, so a changed title has to be changed in both places.
 */
const special: DiyItem = {
  type: 'special',
  style: { display: 1, background: '#ffffff' },
  params: { image: demoPicture('头条', '#fa2209', 120, 44) },
  data: [
    { article_id: 9, title: '如何准备一次高效的咨询？' },
    { article_id: 10, title: '读懂盘点报告的三个要点' },
  ],
}

/**
 * The two entries differ on purpose-built points: `show_type` 10 comes with a small 220 by 160
 * picture and 20 with a wide 750 by 120 one. The like and collection flags are opposite, so both
 * states of each are in the data.
 */
const article: DiyItem = {
  type: 'article',
  params: {},
  data: [
    { article_id: 9, show_type: 10, title: '如何准备一次高效的咨询？', image_url: demoPicture('文', '#c9a24b', 220, 160), likes: 12, isLikes: 1, collections: 3, isCollections: 0, content_num: 4, show_views: 230 },
    { article_id: 10, show_type: 20, title: '读懂盘点报告的三个要点', image_url: demoPicture('读', '#8a6d3b', 750, 120), likes: 5, isLikes: 0, collections: 1, isCollections: 1, content_num: 0, show_views: 88 },
  ],
}

/**
 * The first picture is a 370 square and the other two are 370 by 180, so the pair stacked comes to
 * 360 high, 10 short of the square.
 */
const windowItem: DiyItem = {
  type: 'window',
  style: { layout: -1, paddingTop: 4, paddingLeft: 4, background: '#ffffff' },
  params: {},
  data: [
    { imgUrl: demoPicture('心理', '#d4a72c', 370, 370), link: page('pages/massage/massage') },
    { imgUrl: demoPicture('商务', '#b8860b', 370, 180), link: page('pages/massage/massage') },
    { imgUrl: demoPicture('养生', '#a0522d', 370, 180), link: page('pages/massage/massage') },
  ],
}

const image: DiyItem = {
  type: 'image',
  style: { paddingTop: 0, paddingLeft: 0, background: '#ffffff' },
  params: {},
  data: [{ imgUrl: demoPicture('限时活动', '#fa2209', 750, 200), link: page('pagesA/vip/vip') }],
}

/**
 * Prices are strings with two decimals, not numbers. One item has a line price above its selling
 * price and the other has '0.00', so both cases are covered.
 */
const goods: DiyItem = {
  type: 'goods',
  style: { background: '#f6f6f6', display: 'list', column: 2, show: ['goodsName', 'goodsPrice', 'linePrice'] },
  params: { source: 'auto' },
  data: [
    { goods_id: 1, goods_name: '开运手串', goods_image: demoPicture('手串', '#8a6d3b', 300, 300), goods_price_min: '99.00', line_price_min: '129.00', selling_point: '天然材质', goods_sales: 120 },
    { goods_id: 2, goods_name: '国学入门读本', goods_image: demoPicture('读本', '#c9a24b', 300, 300), goods_price_min: '39.00', line_price_min: '0.00', selling_point: '名师编写', goods_sales: 56 },
  ],
}

const blank: DiyItem = { type: 'blank', style: { height: 10, background: '#f6f6f6' } }
const guide: DiyItem = { type: 'guide', style: { background: '#ffffff', lineStyle: 'dashed', lineColor: '#e5e5e5', lineHeight: 1, paddingTop: 8 } }

/**
 * A function, unlike the other blocks, because each page brings its own text. `content` is HTML,
 * and each call makes a new block.
 */
const richText = (content: string): DiyItem => ({
  type: 'richText',
  style: { background: '#ffffff', paddingTop: 10, paddingLeft: 12 },
  params: { content },
})

const video: DiyItem = {
  type: 'video',
  style: { paddingTop: 0, height: 190 },
  params: { videoUrl: 'https://cdn.lumoth.example/demo/intro.mp4', poster: demoPicture('平台介绍', '#333333', 750, 380), autoplay: 0 },
}

const service: DiyItem = { type: 'service', style: { right: 2, bottom: 12, opacity: 100 }, params: { type: 'phone', image: '', phone_num: '400-000-0000' } }
const officialAccount: DiyItem = { type: 'officialAccount', style: {}, params: {} }

/**
 * Blocks used by page 0 alone, spread into its list in this order. The `sharp` countdown is a
 * moment in Unix seconds, one hour after the module loads: it is not renewed per request, so after
 * 20 minutes 40 remain and after an hour it has passed. The two coupons show one that can still be
 * taken and one already taken. `sharp` keeps its data in an object with the active session and a
 * goods list, where the other blocks here use a plain array.
 */
const shopItems: DiyItem[] = [
  {
    type: 'coupon',
    style: { paddingTop: 10, background: '#ffffff', marginRight: 10, couponBgColor: '#fa2209', receiveBgColor: '#e8c269' },
    params: { limit: 5 },
    data: [
      { coupon_id: 1, coupon_type: 10, reduce_price: '10.00', discount: 0, min_price: '99.00', state: { value: true, text: '' } },
      { coupon_id: 2, coupon_type: 20, reduce_price: '0.00', discount: 8.5, min_price: '50.00', state: { value: false, text: '已领取' } },
    ],
  },
  {
    type: 'sharp',
    style: { background: '#ffffff', column: 3, show: ['goodsName', 'seckillPrice', 'originalPrice'] },
    params: {},
    data: {
      active: { active_time_id: 3, sharp_modular_text: '20:00场', status: 20, count_down_time: Math.floor(Date.now() / 1000) + 3600 },
      goodsList: { data: [{ sharp_goods_id: 5, goods_image: demoPicture('秒', '#fa2209', 300, 300), goods_name: '开运手串', seckill_price_min: '59.00', original_price: '99.00' }] },
    },
  },
  {
    type: 'bargain',
    style: { background: '#ffffff', show: ['goodsName', 'peoples', 'originalPrice', 'floorPrice'] },
    params: {},
    data: [{ active_id: 2, goods_id: 1, goods_image: demoPicture('砍', '#8a6d3b', 300, 300), goods_name: '开运手串', helpsCount: 3, helpList: [{ user: { avatar_url: demoPicture('A', '#c9a24b', 60, 60) } }], original_price: '99.00', floor_price: '9.90' }],
  },
  {
    type: 'shop',
    style: {},
    params: {},
    data: [{ shop_id: 1, logo_url: demoPicture('店', '#c9a24b', 100, 100), shop_name: 'Lumoth 体验店', region: { province: '广东省', city: '深圳市', region: '南山区' }, address: '科技园一路 1 号', phone: '0755-00000000' }],
  },
]

/** Page definitions by page id. */
export const demoPages: Record<number, DiyPageData> = {
  10019: {
    page: { params: { title: '首页', share_title: 'Lumoth' }, style: { titleTextColor: 'black', titleBackgroundColor: '#ffffff' } },
    items: [search, banner, navBar, notice, special, article, blank, windowItem, image, guide, goods, service],
  },
  10033: {
    page: { params: { title: '自行取盘', share_title: '自行取盘' }, style: {} },
    items: [
      guide,
      richText('<h4>取盘须知</h4><p>1. 请准确填写出生时间与出生地。</p><p>2. 上传后 24 小时内完成排盘。</p>'),
      image,
    ],
  },
  10034: {
    page: { params: { title: 'zavi', share_title: '' }, style: {} },
    items: [richText('<p>盘点专家将依据您提供的命盘资料进行解读，请在下单前确认资料完整。</p>'), blank, video],
  },
  0: {
    page: { params: { title: '精选专题', share_title: '精选专题' }, style: { titleTextColor: 'white', titleBackgroundColor: '#c9a24b' } },
    items: [search, banner, ...shopItems, officialAccount, blank, richText('<p>更多精彩内容，敬请期待。</p>')],
  },
}

export const handlers = [
  http.get(apiUrl('page/detail'), ({ request }) => {
    // A missing `pageId` counts as 0, and so does one that is not a number: "abc" becomes NaN and
    // falls back to page 0. A finite id without a page, such as 5, finds nothing and is refused
    // below.
    const pageId = Number(readQuery(request).pageId ?? 0)
    const found = demoPages[Number.isFinite(pageId) ? pageId : 0]
    if (!found) return fail(500, '页面不存在')
    // The definitions last as long as the module and share blocks, so a change made to an uncopied
    // one would show up in later answers and on other pages.
    return ok({ pageData: structuredClone(found) })
  }),
]
