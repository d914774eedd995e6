/** One page of a list as the server pages it. */
export interface PagedList<T> {
  data: T[]
  total: number
  last_page: number
  per_page?: number
  current_page?: number
}

/** The empty list that list pages start from; take a copy (`getEmptyPaginateObj`), never this record. */
export const paginate: Readonly<PagedList<never>> = Object.freeze({
  data: [],
  total: 0,
  per_page: 15,
  current_page: 1,
  last_page: 1,
})

export default paginate
