/*
 * Answers poster detail requests from a fixed table keyed by poster id, where a poster is a list
 * of pictures, each with a link path that may be empty.
 */
import { http } from 'msw'
import type { PosterDetail } from '@/api/apps/Poster'
import { apiUrl, fail, ok, readQuery } from '../http'
import { demoPicture } from './page'

/** Posters by poster id. */
export const demoPosters: Record<number, PosterDetail> = {
  10022: {
    images: [
      { imageUrl: demoPicture('学习园地', '#c9a24b'), url: 'package/article/index' },
      { imageUrl: demoPicture('发布文章', '#8a6d3b'), url: 'package/study/add-article/add-article' },
    ],
  },
  10031: {
    images: [
      { imageUrl: demoPicture('咨询老师', '#d4a72c'), url: 'pagesC/consultingCategory/consultingCategory' },
      { imageUrl: demoPicture('盘点专家', '#b8860b'), url: 'pagesC/experts-list/experts-list' },
    ],
  },
  10033: {
    images: [{ imageUrl: demoPicture('开通会员 畅享咨询', '#a0522d', 750, 240), url: 'pagesA/vip/vip' }],
  },
  10038: {
    images: [
      { imageUrl: demoPicture('样盘一', '#555555', 600, 600), url: '' },
      { imageUrl: demoPicture('样盘二', '#777777', 600, 600), url: '' },
    ],
  },
}

export const handlers = [
  http.get(apiUrl('apps.Poster/detail'), ({ request }) => {
    // A posterId that is not a number becomes NaN, which matches no key, so it is refused like an
    // unknown id.
    const found = demoPosters[Number(readQuery(request).posterId)]
    if (!found) return fail(500, '海报不存在')
    // A copy is passed on, so nothing done to the reply can change the shared table.
    return ok({ detail: structuredClone(found) })
  }),
]
