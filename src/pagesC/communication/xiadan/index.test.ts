/*
 * Fills in the consultation order form as customer 1001 and checks the price, the duration, the
 * refusals and the request that creates the order. Each pricing test opens the form with a type, a
 * star level and the teacher's topics, taps elements by their data-test names, then compares the
 * page with the platform's records. The expected amounts follow the rules in pricing.ts, where the
 * type selects one of four groups. Submitting succeeds only after the agreement is ticked and the
 * group's required topics are chosen. Replaced server answers are registered before the submit
 * that needs them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { delay } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'pagesC/communication/xiadan/index'
const CREATE = 'consulting.order/createOrder'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

afterEach(() => {
  wrapper?.unmount()
})

interface FormQuery {
  type: string
  star: string
  secondary_type?: string
}

async function open(q: FormQuery) {
  // The test's query is spread last, so its secondary_type replaces the empty default; without
  // one, the teacher offers no topics.
  const mounted = await mountPage(ROUTE, { secondary_type: '', user_id: '1003', comment_key: '10011003', ...q })
  wrapper = mounted.wrapper
  return mounted.page
}

const el = (test: string) => wrapper.find(`[data-test="${test}"]`)
async function tap(test: string) {
  const target = el(test)
  expect(target.exists(), `no [data-test="${test}"]`).toBe(true)
  await target.trigger('click')
  await flush()
}
const price = () => el('order-price').text()
const minutes = () => Number((el('duration').find('input').element as HTMLInputElement).value)
/**
 * Matches the ending of the class name, so the same check works for radios and checkboxes alike.
 */
const isDisabled = (w: DOMWrapper<Element>) => w.classes().some((c) => c.endsWith('--disabled'))
const isChecked = (w: DOMWrapper<Element>) => w.find('[class*="__icon--checked"]').exists()
const creates = () => tp.requests.filter((r) => r.url.includes(CREATE))
const lastToast = () => tp.toasts.at(-1)

async function submit() {
  await tap('submit-order')
  await flush()
}

