/*
 * Checks the static tables: the consultation types with their topics, and the evaluation rows with
 * the order tabs. Besides the contents, it guards the rule that forms get copies, so that changes
 * made in one form never show up in the next.
 */
import { describe, expect, it } from 'vitest'
import consultTypes, { consultTypeNames, topicsOf } from './consultTypes'
import evaluation, { emptyEvaluation } from './evaluation'

describe('consultation types', () => {
  it('holds the ten types in the shared order', () => {
    expect(consultTypeNames).toEqual([
      '心理咨询', '商务咨询', '心愿咨询', '养生咨询', '国学咨询', '技术咨询', '信息咨询', '策划咨询', '选时咨询', '组字咨询',
    ])
  })

  it.each([
    ['心理咨询', 12, { pointTitle: '疑心', checked: false, disabled: false }],
    ['策划咨询', 6, { pointTitle: '企业', checked: false, disabled: false }],
    ['选时咨询', 6, { pointTitle: '造作选时：1380元', checked: false, disabled: false, value: '造作' }],
    ['组字咨询', 6, { pointTitle: '公司取名：200元', checked: false, disabled: false, value: '公司' }],
  ])('%s has %i topics, the first %j', (type, count, first) => {
    // The two priced types build their label from topic, suffix and price, and keep the bare topic
    // in `value`; the plain types have no `value` key.
    const topics = topicsOf(type)
    expect(topics).toHaveLength(count)
    expect(topics[0]).toEqual(first)
  })

  it('gives a form its own copy, so ticking a topic leaves the table as it was', () => {
    const topics = topicsOf('组字咨询')
    // Index 2 is the App topic, and index 9 below is the last of the ten types, the one ticked
    // here.
    topics[2]!.checked = true
    expect(topicsOf('组字咨询')[2]).toMatchObject({ pointTitle: 'App取名：300元', checked: false })
    expect(consultTypes.tutorData[9]!.typeList[2]!.checked).toBe(false)
  })

  it('has no topics for an unknown type', () => {
    expect(topicsOf('咨询分类')).toEqual([])
  })
})

describe('evaluation tables', () => {
  it('lets each row set one distinct field of the form, with 1 and -1 choices', () => {
    const fields = evaluation.pingjiaList.map((row) => row.name)
    // `content` has no row of choices, so it is left out before the fields are compared.
    expect(new Set(fields)).toEqual(new Set(Object.keys(emptyEvaluation()).filter((k) => k !== 'content')))
    for (const row of evaluation.pingjiaList) expect(row.list.map((c) => c.value)).toEqual([1, -1])
  })

  it('offers the "waiting" tab only for chart readings', () => {
    expect(evaluation.list1.map((t) => t.type)).toEqual(['all', 'payment', 'consulting', 'complete', 'cancel'])
    expect(evaluation.list2.map((t) => t.type)).toEqual(['all', 'payment', 'waiting', 'consulting', 'complete', 'cancel'])
  })

  it('starts every evaluation empty and fresh', () => {
    const a = emptyEvaluation()
    // Changes the first form, then asks for a second one to show that they share no object.
    a.level = 1
    expect(emptyEvaluation()).toEqual({
      level: '', seconds_back: '', attitude: '', recommended: '', back: '', good_reputation: '', content: '',
    })
  })
})
