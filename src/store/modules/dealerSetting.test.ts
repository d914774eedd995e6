/*
 * Tests the distributor settings against the mock server: the record is returned, failures reject,
 * and texts that are missing come back as empty strings.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { installTestPlatform } from '@/platform/testing'
import { data, titleOf, wordOf } from './dealerSetting'

beforeEach(() => {
  installTestPlatform()
})

describe('distributor settings model', () => {
  it('answers the settings record', async () => {
    const setting = await data()
    expect(titleOf(setting.words.index)).toBe('分享中心')
    expect(wordOf(setting.words.withdraw_list, 'apply_30')).toBe('驳回')
  })

  // The second reply succeeds but holds no setting, so the rejection comes from data() itself.
  it.each([
    ['a refusal', () => fail(500, '系统繁忙')],
    ['a reply without settings', () => ok({})],
  ])('rejects on %s', async (_, reply) => {
    server.use(http.get(apiUrl('dealer.setting/data'), reply))
    await expect(data()).rejects.toBeDefined()
  })

  // In turn: no group at all, a group without the word, and a word whose value is the number 5
  // instead of text.
  it.each([
    [undefined, 'money'],
    [{ title: { value: 'T' }, words: {} }, 'money'],
    [{ title: { value: 'T' }, words: { money: { value: 5 } } }, 'money'],
  ])('gives an empty word where the settings leave it out (%j)', (group, key) => {
    expect(wordOf(group as never, key)).toBe('')
  })
})
