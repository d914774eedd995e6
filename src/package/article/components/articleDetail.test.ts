/*
 * Table tests for two pure helpers: one grades a typed reward amount, the other turns a body link
 * into an app route or null.
 */
import { describe, expect, it } from 'vitest'
import { checkRewardAmount, pageLinkRoute } from './articleDetail'

describe('reward amount', () => {
  // Three decimals are normally invalid, as in 1.234, but 300.123 counts as tooMuch because it
  // also exceeds 200.
  it.each([
    ['', 'invalid'], ['0', 'invalid'], ['0.00', 'invalid'], ['-5', 'invalid'], ['abc', 'invalid'], ['1.234', 'invalid'],
    ['0.01', 'ok'], [' 12.5 ', 'ok'], ['200', 'ok'], ['200.00', 'ok'],
    ['200.01', 'tooMuch'], ['200.5', 'tooMuch'], ['1000', 'tooMuch'], ['300.123', 'tooMuch'],
  ])('"%s" is %s', (typed, expected) => {
    expect(checkRewardAmount(typed)).toBe(expected)
  })
})

describe('links to app pages in an article body', () => {
  // Accepted links lose their leading slash, "#/" or "/H5/#/", and keep their query.
  it.each([
    ['/pagesA/vip/vip', 'pagesA/vip/vip'],
    ['/H5/#/pages/article/detail?articleId=3', 'pages/article/detail?articleId=3'],
    ['#/pagesC/teacher/teacher?tutor_id=1', 'pagesC/teacher/teacher?tutor_id=1'],
    ['https://elsewhere.example/pages/x', null],
    ['javascript:alert(1)//pages', null],
    ['//elsewhere.example/pages/x', null],
    ['/about', null],
  ])('%s → %s', (href, route) => {
    expect(pageLinkRoute(href)).toBe(route)
  })
})