describe('consultation order form: pricing by group', () => {
  // Each row works through one price rule. Item: three topics x 20 x 3 stars = 180, and 3 x 15 =
  // 45 minutes. Date: 888 + 100 x 2 = 1088. Naming: 50 x 4 = 200. Minute: two steps raise 10 to 30
  // minutes, and 30 x 5 = 150.
  it.each([
    {
      group: 'item-priced',
      query: { type: '商务咨询', star: '3' },
      picks: ['main-家庭', 'second-升学', 'second-工作', 'level-事业'],
      price: '￥180元',
      minutes: 45,
      body: { main_choose: '家庭', second_choose: '升学,工作', level_choose: '事业', consulting_times: 45 },
      formula: null,
    },
    {
      group: 'date selection',
      query: { type: '选时咨询', star: '2', secondary_type: '开业,结婚' },
      picks: ['main-开业'],
      price: '￥1088元',
      minutes: 720,
      body: { main_choose: '开业选时', second_choose: '', consulting_times: 720 },
      formula: '开业选时 = 888元 + 200元 = 1088元',
    },
    {
      group: 'naming',
      query: { type: '组字咨询', star: '4', secondary_type: '个人、公司' },
      picks: ['main-个人'],
      price: '￥200元',
      minutes: 360,
      body: { main_choose: '个人取名', consulting_times: 360 },
      formula: '个人取名 = 50 元 × 4 = 200元',
    },
    {
      group: 'minute-priced',
      query: { type: '心理咨询', star: '5', secondary_type: '焦虑,失眠' },
      picks: ['main-焦虑', 'plus', 'plus'],
      price: '￥150元',
      minutes: 30,
      body: { main_choose: '焦虑', second_choose: '', level_choose: '', consulting_times: 30 },
      formula: null,
    },
  ])('$group: price, duration and the body sent', async ({ query, picks, price: shown, minutes: expected, body, formula }) => {
    await open(query)
    // orderPrice returns 0 until a main topic is set, whatever the star level or the minutes.
    expect(price()).toBe('￥0元')
    for (const pick of picks) {
      if (pick === 'plus') await el('duration').find('.van-stepper__plus').trigger('click')
      else await tap(pick)
      await flush()
    }
    expect(price()).toBe(shown)
    expect(minutes()).toBe(expected)
    if (formula) expect(el('price-formula').text()).toBe(formula)

    await tap('agreement')
    await submit()
    expect(creates()).toHaveLength(1)
    const sent = creates()[0]!.data as Record<string, unknown>
    // Compares the keys as a list, so adding, dropping or reordering a field of the body fails the
    // test.
    expect(Object.keys(sent)).toEqual([
      'order_type', 'tutor_user_id', 'comment_key', 'consulting_type', 'main_choose', 'second_choose', 'level_choose',
      'name', 'sex', 'birth_time', 'birth_place', 'solar_time', 'consulting_times',
    ])
    // The row's body is spread last and holds what differs between groups. The personal fields are
    // sent as empty strings and not left out.
    expect(sent).toMatchObject({
      order_type: 10, tutor_user_id: '1003', comment_key: '10011003', consulting_type: query.type,
      name: '', sex: '', birth_time: '', birth_place: '', solar_time: '', ...body,
    })
    expect(lastToast()).toMatchObject({ title: '订单创建成功！', icon: 'success' })
    expect(tp.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: expect.stringMatching(/^\/pagesC\/communication\/xiadan\/pay\/index\?orderId=\d+$/) })
  })

  it('item-priced: unticking every further topic leaves one item, 15 minutes and the single price', async () => {
    await open({ type: '商务咨询', star: '3' })
    // The second tap on a further topic unticks it. One main topic then remains: 1 x 15 minutes
    // and 1 x 20 x 3 = 60 yuan, which shows that an emptied list is not counted as a topic.
    for (const pick of ['main-家庭', 'second-升学', 'second-工作', 'second-升学', 'second-工作']) await tap(pick)
    expect(minutes()).toBe(15)
    expect(price()).toBe('￥60元')
    expect(el('item-price').text()).toBe('60')
  })

  it('item-priced: a fifth further topic cannot be ticked, and main and further topics exclude each other', async () => {
    await open({ type: '心愿咨询', star: '1' })
    await tap('main-股市')
    expect(isDisabled(el('second-股市'))).toBe(true)
    // Choosing another main topic frees the old one among the further topics.
    await tap('main-怀孕')
    expect(isDisabled(el('second-股市'))).toBe(false)
    expect(isDisabled(el('second-怀孕'))).toBe(true)
    // Five taps meet a limit of four further topics, so the last one is ignored. The price is (1 +
    // 4) x 20 x 1 = 100.
    for (const t of ['理财', '投资', '失物', '养身', '危险']) await tap(`second-${t}`)
    expect(isChecked(el('second-危险'))).toBe(false)
    expect(isChecked(el('second-养身'))).toBe(true)
    expect(price()).toBe('￥100元')
    // A ticked further topic is out of reach as main topic.
    expect(isDisabled(el('main-理财'))).toBe(true)
    // Tapping the disabled radio must change nothing; otherwise one topic would be both main and
    // further and be charged twice.
    await tap('main-理财')
    expect(isChecked(el('main-怀孕'))).toBe(true)
    expect(isChecked(el('main-理财'))).toBe(false)
  })

  it('minute-priced: the box steps by 10 and does not go below 10; the price stays 0 until a topic is chosen', async () => {
    await open({ type: '技术咨询', star: '5', secondary_type: '编程' })
    await el('duration').find('.van-stepper__plus').trigger('click')
    await flush()
    expect(minutes()).toBe(20)
    expect(price()).toBe('￥0元')
    // From 20 the first click reaches 10 and the other two have no effect, because 10 is the
    // minimum.
    for (let i = 0; i < 3; i++) await el('duration').find('.van-stepper__minus').trigger('click')
    await flush()
    expect(minutes()).toBe(10)
    await tap('main-编程')
    // The minutes set before the choice count as soon as a topic is chosen: 10 x 5 = 50.
    expect(price()).toBe('￥50元')
  })

  it.each([
    ['选时咨询', 'block-date', 720],
    ['组字咨询', 'block-naming', 360],
    ['商务咨询', 'block-item', 0],
  ])('%s locks the duration box at %s', async (type, block, expected) => {
    // One topic list serves all three rows: the date and naming types each match one name in it,
    // and the item type does not filter by it.
    await open({ type, star: '2', secondary_type: '开业,个人' })
    expect(el(block).exists()).toBe(true)
    // The item row starts at 0 because its minutes come from the chosen topics, while the other
    // two have a fixed length.
    expect(minutes()).toBe(expected)
    expect(el('duration').find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  })

  it.each([
    ['选时咨询', 'block-date'],
    ['组字咨询', 'block-naming'],
    ['心理咨询', 'block-minute'],
  ])('%s with no topics of the teacher offers none to choose', async (type, block) => {
    await open({ type, star: '2', secondary_type: '' })
    // An empty teacher list must offer nothing. Falling back to the full list would let the
    // customer order a topic the teacher does not take.
    expect(el(block).findAll('.van-radio')).toHaveLength(0)
  })

  it('shows only the topics the teacher offers', async () => {
    await open({ type: '选时咨询', star: '1', secondary_type: '结婚、进宅' })
    // The names are found as substrings, so the separator "、" works as well as a comma. The labels
    // carry the base prices 669 and 1680.
    expect(el('block-date').findAll('.van-radio').map((r) => r.text())).toEqual(['结婚选时：669元', '进宅选时：1680元'])
  })

  it.each([
    ['商务咨询', true],
    ['国学咨询', true],
    ['选时咨询', true],
    ['心理咨询', false],
    ['策划咨询', false],
  ])('%s offers the card package: %s', async (type, offered) => {
    await open({ type, star: '1' })
    expect(el('card-package').exists()).toBe(offered)
  })

  it('draws the unknown type as the minute-priced block, which refuses the order', async () => {
    await open({ type: '其它咨询', star: '2', secondary_type: '焦虑' })
    // groupOf sends an unlisted type to the minute group, so the block is drawn. It has no topics
    // even though the query names one, and the submit below therefore stops at the topic check.
    expect(el('block-minute').findAll('.van-radio')).toHaveLength(0)
    await tap('agreement')
    await submit()
    expect(lastToast()).toMatchObject({ title: '请选择咨询类型', icon: 'error' })
    expect(creates()).toHaveLength(0)
  })
})

