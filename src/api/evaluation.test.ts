import { beforeEach, describe, expect, it } from 'vitest'
import { captureApi } from '~mock/fixtures/capture'
import { installTestPlatform } from '@/platform/testing'
import { emptyEvaluation } from '@/data/evaluation'
import * as evaluation from './evaluation'
import * as complaints from './complaints'

beforeEach(() => {
  installTestPlatform()
})

const form: evaluation.EvaluationForm = { ...emptyEvaluation(), level: 1, good_reputation: -1, content: '不错' }

describe('review and board calls', () => {
  it.each([
    ['evaluation list', () => evaluation.list({ tutorID: 301 }), 'GET', 'tutor.comment/list', { tutorID: '301' }],
    ['evaluation submit', () => evaluation.submit(5002, form), 'POST', 'tutor.comment/submit', { orderId: 5002, form }],
    ['board list', () => complaints.list({ type: 20, tutorId: 301, limit: 3, parent_id: 0 }), 'GET', 'tutor.complaints/list', { type: '20', tutorId: '301', limit: '3', parent_id: '0' }],
    ['complaint', () => complaints.add({ tutor_id: 301, content: '迟到', type: 10, image: [4, 5] }), 'POST', 'tutor.complaints/add', { tutor_id: 301, content: '迟到', type: 10, image: [4, 5] }],
    ['board message', () => complaints.add({ tutor_id: 301, parent_id: 0, content: '你好', type: 20 }), 'POST', 'tutor.complaints/add', { tutor_id: 301, parent_id: 0, content: '你好', type: 20 }],
    ['delete', () => complaints.doDelete(9), 'POST', 'tutor.complaints/delete', { id: 9 }],
  ] as const)('%s sends %s %s', async (_, call, method, path, sent) => {
    const calls = captureApi()
    await call()
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ method, path })
    expect(method === 'GET' ? calls[0]!.query : calls[0]!.body).toEqual(sent)
  })
})
