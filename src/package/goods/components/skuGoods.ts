import type { GoodsRecord } from '@/api/goods'
import type { SharpGoodsDetail } from '@/api/sharp/goods'
import type { SkuGoods, SkuRow } from '@/components/goods-sku-popup'

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const count = (value: unknown): number => Math.max(0, Number(value) || 0)
/** A server list, or none when the field is missing or not a list. */
const listOf = <T>(value: ReadonlyArray<T> | null | undefined): readonly T[] => (Array.isArray(value) ? value : [])

interface SkuSourceRow {
  goods_sku_id?: number
  spec_value_ids?: number[]
  image_url?: string
}

interface SkuSource<S extends SkuSourceRow> {
  goods_id?: number
  goods_name?: string
  goods_image?: string
  specList?: ReadonlyArray<{ spec_name?: string; valueList?: ReadonlyArray<{ spec_value_id?: number; spec_value?: string } | undefined> } | undefined>
  skuList?: ReadonlyArray<S | undefined>
}

/** A goods as the goods options pop-up reads it; each kind of goods has its own price and stock fields on a SKU. */
function toPopupGoods<S extends SkuSourceRow>(
  goods: SkuSource<S> | null | undefined,
  pricing: (sku: Partial<S>) => Pick<SkuRow, 'price' | 'linePrice' | 'stock'>,
): SkuGoods {
  return {
    goodsId: Number(goods?.goods_id) || 0,
    name: text(goods?.goods_name),
    image: text(goods?.goods_image),
    specList: listOf(goods?.specList).map((group) => ({
      name: text(group?.spec_name),
      list: listOf(group?.valueList).map((v) => ({ id: Number(v?.spec_value_id), name: text(v?.spec_value) })),
    })),
    skuList: listOf(goods?.skuList).map((sku) => ({
      id: Number(sku?.goods_sku_id),
      specValueIds: Array.isArray(sku?.spec_value_ids) ? sku.spec_value_ids.map(Number) : [],
      ...pricing(sku ?? {}),
      image: text(sku?.image_url),
    })),
  }
}

/** A goods record at its own prices. */
export function toSkuGoods(goods: Partial<GoodsRecord> | null | undefined): SkuGoods {
  return toPopupGoods(goods, (sku) => ({ price: text(sku.goods_price), linePrice: text(sku.line_price), stock: count(sku.stock_num) }))
}

/** A flash-sale goods: flash-sale prices and stock. */
export function toSharpSkuGoods(goods: Partial<SharpGoodsDetail> | null | undefined): SkuGoods {
  return toPopupGoods(goods, (sku) => ({ price: text(sku.seckill_price), linePrice: text(sku.original_price), stock: count(sku.seckill_stock) }))
}

/**
 * A goods offered for bargaining. A SKU without a price of its own shows the goods' lowest price, and one
 * without a stock figure the goods' total stock.
 */
export function toBargainSkuGoods(goods: Partial<GoodsRecord> | null | undefined): SkuGoods {
  return toPopupGoods(goods, (sku) => ({
    price: text(sku.goods_price ?? goods?.goods_price_min),
    linePrice: text(sku.line_price),
    stock: sku.stock_num === undefined || sku.stock_num === null ? count(goods?.stock_total) : count(sku.stock_num),
  }))
}
