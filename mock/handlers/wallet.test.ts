/*
 * Checks the demo wallet through fetch calls against the demo's own endpoints. The first tests
 * cover the bill filters, a recharge from submission to bill row, and the refusal without a
 * session. The rest compare figures kept in separate places: bill rows, balances, recharge orders
 * and withdrawal records must agree to the cent, so a changed seed needs its counterparts changed
 * with it.
 */
import { describe, expect, it } from 'vitest'
import { demoToken } from '../auth'
import { DEMO_USER_IDS } from '../fixtures/users'
import { apiUrl } from '../http'

/**
 * `status` is the code inside the JSON envelope, not the HTTP status of the response.
 */
type Reply = { status: number; data: { list: { data: Array<{ scene: number; money: string; describe: string }>; last_page: number } } }

const tutor = { 'Access-Token': demoToken(DEMO_USER_IDS.tutor) }
const customer = { 'Access-Token': demoToken(DEMO_USER_IDS.customer) }

async function get(path: string, header: Record<string, string>) {
  return (await (await fetch(apiUrl(path), { headers: header })).json()) as Reply
}

async function post(path: string, body: unknown, header: Record<string, string>) {
  const res = await fetch(apiUrl(path), { method: 'POST', headers: { 'Content-Type': 'application/json', ...header }, body: JSON.stringify(body) })
  return (await res.json()) as { data: { payment: { out_trade_no: string } } }
}

// The counts come from the tutor's 13 seeded rows: four withdrawals (scene 100) leave nine
// earnings, two rows have scene 110 and one is a reward. All 13 fit on one page of 15, so `page=1`
// is enough.
describe('demo bill', () => {
  it.each([
    ['no filter', 'type=&scene=', 13],
    ['earnings', 'type=income&scene=', 9],
    ['one scene', 'type=&scene=110', 2],
    ['rewards', 'type=reward&scene=', 1],
  ])('filters the tutor\'s bill by %s', async (_, filter, rows) => {
    const { data } = await get(`balance.log/list?page=1&${filter}`, tutor)
    expect(data.list.data).toHaveLength(rows)
  })

  it('adds a paid recharge, gift included, at the top of the bill', async () => {
    const { data } = await post('recharge/submit', { form: { planId: 3, customMoney: '', method: 'alipay', client: 'APP', extra: {} } }, customer)
    // The order is still pending here and has no bill row; the trade query below is what brings
    // the row in. Three seeded recharges become four, well inside one page, so the length can show
    // the growth.
    const before = await get('balance.log/list?page=1&type=&scene=10', customer)
    await get(`recharge/tradeQuery?outTradeNo=${data.payment.out_trade_no}&method=alipay&client=APP`, customer)
    const after = await get('balance.log/list?page=1&type=&scene=10', customer)
    expect(after.data.list.data.length).toBe(before.data.list.data.length + 1)
    expect(after.data.list.data[0]).toMatchObject({ scene: 10, money: '+550.00', describe: '用户充值' })
  })

  it('answers 401 without a session', async () => {
    expect((await get('balance.log/list?page=1', {})).status).toBe(401)
    expect((await get('recharge.order/list?page=1', {})).status).toBe(401)
  })
})

describe('demo customer wallet', () => {
  it('adds up: the bill sums to the balance and its recharges are the recharge records', async () => {
    // The customer has 20 seeded rows: 15 on page 1 and 5 on page 2. The first page alone sums to
    // 440.00, the whole bill to 500.00.
    const bill = (await get('balance.log/list?page=1&type=&scene=', customer)).data.list
    const more = (await get('balance.log/list?page=2&type=&scene=', customer)).data.list
    const rows = [...bill.data, ...more.data]
    // Whole cents avoid adding binary fractions. `Number` accepts the leading sign, so '+320.00'
    // becomes 32000 and '-40.00' becomes -4000.
    const cents = (text: string) => Math.round(Number(text) * 100)
    const info = (await (await fetch(apiUrl('user/info'), { headers: customer })).json()) as { data: { userInfo: { balance: string } } }
    expect(rows.reduce((sum, r) => sum + cents(r.money), 0)).toBe(cents(info.data.userInfo.balance))
    const orders = (await (await fetch(apiUrl('recharge.order/list?page=1'), { headers: customer })).json()) as {
      data: { list: { data: Array<{ actual_money: string }> } }
    }
    // The order of the rows counts too: both lists run newest first and give 20000, 10000, 32000.
    // The last includes the gift of 20, hence `actual_money`.
    expect(rows.filter((r) => r.scene === 10).map((r) => cents(r.money))).toEqual(orders.data.list.data.map((o) => cents(o.actual_money)))
  })
})

describe('demo tutor wallet', () => {
  it('adds up: the bill sums to the balance, and the withdrawal records to what is held and what was paid out', async () => {
    const cents = (text: unknown) => Math.round(Number(text) * 100)
    const bill = (await get('balance.log/list?page=1&type=&scene=', tutor)).data.list.data
    const { userInfo } = ((await (await fetch(apiUrl('user/info'), { headers: tutor })).json()) as {
      data: { userInfo: { balance: string; freeze_money: string; total_money: string } }
    }).data
    expect(bill.reduce((sum, r) => sum + cents(r.money), 0)).toBe(cents(userInfo.balance))
    const records = ((await (await fetch(apiUrl('balance.withdraw/list?page=1&applyStatus=-1'), { headers: tutor })).json()) as {
      data: { list: { data: Array<{ money: string; apply_status: number }> } }
    }).data.list.data
    const sum = (statuses: number[]) => records.filter((r) => statuses.includes(r.apply_status)).reduce((s, r) => s + cents(r.money), 0)
    // Status 10 is money held, one row of 200.00; statuses 20 and 40 count as paid out, 300 + 500
    // + 1000 = 1800.00.
    expect(sum([10])).toBe(cents(userInfo.freeze_money))
    expect(sum([20, 40])).toBe(cents(userInfo.total_money))
    // A refused application (status 30) has no bill row and is left out; the others match in order
    // as 200, 500, 300, 1000. The minus turns the negative bill amounts positive.
    expect(bill.filter((r) => r.scene === 100).map((r) => -cents(r.money))).toEqual(records.filter((r) => r.apply_status !== 30).map((r) => cents(r.money)))
  })
})

describe('demo distributor', () => {
  it('holds back and has paid out what its commission withdrawals say', async () => {
    const cents = (text: unknown) => Math.round(Number(text) * 100)
    const { dealer } = ((await (await fetch(apiUrl('dealer/user'), { headers: tutor })).json()) as {
      data: { dealer: { freeze_money: string; total_money: string } }
    }).data
    const records = ((await (await fetch(apiUrl('dealer.withdraw/list?page=1&applyStatus=-1'), { headers: tutor })).json()) as {
      data: { list: { data: Array<{ money: string; apply_status: number }> } }
    }).data.list.data
    const sum = (statuses: number[]) => records.filter((r) => statuses.includes(r.apply_status)).reduce((s, r) => s + cents(r.money), 0)
    // The seeded rows give 100.00 held and 320 + 200 = 520.00 paid out.
    expect([sum([10]), sum([20, 40])]).toEqual([cents(dealer.freeze_money), cents(dealer.total_money)])
  })
})
