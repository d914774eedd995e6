/*
 * Checks both dictionary lookups against the test platform: by numeric id and by text code.
 */
import { beforeEach, expect, it } from 'vitest'
import { installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { resetRequestLayer } from '@/utils/request'
import { DictCode, DictId, detail, list } from './dict'

let tp: TestPlatform

beforeEach(() => {
  tp = installTestPlatform()
  resetRequestLayer()
})

it.each([
  [DictId.CUSTOMER_PHONE, '400-800-1234'],
  [DictId.TUTOR_SPECIALITY, '显示'],
])('detail(%s) reads the rows of one dictionary', async (id, firstName) => {
  const reply = await detail(id)
  expect(reply.data.list[0]?.name).toBe(firstName)
  // The closing `$` makes the test fail if any parameter follows `dictId`.
  expect(tp.requests.at(-1)?.url).toMatch(new RegExp(`/dict/detail\\?dictId=${id}$`))
})

it('list(code) reads the paged entries of a code', async () => {
  const agents = await list(DictCode.AGENT_TYPE)
  // Agent types sit one level down, in the `item` of the first entry, while the `tcType` names are
  // top-level rows.
  expect(agents.data.list.data[0]?.item?.map((row) => row.code)).toEqual([10, 20, 30])
  const types = await list(DictCode.TC_TYPE)
  expect(types.data.list.data.map((row) => row.name)).toContain('心理咨询')
})
