/*
 * Answers the flash-sale pages from one state of time slots and goods. The goods are tied to a
 * slot by `active_time_id`, so a lookup needs the slot id as well as the goods id. List answers go
 * through `row` and paging, while detail answers pair the goods with a status worked out from its
 * slot. The exported lookup and on-sale check read the same state, so a checkout that uses them
 * agrees with these pages.
 */
import { http } from 'msw'
import type { SharpActive, SharpGoodsDetail, SharpGoodsRow } from '@/api/sharp/goods'
import { ActiveStatusEnum, GoodsStatusEnum } from '@/enum/sharp'
import { goodsPicture } from '../fixtures/goods'
import { paged } from '../fixtures/paging'
import { sharpCatalogue, sharpSlots } from '../fixtures/sharp'
import type { DemoSharpGoods } from '../fixtures/sharp'
import { apiUrl, fail, ok, readQuery } from '../http'
import { defineState } from '../state'

/** Rows a page of a slot's goods, as the venue pages them. */
export const SHARP_PAGE_SIZE = 15

const state = defineState(() => ({ slots: sharpSlots(), goods: sharpCatalogue() }))

const NO_GOODS = '很抱歉，秒杀商品不存在'

function row(g: DemoSharpGoods): SharpGoodsRow {
  // Prices that do not parse as numbers are dropped, since a single NaN would turn the minimum
  // into NaN. With none left, the goods' own price is used.
  const prices = g.skuList.map((s) => Number(s.seckill_price)).filter(Number.isFinite)
  // Progress is a whole percentage capped at 100: 37 sold of 120 gives 31, 130 of 120 gives 100. A
  // stock of 0 gives 0 instead of a division by zero.
  return {
    sharp_goods_id: g.sharp_goods_id,
    goods_image: g.goods_image,
    goods_name: g.goods_name,
    progress: g.stock_total > 0 ? Math.min(100, Math.round((g.sales_actual / g.stock_total) * 100)) : 0,
    sales_actual: g.sales_actual,
    seckill_price_min: prices.length ? Math.min(...prices).toFixed(2) : String(g.seckill_price),
    original_price: g.original_price,
  }
}

function slotGoods(activeTimeId: number): SharpGoodsRow[] {
  return state.goods.filter((g) => g.active_time_id === activeTimeId).map(row)
}

function find(request: Request): DemoSharpGoods | undefined {
  const q = readQuery(request)
  return demoSharpGoods(q.activeTimeId, q.sharpGoodsId)
}

function activeOf(g: DemoSharpGoods): SharpActive {
  const slot = state.slots.find((s) => s.active_time_id === g.active_time_id)
  // A goods whose slot is gone gets NaN here, which equals neither status below, so it counts as
  // not yet begun and cannot be bought.
  const status = Number(slot?.status)
  const goodsStatus = status === ActiveStatusEnum.STATE_BEGIN.value
    ? GoodsStatusEnum.STATE_BEGIN
    : status === ActiveStatusEnum.STATE_END.value ? GoodsStatusEnum.STATE_END : GoodsStatusEnum.STATE_SOON
  return { active_status: goodsStatus.value, count_down_time: slot?.count_down_time ?? '', sales_actual: g.sales_actual }
}

/** A flash-sale goods of a slot, for the flash-sale checkout. */
export function demoSharpGoods(activeTimeId: unknown, sharpGoodsId: unknown): DemoSharpGoods | undefined {
  // Ids arrive as raw query or body values, hence the `Number`. A missing id becomes NaN, which
  // equals nothing, so the result is undefined.
  return state.goods.find((g) => g.sharp_goods_id === Number(sharpGoodsId) && g.active_time_id === Number(activeTimeId))
}

/** The goods can be bought now: its slot is running. */
export function sharpOnSale(g: DemoSharpGoods): boolean {
  return activeOf(g).active_status === GoodsStatusEnum.STATE_BEGIN.value
}

function detailOf(g: DemoSharpGoods): SharpGoodsDetail {
  // Copies just the named fields, so the slot id, stock total and sales count stay out of the
  // answer.
  const { goods_id, goods_name, goods_image, goods_images, seckill_price, original_price, selling_point, spec_type, specList, skuList, content, limit_num } = g
  return structuredClone({ goods_id, goods_name, goods_image, goods_images, seckill_price, original_price, selling_point, spec_type, specList, skuList, content, limit_num })
}

export const handlers = [
  http.get(apiUrl('sharp.home/data'), () => {
    // The home page opens on the first slot's goods; with no slots it gets an empty page.
    const first = state.slots[0]
    return ok({
      tabbar: structuredClone(state.slots),
      goodsList: paged(first ? slotGoods(first.active_time_id) : [], 1, SHARP_PAGE_SIZE),
    })
  }),

  http.get(apiUrl('sharp.goods/list'), ({ request }) => {
    const q = readQuery(request)
    return ok({ list: paged(slotGoods(Number(q.activeTimeId)), q.page, SHARP_PAGE_SIZE) })
  }),

  http.get(apiUrl('sharp.goods/detail'), ({ request }) => {
    const found = find(request)
    return found ? ok({ active: activeOf(found), goods: detailOf(found) }) : fail(500, NO_GOODS)
  }),

  http.get(apiUrl('sharp.goods/poster'), ({ request }) => {
    const found = find(request)
    return found ? ok({ imageUrl: goodsPicture(found.goods_name, '#fa2209', 600, 900) }) : fail(500, NO_GOODS)
  }),
]
