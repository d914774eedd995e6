import type { SkuGoods, SkuRow } from './types'

export type * from './types'

/** The chosen value id of each group; null while a group has no choice. */
export type Selection = Array<number | null>

export function emptySelection(goods: SkuGoods): Selection {
  return goods.specList.map(() => null)
}

/** A first selection: the only SKU of a single-spec goods item, or the values of the first SKU in stock. */
export function initialSelection(goods: SkuGoods): Selection {
  const inStock = goods.skuList.find((sku) => sku.stock > 0)
  if (!inStock || inStock.specValueIds.length !== goods.specList.length) return emptySelection(goods)
  return [...inStock.specValueIds]
}

/** The SKU that the selection names, once every group has a choice. */
export function selectedSku(goods: SkuGoods, selection: Selection): SkuRow | undefined {
  if (selection.some((id) => id === null)) return undefined
  return goods.skuList.find((sku) => sku.specValueIds.length === selection.length && sku.specValueIds.every((id, i) => id === selection[i]))
}

/** Whether picking `valueId` in group `group`, with the other groups as chosen, can still reach a SKU in stock. */
export function isSelectable(goods: SkuGoods, selection: Selection, group: number, valueId: number): boolean {
  return goods.skuList.some((sku) => sku.stock > 0 && sku.specValueIds.every((id, i) => (i === group ? id === valueId : selection[i] === null || selection[i] === id)))
}

/** The names of the groups still without a choice. */
export function missingGroups(goods: SkuGoods, selection: Selection): string[] {
  return goods.specList.filter((_, i) => selection[i] === null).map((g) => g.name)
}

export function toggle(selection: Selection, group: number, valueId: number): Selection {
  const next = [...selection]
  next[group] = next[group] === valueId ? null : valueId
  return next
}

/** The most that can be bought at once: the stock, capped by the caller's limit. */
export function maxNum(sku: SkuRow | undefined, maxBuyNum?: number): number {
  const stock = Math.max(0, Math.trunc(Number(sku?.stock) || 0))
  return maxBuyNum !== undefined && maxBuyNum > 0 ? Math.min(stock, maxBuyNum) : stock
}
