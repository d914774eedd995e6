/*
 * Checks that each listed tutor and category call sends one GET with the expected path and query,
 * then reads the demo category tree and tests how a teacher's type text is split. The path table
 * matters because several function names differ from the route they call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureApi } from '~mock/fixtures/capture'
import { installTestPlatform } from '@/platform/testing'
import * as tutor from './user'
import * as category from './category'

beforeEach(() => {
  installTestPlatform()
})

/**
 * Both type filters hold their "all" labels and the name is blank; the expected query shows that
 * these are sent as they stand, not dropped.
 */
const teachers: tutor.TeacherListParams = {
  tutor_type: 10, tc_type: '咨询分类', consult_type: '二级分类', tutor_name: '', state: -1, page: 1,
}

describe('tutor calls', () => {
  // Numbers are expected as text because they are read back from the query, so -1 becomes '-1'.
  // Both tracks of `list` share one path.
  it.each([
    ['list', () => tutor.list(teachers), 'tutor.user/teacherList', { tutor_type: '10', tc_type: '咨询分类', consult_type: '二级分类', tutor_name: '', state: '-1', page: '1' }],
    ['list of experts', () => tutor.list({ tutor_type: 20, expert_rating: 6, tutor_name: '白', state: 30, page: 2 }), 'tutor.user/teacherList', { tutor_type: '20', expert_rating: '6', tutor_name: '白', state: '30', page: '2' }],
    ['experts', () => tutor.experts(), 'tutor.user/expertsList', {}],
    ['getTutorListByIndex', () => tutor.getTutorListByIndex(), 'tutor.user/getTutorList', {}],
    ['highest', () => tutor.highest(), 'tutor.user/highest', {}],
    ['expertsList', () => tutor.expertsList(), 'tutor.user/getExperts', {}],
    ['detail', () => tutor.detail({ tutor_id: 301 }), 'tutor.user/detail', { tutor_id: '301' }],
    ['detailByUserId', () => tutor.detailByUserId({ tutor_user_id: 1003 }), 'tutor.user/detailByUserId', { tutor_user_id: '1003' }],
    ['currentTutorDetail', () => tutor.currentTutorDetail(), 'tutor.user/currentTutorDetail', {}],
    ['getMyTeam', () => tutor.getMyTeam({ page: 3 }), 'tutor.user/getMyTeam', { page: '3' }],
    ['tutorInfo', () => tutor.tutorInfo({ tutor_id: 1003 }), 'tutor/user', { tutor_id: '1003' }],
    ['category list', () => category.list(), 'tutor.category/all', {}],
  ] as const)('%s sends GET %s', async (_, call, path, query) => {
    // Capturing has to start before the call, or its request would be missed.
    const calls = captureApi()
    await call()
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ method: 'GET', path, query })
  })

  it('reads the category tree of the demo API: ten types with their topics', async () => {
    const { data } = await category.list()
    expect(data.list).toHaveLength(10)
    // Index 8 is the ninth type; `arrayContaining` lets its other topics and their order vary.
    expect(data.list[8]).toMatchObject({ name: '选时咨询', children: expect.arrayContaining([expect.objectContaining({ name: '开业' })]) })
  })
})

describe('teacherTypes', () => {
  // Both the enumeration comma and the plain comma separate types. A trailing separator adds no
  // empty entry, and empty or null text gives an empty list.
  it.each([
    ['心理咨询、商务咨询', ['心理咨询', '商务咨询']],
    ['心理咨询,商务咨询', ['心理咨询', '商务咨询']],
    ['心理咨询,商务咨询,', ['心理咨询', '商务咨询']],
    ['心理咨询、', ['心理咨询']],
    ['', []],
    [null, []],
  ])('%j gives %j', (tcType, types) => {
    expect(tutor.teacherTypes(tcType)).toEqual(types)
  })
})
