/*
 * Holds the live state of each demo user: profile, balance, mobile number, payment password and
 * follows. A record is copied from the seed or sign-up account the first time it is needed, and
 * from then on reads and changes go to that copy. Signed-in endpoints pass through `signedIn`,
 * which yields either the record or a refusal to return. The exported helpers let other handlers
 * read the profile, move the balance and check the payment password on the same records.
 */
import { http } from 'msw'
import type { AssetFigures, PublicUserInfo, UserInfo } from '@/api/user'
import { requireUser, userIdOf } from '../auth'
import { demoAccountById, maskMobile } from '../fixtures/users'
import { seedTutors } from '../fixtures/tutors'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { signedUpAccount } from './passport'
import { previewUrl, storedFile } from './upload'

/**
 * `mobile` is the full number, while `info.mobile` is what the pages get, masked once a number is
 * bound. `follows` holds the ids of the users this one follows.
 */
interface UserRecord {
  info: UserInfo
  mobile: string
  payPassword: string
  follows: Set<number>
}

const users = defineState(() => ({ byId: new Map<number, UserRecord>() }))

const ZERO = '0.00'

/** The demo user's live record (seed accounts and first-time sign-ins), copied on first use. */
function record(userId: number): UserRecord | undefined {
  const known = users.byId.get(userId)
  if (known) return known
  const account = demoAccountById(userId) ?? signedUpAccount(userId)
  // Nothing is remembered for an unknown id, so a user who signs up later is still found.
  if (!account) return undefined
  // The deep copy keeps edits, such as a new balance or name, out of the account it came from.
  const fresh: UserRecord = {
    info: structuredClone(account.info),
    mobile: account.mobile,
    payPassword: account.payPassword,
    follows: new Set(),
  }
  users.byId.set(userId, fresh)
  return fresh
}

export function demoUserInfo(userId: number): UserInfo | undefined {
  return record(userId)?.info
}

/** Whether the demo user `viewerId` follows `targetId` (user.Focus/setCFocus toggles it). */
export function isFollowing(viewerId: number | null, targetId: number): boolean {
  // A null viewer, meaning nobody is signed in, follows no one.
  return viewerId !== null && !!record(viewerId)?.follows.has(targetId)
}

function money(value: number): string {
  // Rounds to whole cents to shed floating-point residue: 0.1 + 0.2 becomes '0.30'.
  return (Math.round(value * 100) / 100).toFixed(2)
}

/** Takes `amount` yuan from the balance; false (nothing taken) when it is too small. */
export function debitBalance(userId: number, amount: number): boolean {
  const user = record(userId)
  // Written as a negation so that NaN is refused along with negative amounts. Zero passes and
  // takes nothing.
  if (!user || !(amount >= 0)) return false
  const balance = Number(user.info.balance)
  // The tiny tolerance forgives floating-point error: a balance of 0.30 covers 0.1 + 0.2, which is
  // slightly above 0.3, and leaves '0.00'.
  if (balance + 1e-9 < amount) return false
  user.info.balance = money(balance - amount)
  return true
}

export function creditBalance(userId: number, amount: number): void {
  const user = record(userId)
  // An unknown user or an amount that is not above zero is ignored without a sign to the caller.
  if (user && amount > 0) user.info.balance = money(Number(user.info.balance) + amount)
}

export function payPasswordMatches(userId: number, password: unknown): boolean {
  const user = record(userId)
  // An empty password is refused even if the account's own is empty, so an account without one
  // cannot pay this way.
  return !!user && typeof password === 'string' && password !== '' && password === user.payPassword
}

/**
 * Red packets, top-ups, agency, consulting and master add up to `all`: 120 + 500 + 140 + 2200 +
 * 300 = 3260. Team and month stand outside that sum, so a change to one of the five needs a new
 * total.
 */
const tutorAssets: Partial<AssetFigures> = {
  all: '3260.00', redPacket: '120.00', topUp: '500.00', agency: '140.00', consulting: '2200.00', master: '300.00',
  team: '260.00', month: '860.00',
}

function assetsOf(info: UserInfo): AssetFigures {
  const zero: AssetFigures = {
    all: ZERO, redPacket: ZERO, topUp: ZERO, agency: ZERO, consulting: ZERO, master: ZERO, team: ZERO, month: ZERO,
  }
  const isTutor = !!info.tutor && !Array.isArray(info.tutor)
  if (isTutor) return { ...zero, ...tutorAssets }
  // Here too the parts make the total, 15 + 200 = 215. The figures are fixed and do not follow the
  // user's balance.
  return { ...zero, all: '215.00', redPacket: '15.00', topUp: '200.00', month: '15.00' }
}

