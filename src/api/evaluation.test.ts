/*
 * Checks the requests of the tutor review and message board calls, and the helpers that interpret
 * their replies. The request table drives each call through `captureApi` and compares what went
 * out; the later tables pass plain values to `isAccepted`, `reviewVerdict` and `hasAnswer`. The
 * board rows also cover the wrappers that fill in `type`, `limit` and `parent_id` for their
 * callers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureApi } from '~mock/fixtures/capture'
import { installTestPlatform } from '@/platform/testing'
import { emptyEvaluation } from '@/data/evaluation'
import * as evaluation from './evaluation'
import * as complaints from './complaints'

beforeEach(() => {
  installTestPlatform()
})

/**
 * The three fields after the spread override the empty form's values, so the submit row carries
 * known content.
 */
const form: evaluation.EvaluationForm = { ...emptyEvaluation(), level: 1, good_reputation: -1, content: '不错' }

describe('review and board calls', () => {
  it.each([
    ['evaluation list', () => evaluation.list({ tutorID: 301 }), 'GET', 'tutor.comment/list', { tutorID: '301' }],
    ['evaluation submit', () => evaluation.submit(5002, form), 'POST', 'tutor.comment/submit', { orderId: 5002, form }],
    ['board list', () => complaints.list({ type: 20, tutorId: 301, limit: 3, parent_id: 0 }), 'GET', 'tutor.complaints/list', { type: '20', tutorId: '301', limit: '3', parent_id: '0' }],
    ['complaint', () => complaints.add({ tutor_id: 301, content: '迟到', type: 10, image: [4, 5] }), 'POST', 'tutor.complaints/add', { tutor_id: 301, content: '迟到', type: 10, image: [4, 5] }],
    ['board message', () => complaints.add({ tutor_id: 301, parent_id: 0, content: '你好', type: 20 }), 'POST', 'tutor.complaints/add', { tutor_id: 301, parent_id: 0, content: '你好', type: 20 }],
    ['delete', () => complaints.doDelete(9), 'POST', 'tutor.complaints/delete', { id: 9 }],
    ['board preview', () => complaints.previewMessages(301), 'GET', 'tutor.complaints/list', { type: '20', tutorId: '301', limit: '3', parent_id: '0' }],
    ['board page', () => complaints.messagePage('301', 2), 'GET', 'tutor.complaints/list', { type: '20', tutorId: '301', page: '2' }],
    ['home page message', () => complaints.addMessage(301, '你好'), 'POST', 'tutor.complaints/add', { tutor_id: 301, content: '你好', type: 20 }],
    ['board answer', () => complaints.addMessage('301', '@小林 谢谢', 1), 'POST', 'tutor.complaints/add', { tutor_id: '301', parent_id: 1, content: '@小林 谢谢', type: 20 }],
  ] as const)('%s sends %s %s', async (_, call, method, path, sent) => {
    // Capturing has to start before the call; the array is read only after the await, when the
    // request has been recorded.
    const calls = captureApi()
    await call()
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ method, path })
    // Query values are text, so `limit` 3 is expected as '3'. Bodies keep the type they were
    // given: `tutor_id` stays 301 or '301' as passed in.
    expect(method === 'GET' ? calls[0]!.query : calls[0]!.body).toEqual(sent)
  })
})

describe('reading replies', () => {
  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, true],
    [{ status: 500 }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('isAccepted(%j) is %s', (reply, accepted) => {
    // The status is compared as text, so 200 and '200' both pass, while a missing status becomes
    // 'undefined' and fails.
    expect(complaints.isAccepted(reply)).toBe(accepted)
  })

  it.each([
    [1, '满意', '#F29100'],
    [-1, '一般', '#909399'],
    [0, '一般', '#909399'],
    [undefined, '一般', '#909399'],
  ])('a review with good_reputation %s reads %s', (good, text, color) => {
    // The cast is there for the undefined row, which the field's type would not accept; it reads
    // the same as 0 and -1.
    expect(evaluation.reviewVerdict({ good_reputation: good as number })).toEqual({ text, color })
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a review whose reply is %j has an answer: %s', (reply, answered) => {
    // The string '0' is truthy in JavaScript, so its row would fail if the check became plain
    // truthiness.
    expect(evaluation.hasAnswer({ reply })).toBe(answered)
  })
})
