/*
 * Tests the pure functions behind the spec picker on a small shop with two groups. A selection
 * holds one value id or null per group and is matched against `specValueIds` by position.
 */
import { describe, expect, it } from 'vitest'
import { initialSelection, isSelectable, maxNum, selectedSku } from './index'
import type { SkuGoods } from './types'

/**
 * Each tuple is SKU id, value ids and stock; the ids must follow the order of `specList`, material
 * before size.
 */
const goods = (skus: Array<[number, number[], number]>): SkuGoods => ({
  goodsId: 1,
  name: '手串',
  image: '',
  specList: [
    { name: '材质', list: [{ id: 11, name: '檀木' }, { id: 12, name: '玛瑙' }] },
    { name: '尺寸', list: [{ id: 21, name: '小号' }, { id: 22, name: '大号' }] },
  ],
  skuList: skus.map(([id, specValueIds, stock]) => ({ id, specValueIds, price: '1.00', stock })),
})

describe('spec choice', () => {
  const shop = goods([[101, [11, 21], 0], [102, [11, 22], 3], [103, [12, 21], 5]])

  it('starts from the first SKU in stock, and from nothing when all are sold out', () => {
    expect(initialSelection(shop)).toEqual([11, 22])
    expect(initialSelection(goods([[101, [11, 21], 0]]))).toEqual([null, null])
  })

  // With 11 chosen, 21 leads only to SKU 101, which has no stock, and no SKU joins 12 with 22. In
  // the last row the present choice 12 is ignored, because its own group is being replaced.
  it.each([
    [[null, null], 1, 21, true],
    [[11, null], 1, 21, false],
    [[12, null], 1, 22, false],
    [[null, 22], 0, 12, false],
    [[12, 21], 0, 11, false],
  ] as const)('from %j, value %s/%s can be picked: %s', (selection, group, value, expected) => {
    expect(isSelectable(shop, [...selection], group, value)).toBe(expected)
  })

  it('names a SKU only once every group is chosen, and caps the quantity by stock and limit', () => {
    expect(selectedSku(shop, [11, null])).toBeUndefined()
    const sku = selectedSku(shop, [12, 21])
    expect(sku?.id).toBe(103)
    // Stock is 5, so a limit of 2 gives 2 and a limit of 9 still gives 5; without a SKU the result
    // is 0.
    expect([maxNum(sku), maxNum(sku, 2), maxNum(sku, 9), maxNum(undefined)]).toEqual([5, 2, 5, 0])
  })

  it('a single-spec goods item has its one SKU chosen at once', () => {
    const single: SkuGoods = { goodsId: 2, name: '读本', image: '', specList: [], skuList: [{ id: 200, specValueIds: [], price: '39.00', stock: 9 }] }
    // With no groups the selection is an empty array: it holds no null, and the SKU's empty id
    // list matches it.
    expect(selectedSku(single, initialSelection(single))?.id).toBe(200)
  })
})