/** Another user's public record: never the balance or the mobile number. */
function publicRecord(userId: number): PublicUserInfo | undefined {
  // Goes through the live record, so a changed name or avatar shows to others at once.
  const info = demoUserInfo(userId)
  if (info) {
    const tutor = info.tutor && !Array.isArray(info.tutor) ? { tutor_id: info.tutor.tutor_id, real_name: info.tutor.real_name } : []
    return {
      user_id: info.user_id, nick_name: info.nick_name, avatar_url: info.avatar_url,
      tutor: tutor as PublicUserInfo['tutor'], fans_num: 12, like_num: 30, collection_num: 8, comments_num: 5,
    }
  }
  // Tutors without an account of their own are still public, and can be followed, through the
  // seeded tutor list.
  const tutor = seedTutors().find((t) => t.user_id === userId)
  if (!tutor) return undefined
  return {
    user_id: userId, nick_name: tutor.real_name, avatar_url: tutor.user?.avatar_url ?? '',
    tutor: { tutor_id: tutor.tutor_id, real_name: tutor.real_name } as PublicUserInfo['tutor'],
    fans_num: 56, like_num: 210, collection_num: 34, comments_num: 18,
  }
}

function signedIn(request: Request): UserRecord | Response {
  const userId = requireUser(request)
  if (userId instanceof Response) return userId
  // A token can name a user with no account behind it; that counts as not signed in.
  return record(userId) ?? fail(401, '请先登录')
}

type Form<T> = { form?: Partial<T> }

export const handlers = [
  http.get(apiUrl('user/info'), ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ userInfo: user.info })
  }),

  http.get(apiUrl('user/userInfo'), ({ request }) => {
    const userId = Number(readQuery(request).userId)
    // A missing or malformed id becomes NaN or fails the range check, and is answered like an
    // unknown user.
    const found = Number.isInteger(userId) && userId > 0 ? publicRecord(userId) : undefined
    if (!found) return fail(500, '用户不存在')
    const viewer = userIdOf(request)
    // Signing in is optional here; a guest sees the user as not followed.
    const follows = viewer !== null && record(viewer)?.follows.has(userId)
    return ok({ userInfo: { ...found, isFocus: !!follows } })
  }),

  http.get(apiUrl('user/assets'), ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ assets: { data: assetsOf(user.info) } })
  }),

  http.post(apiUrl('user/bindMobile'), async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const body = await readBody<{ form: { mobile?: unknown } }>(request)
    const mobile = typeof body.form?.mobile === 'string' ? body.form.mobile : ''
    // Eleven digits, starting with 1 and then 3 to 9.
    if (!/^1[3-9]\d{9}$/.test(mobile)) return fail(500, '请输入正确格式的手机号')
    // The full number is kept beside the masked one because savePayPassword compares against both.
    user.mobile = mobile
    user.info.mobile = maskMobile(mobile)
    return ok([], '绑定成功')
  }),

  http.post(apiUrl('user/saveExtra'), ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok([], '保存成功')
  }),

  http.post(apiUrl('user/update'), async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { form } = await readBody<Form<{ avatar_id: unknown; nick_name: unknown }>>(request)
    // An absent field is left unchanged, so avatar and name can be sent separately.
    if (form?.avatar_id !== undefined) {
      const file = storedFile(Number(form.avatar_id))
      // The file must be the user's own upload; another user's file gets the same answer as a
      // missing one.
      if (!file || file.user_id !== user.info.user_id) return fail(500, '头像文件不存在')
      user.info.avatar_url = previewUrl(file.file_id)
    }
    if (form?.nick_name !== undefined) {
      const nick = typeof form.nick_name === 'string' ? form.nick_name.trim() : ''
      if (!nick) return fail(500, '请输入您的昵称')
      if (nick.length > 20) return fail(500, '昵称不能超过20个字')
      user.info.nick_name = nick
    }
    return ok([], '修改成功')
  }),

  http.get(apiUrl('user.Focus/setCFocus'), ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const target = Number(readQuery(request).userID)
    if (!publicRecord(target)) return fail(500, '用户不存在')
    if (target === user.info.user_id) return fail(500, '不能关注自己')
    // `delete` returns true just when the target was followed, so one call both tests and removes.
    // A first request follows, a second unfollows.
    if (user.follows.delete(target)) return ok({ isFocus: false }, '已取消关注')
    user.follows.add(target)
    return ok({ isFocus: true }, '关注成功')
  }),

  http.post(apiUrl('user/chcekPayPassword'), async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { form } = await readBody<Form<{ chcekPayPassword: unknown }>>(request)
    if (!payPasswordMatches(user.info.user_id, form?.chcekPayPassword)) return fail(500, '支付密码错误')
    return ok([], '验证成功')
  }),

  http.post(apiUrl('user/savePayPassword'), async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { form } = await readBody<Form<{ payPassword: unknown; smsCode: unknown; mobile: unknown }>>(request)
    const payPassword = typeof form?.payPassword === 'string' ? form.payPassword : ''
    if (!/^\d{6}$/.test(payPassword)) return fail(500, '支付密码须为6位数字')
    // The demo sends no SMS: any six digits pass, as at sign-in.
    if (typeof form?.smsCode !== 'string' || !/^\d{6}$/.test(form.smsCode)) return fail(500, '短信验证码不正确')
    // Either form of the number is accepted, since the page may know no more than the masked one.
    if (form.mobile !== user.mobile && form.mobile !== user.info.mobile) return fail(500, '手机号与账号不符')
    user.payPassword = payPassword
    return ok([], '设置成功')
  }),
]
