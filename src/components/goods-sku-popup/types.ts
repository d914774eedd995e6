/** One value of a spec group. */
export interface SkuSpecValue {
  id: number
  name: string
}

export interface SkuSpecGroup {
  name: string
  list: SkuSpecValue[]
}

export interface SkuRow {
  id: number
  /** One value id for each spec group, in group order; empty for goods with a single spec. */
  specValueIds: number[]
  price: string
  linePrice?: string
  stock: number
  image?: string
}

/** What the pop-up offers: the specs to choose from and the SKUs they lead to. */
export interface SkuGoods {
  goodsId: number
  name: string
  image: string
  specList: SkuSpecGroup[]
  skuList: SkuRow[]
}

/** 1: add to cart and buy; 2: add to cart only; 3: buy only. */
export type SkuMode = 1 | 2 | 3

export interface SkuChoice {
  goodsId: number
  sku: SkuRow
  num: number
}
