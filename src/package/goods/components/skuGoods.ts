import type { GoodsRecord } from '@/api/goods'
import type { SkuGoods } from '@/components/goods-sku-popup'

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The goods record as the options pop-up reads it; missing lists read as empty. */
export function toSkuGoods(goods: Partial<GoodsRecord> | null | undefined): SkuGoods {
  const specList = Array.isArray(goods?.specList) ? goods.specList : []
  const skuList = Array.isArray(goods?.skuList) ? goods.skuList : []
  return {
    goodsId: Number(goods?.goods_id) || 0,
    name: text(goods?.goods_name),
    image: text(goods?.goods_image),
    specList: specList.map((group) => ({
      name: text(group?.spec_name),
      list: (Array.isArray(group?.valueList) ? group.valueList : []).map((v) => ({ id: Number(v.spec_value_id), name: text(v.spec_value) })),
    })),
    skuList: skuList.map((sku) => ({
      id: Number(sku.goods_sku_id),
      specValueIds: Array.isArray(sku.spec_value_ids) ? sku.spec_value_ids.map(Number) : [],
      price: text(sku.goods_price),
      linePrice: text(sku.line_price),
      stock: Math.max(0, Number(sku.stock_num) || 0),
      image: text(sku.image_url),
    })),
  }
}
