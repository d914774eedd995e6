/*
 * Serves the shop's goods, categories and comments from catalogues loaded once into shared state.
 * Requests for a single item go through one lookup that also applies the member price, working on
 * a clone so that the catalogue keeps its original prices. Lists are cut down to the fields of a
 * list row before they are sent. Guests may call these endpoints; the user id matters only for the
 * price.
 */
import { http } from 'msw'
import type { GoodsRecord, RecommendedReply } from '@/api/goods'
import { DEMO_USER_IDS } from '../fixtures/users'
import { GOODS_CATEGORY, goodsCatalogue, goodsCategories, goodsComments, goodsPicture } from '../fixtures/goods'
import { paged } from '../fixtures/paging'
import { userIdOf } from '../auth'
import { apiUrl, fail, ok, readQuery } from '../http'
import { defineState } from '../state'

/** Rows a page of the goods list, as the app pages it. */
export const GOODS_PAGE_SIZE = 15

const state = defineState(() => ({
  goods: goodsCatalogue(),
  categories: goodsCategories(),
  comments: goodsComments(),
  recommended: {
    enabled: true,
    style: { title: '为你推荐', display: 'list', column: 2, show: ['goodsName', 'sellingPoint', 'goodsSales', 'goodsPrice', 'linePrice'] },
  } as RecommendedReply['setting'],
}))

export { GOODS_CATEGORY }

/** Changes the recommended block of the demo server (tests and journeys). */
export function setDemoRecommended(setting: RecommendedReply['setting']): void {
  // Replaces the block whole, so pass a complete setting; nothing is merged with the old one.
  state.recommended = setting
}

/** The demo goods item, as the server keeps it (undefined when there is none). */
export function demoGoods(goodsId: number): (GoodsRecord & { category_id: number }) | undefined {
  // Returns the stored record itself, so a change made to it reaches later replies.
  return state.goods.find((g) => g.goods_id === goodsId)
}

/**
 * A top category also covers its direct children, so choosing it finds goods filed under them. A
 * child or unknown id gives a set of just itself.
 */
function categoryIds(categoryId: number): Set<number> {
  const ids = new Set<number>([categoryId])
  for (const top of state.categories) {
    if (top.category_id === categoryId) for (const child of top.children ?? []) ids.add(child.category_id)
  }
  return ids
}

/**
 * Names its fields one by one to leave out the heavier ones, such as the SKU and spec lists and
 * the category id.
 */
function listRow({ goods_id, goods_name, goods_image, selling_point, goods_sales, goods_price_min, line_price_min }: GoodsRecord): GoodsRecord {
  return { goods_id, goods_name, goods_image, selling_point, goods_sales, goods_price_min, line_price_min }
}

/**
 * Multiplying by 90 gives nine tenths of the price in cents, which is rounded before going back to
 * yuan: 19.99 becomes 1799.1, then 1799, then '17.99'.
 */
const money = (value: unknown) => (Math.round(Number(value) * 90) / 100).toFixed(2)

/** Members see the member price (90%). */
function priced(record: GoodsRecord, request: Request): GoodsRecord {
  // Anyone but the demo member, guests included, gets the normal prices. The clone keeps the reply
  // separate from the catalogue.
  if (userIdOf(request) !== DEMO_USER_IDS.member) return structuredClone(record)
  // The reduced prices are set on the copy; writing them to the stored record would cut the price
  // again on each request.
  return {
    ...structuredClone(record),
    is_user_grade: true,
    goods_price_min: money(record.goods_price_min),
    skuList: (record.skuList ?? []).map((sku) => ({ ...sku, goods_price: money(sku.goods_price) })),
  }
}

/**
 * An unknown, missing or non-numeric id gives undefined, which the callers turn into their failure
 * reply.
 */
function findGoods(request: Request) {
  const found = demoGoods(Number(readQuery(request).goodsId))
  return found ? priced(found, request) : undefined
}

const NO_GOODS = '很抱歉，商品信息不存在'

export const handlers = [
  http.get(apiUrl('category/list'), () => ok({ list: state.categories })),

  http.get(apiUrl('goods/list'), ({ request }) => {
    const q = readQuery(request)
    const categoryId = Number(q.categoryId) || 0
    const term = q.goodsName ?? ''
    // Category 0 means no category filter, and an empty search term matches every name. The search
    // is case-sensitive.
    let rows = state.goods.filter((g) => (categoryId === 0 || categoryIds(categoryId).has(g.category_id)) && g.goods_name.includes(term))
    if (q.sortType === 'sales') rows = [...rows].sort((a, b) => Number(b.goods_sales) - Number(a.goods_sales))
    if (q.sortType === 'price') {
      // '1' sorts dearest first, anything else cheapest first. For prices 10 and 30 the difference
      // is -20, which puts 10 first; the factor -1 turns it to 20 and puts 30 first.
      const dir = q.sortPrice === '1' ? -1 : 1
      rows = [...rows].sort((a, b) => dir * (Number(a.goods_price_min) - Number(b.goods_price_min)))
    }
    return ok({ list: paged(rows.map(listRow), q.page, GOODS_PAGE_SIZE) })
  }),

  ...(['goods/detail', 'goods/basic'] as const).map((path) => http.get(apiUrl(path), ({ request }) => {
    const found = findGoods(request)
    return found ? ok({ detail: found }) : fail(500, NO_GOODS)
  })),

  http.get(apiUrl('goods/specData'), ({ request }) => {
    const found = findGoods(request)
    return found ? ok({ specData: { specList: found.specList ?? [], skuList: found.skuList ?? [] } }) : fail(500, NO_GOODS)
  }),

  http.get(apiUrl('goods/skuInfo'), ({ request }) => {
    // A missing item, an item without SKUs and an unknown SKU id all end in the same failure.
    const sku = findGoods(request)?.skuList?.find((s) => s.goods_sku_id === Number(readQuery(request).goodsSkuId))
    return sku ? ok({ skuInfo: sku }) : fail(500, '很抱歉，商品规格不存在')
  }),

  http.get(apiUrl('goods/recommended'), ({ request }) => ok({
    setting: state.recommended,
    goodsList: state.goods.slice(0, 6).map((g) => listRow(priced(g, request))),
  })),

  http.get(apiUrl('goods/poster'), ({ request }) => {
    const found = findGoods(request)
    return found ? ok({ imageUrl: goodsPicture(found.goods_name, '#fa2209', 600, 900) }) : fail(500, NO_GOODS)
  }),

  http.get(apiUrl('comment/listRows'), ({ request }) => {
    const q = readQuery(request)
    const rows = state.comments[Number(q.goodsId)] ?? []
    // A missing, non-numeric or 0 limit becomes 5, and a negative one gives no rows. The total
    // still counts all comments of the item.
    const limit = Math.max(0, Number(q.limit) || 5)
    return ok({ list: rows.slice(0, limit), total: rows.length })
  }),

  http.get(apiUrl('comment/list'), ({ request }) => {
    const q = readQuery(request)
    // -1 stands for all scores, and a missing or non-numeric value is treated the same way.
    const score = Number(q.scoreType ?? -1)
    const rows = (state.comments[Number(q.goodsId)] ?? []).filter((c) => score === -1 || !Number.isFinite(score) || c.score === score)
    return ok({ list: paged(rows, q.page, 15) })
  }),
]