describe('consultation order form: checks and sending', () => {
  // The rows fix the order of the checks: agreement, then main topic, then the verification topic
  // of the item-priced types. That last refusal is a plain hint, so its icon is "none".
  it.each([
    { name: 'agreement first, whatever else is missing', query: { type: '商务咨询', star: '1' }, picks: [], toast: '请勾选用户协议', icon: 'error' },
    { name: 'item-priced without a main topic', query: { type: '商务咨询', star: '1' }, picks: ['agreement', 'level-家庭'], toast: '请选择主要咨询类型', icon: 'error' },
    { name: 'item-priced without a verification topic', query: { type: '心愿咨询', star: '1' }, picks: ['agreement', 'main-股市'], toast: '您可免费选择一项对老师的水平进行验证，不要浪费了哟！', icon: 'none' },
    { name: 'date selection without a topic', query: { type: '选时咨询', star: '1', secondary_type: '开业' }, picks: ['agreement'], toast: '请选择主要咨询类型', icon: 'error' },
    { name: 'naming without a topic', query: { type: '组字咨询', star: '1', secondary_type: '个人' }, picks: ['agreement'], toast: '请选择主要咨询类型', icon: 'error' },
    { name: 'minute-priced without a topic', query: { type: '养生咨询', star: '1', secondary_type: '中医' }, picks: ['agreement'], toast: '请选择咨询类型', icon: 'error' },
  ])('refuses $name', async ({ query, picks, toast, icon }) => {
    await open(query)
    for (const pick of picks) await tap(pick)
    await submit()
    // Comparing the whole list proves that a refusal speaks once and stops at the first failed
    // check.
    expect(tp.toasts.map((t) => t.title)).toEqual([toast])
    expect(lastToast()?.icon).toBe(icon)
    expect(creates()).toHaveLength(0)
  })

  it('the agreement links open the help articles without ticking the box', async () => {
    await open({ type: '心理咨询', star: '1', secondary_type: '焦虑' })
    await tap('agreement-user')
    await tap('agreement-privacy')
    const urls = tp.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
    expect(urls).toEqual(['/package/user/help/help?articleId=8', '/package/user/help/help?articleId=9'])
    await tap('main-焦虑')
    await submit()
    // The topic is chosen, so the agreement is the only thing left to refuse. This shows that
    // neither link ticked the box.
    expect(lastToast()?.title).toBe('请勾选用户协议')
  })

  it('a double tap on "确认下单" creates one order', async () => {
    server.use(
      http.post(apiUrl(CREATE), async () => {
        // Keeps the first request open while the second click arrives. Without the delay the first
        // could finish in between, and a second order would then be legitimate.
        await delay(50)
        return ok({ orderId: 7001 }, '下单成功')
      }),
    )
    await open({ type: '心理咨询', star: '1', secondary_type: '焦虑' })
    await tap('main-焦虑')
    await tap('agreement')
    // Clicks directly, since the tap helper flushes after each click and would give the first
    // request time to progress.
    await el('submit-order').trigger('click')
    await el('submit-order').trigger('click')
    await flush(100)
    expect(creates()).toHaveLength(1)
    expect(tp.navigations.filter((n) => n.url?.includes('xiadan/pay'))).toHaveLength(1)
  })

  // Three ways to fail: a successful status without an order id, a server message with status 500,
  // and an HTTP error.
  it.each([
    ['a reply without the order id', () => ok({}, '下单成功')],
    ['a failing server', () => fail(500, '老师不存在')],
    ['an HTTP failure', () => new Response('gone', { status: 404 })],
  ])('keeps the form after %s and sends again on the next tap', async (_, reply) => {
    server.use(http.post(apiUrl(CREATE), reply))
    await open({ type: '心理咨询', star: '2', secondary_type: '焦虑' })
    await tap('main-焦虑')
    await tap('agreement')
    await submit()
    expect(tp.navigations.some((n) => n.url?.includes('xiadan/pay'))).toBe(false)
    // Either text is accepted, because for status 500 the request layer already shows the server's
    // message and the form adds nothing.
    expect(tp.toasts.map((t) => t.title).join('|')).toMatch(/订单创建失败，请稍后再试！|老师不存在/)
    // The chosen topic survives the failure: 10 minutes x 2 stars = 20.
    expect(price()).toBe('￥20元')
    await submit()
    // The second request shows that the submitting flag is cleared after a failure; if it stayed
    // set, the form could not be sent again.
    expect(creates()).toHaveLength(2)
  })

  it('says the order was not created when the server refuses it with a status the request layer leaves unsaid', async () => {
    // Status 400 is neither 401 nor 500, so the request layer has said nothing and the form must
    // show its own text.
    server.use(http.post(apiUrl(CREATE), () => fail(400, '参数错误')))
    await open({ type: '心理咨询', star: '2', secondary_type: '焦虑' })
    await tap('main-焦虑')
    await tap('agreement')
    await submit()
    expect(tp.toasts.map((t) => t.title)).toContain('订单创建失败，请稍后再试！')
  })
})
