/*
 * Lists article categories, and the articles of one category in pages of 15, cut down to id and
 * title. A `category_id` that is no number becomes NaN and matches no article.
 */
import { http } from 'msw'
import { officialArticles, officialCategories } from '../fixtures/officialArticles'
import { paged } from '../fixtures/paging'
import { apiUrl, ok, readQuery } from '../http'

const PER_PAGE = 15

export const handlers = [
  http.get(apiUrl('official.category/all'), () => ok({ list: officialCategories.map((c) => ({ ...c })) })),

  http.get(apiUrl('official.official/list'), ({ request }) => {
    const q = readQuery(request)
    const categoryId = Number(q.category_id)
    const rows = officialArticles()
      .filter((a) => a.category_id === categoryId)
      .map(({ article_id, title }) => ({ article_id, title }))
    return ok({ list: paged(rows, q.page, PER_PAGE) })
  }),
]
