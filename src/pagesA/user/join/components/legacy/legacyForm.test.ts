/*
 * Checks the legacy form's pure functions without mounting a page. The rule cases start from one
 * form that passes, break a single field and expect that field's toast text, all against a fixed
 * clock. The remaining cases feed rowTexts and parseDay the shapes they accept and the ones they
 * drop.
 */
import { describe, expect, it } from 'vitest'
import { SAMPLE_BACK, SAMPLE_FRONT, firstProblem, parseDay, rowTexts } from './legacyForm'
import type { LegacyFormState } from './legacyForm'

/**
 * Month 4 is May, so this is noon on 20 May 2026, local time. parseDay gives local midnight, so
 * '2026-05-20' lies before it and passes, while '2026-05-21' does not.
 */
const NOW = new Date(2026, 4, 20, 12, 0)

/**
 * The overrides are spread last, so a case replaces just the fields it names and the rest still
 * pass.
 */
const complete = (over: Partial<LegacyFormState> = {}): LegacyFormState => ({
  fee: '80',
  cityText: '浙江省,杭州市,西湖区',
  gender: 1,
  free: 2,
  service: 1,
  level: 1,
  qualification: '国家二级咨询师',
  territories: ['婚姻修复'],
  labels: ['耐心'],
  certificates: ['https://legacy.example/1.png'],
  certificateDate: '2020-03-01',
  identityFront: 'https://legacy.example/f.png',
  identityBack: 'https://legacy.example/b.png',
  alipay: 'pay@example.com',
  timeChosen: true,
  manualRead: true,
  ...over,
})

describe('legacy expert form rules', () => {
  it('passes a complete form', () => {
    expect(firstProblem(complete(), NOW)).toBe('')
  })

  // The rows follow the order of the checks in firstProblem. 'abc' becomes NaN, which is not
  // greater than 60, so it gets the same text as a low fee.
  it.each<[string, Partial<LegacyFormState>, string]>([
    ['no fee', { fee: '' }, '请输入60以上的服务收费'],
    ['a fee of exactly 60', { fee: '60' }, '请输入60以上的服务收费'],
    ['a fee that is no number', { fee: 'abc' }, '请输入60以上的服务收费'],
    ['no city', { cityText: '' }, '请选择期望城市'],
    ['the gender prompt', { gender: 0 }, '请选择性别'],
    ['the free-consultation prompt', { free: 0 }, '请选择是否接受免费咨询'],
    ['the first service row', { service: 0 }, '请选择服务分类'],
    ['the first level row', { level: 0 }, '请输入选择咨询师级别'],
    ['a blank qualification', { qualification: '  ' }, '请输入专业资质'],
    ['no field ticked', { territories: [] }, '请输入选择擅长领域'],
    ['four labels', { labels: ['a', 'b', 'c', 'd'] }, '最多输入3个自定义标签'],
    ['no certificate', { certificates: [] }, '请上传证书'],
    ['no certificate date', { certificateDate: '' }, '请选择持证从业日期'],
    ['a certificate date tomorrow', { certificateDate: '2026-05-21' }, '从业日期不能大于当前日期'],
    ['the sample front picture', { identityFront: SAMPLE_FRONT }, '请选择身份证照片'],
    ['the sample back picture', { identityBack: SAMPLE_BACK }, '请选择身份证照片'],
    ['no Alipay account', { alipay: '' }, '请输入支付宝账号'],
    ['no time slot', { timeChosen: false }, '请选择可接受咨询时间段'],
    ['the manual not ticked', { manualRead: false }, '请勾选入驻手册'],
  ])('refuses %s', (_name, over, text) => {
    expect(firstProblem(complete(over), NOW)).toBe(text)
  })

  // Three labels equal the maximum, and the check refuses only more than that.
  it('takes three labels and a date of today, and names the first broken rule only', () => {
    expect(firstProblem(complete({ labels: ['a', 'b', 'c'], certificateDate: '2026-05-20' }), NOW)).toBe('')
    expect(firstProblem(complete({ fee: '', alipay: '', manualRead: false }), NOW)).toBe('请输入60以上的服务收费')
  })
})

describe('legacy list rows and dates', () => {
  // The record with just an id yields an empty text, which is filtered out.
  it.each<[string, unknown, string[]]>([
    ['texts', ['请选择', '两性关系'], ['请选择', '两性关系']],
    ['records with a name or title', [{ name: '初级' }, { title: '高级' }, { id: 3 }], ['初级', '高级']],
    ['an object keyed by id', { 1: '情感', 2: '婚姻' }, ['情感', '婚姻']],
    ['nothing', null, []],
  ])('reads %s', (_name, rows, texts) => {
    expect(rowTexts(rows)).toEqual(texts)
  })

  // Months and days may have one digit, but the separator must be a hyphen.
  it.each([
    ['2020-03-01', new Date(2020, 2, 1)],
    ['2020-3-1', new Date(2020, 2, 1)],
    ['', null],
    ['2020/03/01', null],
  ])('reads the day of %j', (text, day) => {
    expect(parseDay(text)).toEqual(day)
  })
})
