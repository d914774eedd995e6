/*
 * Builds one settings object, with the texts, withdrawal terms, banners and licence of the
 * distributor pages, and serves it without asking for a login. The same object is handed to other
 * mock handlers through a function, so what they show agrees with what the endpoint returns.
 */
import { http } from 'msw'
import type { DealerSettings } from '@/api/dealer/setting'
import { apiUrl, ok } from '../http'
import { defineState } from '../state'

/**
 * Draws the picture as an inline SVG, so no image file has to be served. The encoding is needed
 * because a raw # in the colours would start a URL fragment and cut the image off. The title goes
 * into the markup as it is, so it must be plain text.
 */
function banner(title: string, background: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
    `<rect width="750" height="300" fill="${background}"/>` +
    `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-size="56" font-family="sans-serif" fill="#ffffff">${title}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * Wraps a text in the `{ value }` object that the settings use for titles and words.
 */
const w = (value: string) => ({ value })

function seed(): DealerSettings {
  return {
    words: {
      index: {
        title: w('分享中心'),
        words: {
          referee: w('推荐人'), money: w('可提现佣金'), freeze_money: w('待提现佣金'), withdraw: w('去提现'),
          total_money: w('已提现金额'), not_dealer: w('您还不是分销商，请先提交申请'), apply_now: w('立即加入'),
        },
      },
      apply: {
        title: w('入驻申请'),
        words: { title: w('请填写申请信息'), wait_audit: w('您的入驻申请已提交，后台人员正在审核中，请耐心等待') },
      },
      order: { title: w('分销订单'), words: { all: w('全部'), unsettled: w('未结算'), settled: w('已结算') } },
      team: { title: w('我的团队'), words: { total_team: w('团队总人数'), first: w('一级团队'), second: w('二级团队'), third: w('三级团队') } },
      poster: { title: w('推广二维码'), words: {} },
      withdraw_apply: {
        title: w('申请提现'),
        words: {
          capital: w('可提现佣金'), money: w('提现金额'), money_placeholder: w('请输入要提取的金额'),
          min_money: w('最低提现佣金'), submit: w('提交申请'),
        },
      },
      withdraw_list: {
        title: w('提现明细'),
        words: { all: w('全部'), apply_10: w('审核中'), apply_20: w('审核通过'), apply_30: w('驳回'), apply_40: w('已打款') },
      },
    },
    settlement: { pay_type: [10, 20], poundage: 0, min_money: '10.00' },
    background: { apply: banner('Lumoth 入驻', '#fc6124'), withdraw_apply: banner('佣金提现', '#0f80ff') },
    license: { license: '申请成为分销商，即表示您已阅读并同意本平台的分销协议。' },
  }
}

const state = defineState(() => ({ setting: seed() }))

/** The settings the demo server answers with. */
export function demoSettings(): DealerSettings {
  // This is the live object, not a copy: a change made by a caller shows up in the endpoint's next
  // reply.
  return state.setting
}

export const handlers = [
  http.get(apiUrl('dealer.setting/data'), () => ok({ setting: state.setting })),
]
