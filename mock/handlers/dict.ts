/*
 * Answers two dictionary lookups from fixed tables, one keyed by id and one by a text code. Both
 * reply with a list or, for an unknown key, a failure; neither needs a login.
 */
import { http } from 'msw'
import type { DictEntry } from '@/api/dict'
import { paged } from '../fixtures/paging'
import { apiUrl, fail, ok, readQuery } from '../http'

const byId: Record<string, DictEntry[]> = {
  10097: [{ name: '400-800-1234', code: 1 }],
  10098: [
    { name: '八字', code: 1 },
    { name: '风水', code: 2 },
    { name: '姓名学', code: 3 },
    { name: '择日', code: 4 },
  ],
  10099: [{ name: '显示', code: 1 }],
  10100: [{ name: '显示', code: 1 }],
}

/**
 * The two codes differ in shape: `agent_type` is a single row with its choices nested in `item`,
 * while `tcType` lists its choices directly.
 */
const byCode: Record<string, DictEntry[]> = {
  agent_type: [
    {
      name: '代理类型',
      code: 'agent_type',
      item: [
        { name: '区域代理', code: 10 },
        { name: '城市代理', code: 20 },
        { name: '省级代理', code: 30 },
      ],
    },
  ],
  tcType: [
    { name: '心理咨询', code: 1 },
    { name: '商务咨询', code: 2 },
    { name: '心愿咨询', code: 3 },
    { name: '养生咨询', code: 4 },
    { name: '国学咨询', code: 5 },
    { name: '技术咨询', code: 6 },
    { name: '信息咨询', code: 7 },
    { name: '策划咨询', code: 8 },
    { name: '选时咨询', code: 9 },
    { name: '组字咨询', code: 10 },
  ],
}

export const handlers = [
  http.get(apiUrl('dict/detail'), ({ request }) => {
    // A missing id turns into an empty string, which is no key of the table, so it ends in the
    // same failure as an unknown id.
    const rows = byId[readQuery(request).dictId ?? '']
    return rows ? ok({ list: rows }) : fail(500, '字典不存在')
  }),
  http.get(apiUrl('dict/list'), ({ request }) => {
    const rows = byCode[readQuery(request).code ?? '']
    // The page is as long as the table, so everything fits on page 1; the minimum of 1 keeps the
    // page size from being 0 for an empty table.
    return rows ? ok({ list: paged(rows, 1, Math.max(rows.length, 1)) }) : fail(500, '字典不存在')
  }),
]
