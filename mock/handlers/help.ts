/*
 * Serves the paged help questions and single official documents from fixed demo data, both without
 * a sign-in.
 */
import { http } from 'msw'
import type { HelpItem } from '@/api/help'
import { demoDocumentById } from '../fixtures/documents'
import { paged } from '../fixtures/paging'
import { apiUrl, fail, ok, readQuery } from '../http'

const helpItems: readonly HelpItem[] = [
  { help_id: 1, title: '如何设置支付密码？', content: '在“个人资料”中点击“支付密码”，填写绑定的手机号与短信验证码即可。' },
  { help_id: 2, title: '如何开通会员？', content: '在“我的”页点击开通会员，使用余额支付一个月会员费。' },
  { help_id: 3, title: '如何注销账号？', content: '在“个人资料”中点击“账号注销”，注销后无法恢复。' },
]

export const handlers = [
  http.get(apiUrl('help/list'), ({ request }) => ok({ list: paged(helpItems, readQuery(request).page) })),

  http.get(apiUrl('official.official/detail'), ({ request }) => {
    // A missing or non-numeric articleId becomes NaN, and whatever finds no document is answered
    // with the refusal below.
    const found = demoDocumentById(Number(readQuery(request).articleId))
    if (!found) return fail(500, '文档不存在')
    return ok({ detail: { ...found } })
  }),
]
