/*
 * Holds the state behind the user tab and the actions a viewer can take on it. A refresh reads the
 * login flag, then loads settings, user and assets side by side; each loader writes its refs as
 * its reply arrives. Storage, the enabled service rows and the consulting label change only after
 * all three loaders report success, so a partial failure leaves their earlier values standing. The
 * loaders and the refresh share one round counter, which decides whose replies still count.
 * Signing out wipes storage first, then the user store, and relaunches the tab last.
 */
import { computed, ref } from 'vue'
import { clearStorageSync, makePhoneCall, reLaunch, removeStorageSync, setStorageSync, showModal } from '@/platform'
import { detail as dictDetail, DictId } from '@/api/dict'
import { logout } from '@/api/passport'
import type { SettingsRecord } from '@/api/setting'
import { assets, info } from '@/api/user'
import type { AssetFigures } from '@/api/user'
import { settings } from '@/config'
import { GRADE_ID, IS_TUTOR, TUTOR } from '@/core/storageKeys'
import { data as settingData } from '@/store/modules/setting'
import { useUserStore } from '@/store/modules/user'
import { checkLogin, navTo, showError } from '@/utils/app'
import {
  consultingIncomeLabel, enabledServices, initialIncomeList, isRestricted, PLACEHOLDER, tutorOf, viewerKind,
} from './viewer'
import type { LinkRow, ServiceRow, TabUser } from './viewer'

export const BANNED_MESSAGE = '您的账号已被封禁！'
export const HOME_ROUTE = '/pages/user/user'

/** An expired or missing session: the request layer has offered the sign-in, and the tab simply shows what it has. */
function isNotSignedIn(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false
  const result = (err as { result?: { status?: unknown } }).result
  // Number() lets both 401 and '401' match; a missing status becomes NaN, which equals nothing.
  return Number(result?.status) === 401
}

/**
 * Strings pass through unparsed, so '2200.00' keeps its two decimals. Null, undefined, NaN,
 * infinities and objects become the placeholder.
 */
function figure(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : PLACEHOLDER
}

export function open(link: LinkRow): void {
  void navTo(link.path, link.query ?? {})
}

export function useUserTab() {
  const isLogin = ref(false)
  const setting = ref<SettingsRecord>({})
  const userInfo = ref<TabUser>({})
  const monthlyIncome = ref(PLACEHOLDER)
  const team = ref<string | number>(0)
  const incomeList = ref(initialIncomeList())
  // Empty until a refresh first succeeds in full; a later failed refresh keeps the set from the
  // earlier one.
  const enabled = ref(new Set<ServiceRow['id']>())
  const phoneNumber = ref('')

  // Each show starts a new round; replies of an older round must not overwrite a newer one.
  let round = 0

  const tutor = computed(() => (isLogin.value ? tutorOf(userInfo.value) : null))
  const kind = computed(() => viewerKind(isLogin.value, userInfo.value))
  const restricted = computed(() => isLogin.value && isRestricted(userInfo.value, settings))

  async function loadSettings(mine: number): Promise<boolean> {
    try {
      const record = await settingData()
      // A reply of an older round is dropped yet still returns true; refresh() compares the round
      // again before acting on the result.
      if (mine === round) setting.value = record ?? {}
      return true
    } catch {
      return false
    }
  }

  async function loadUser(mine: number): Promise<boolean> {
    // A guest has nothing to load, and that counts as success: a false here would stop refresh()
    // before storeViewer() removes the previous account's keys.
    if (!isLogin.value) return true
    try {
      const user = (await info())?.data?.userInfo
      // An answer without a user object is a failure, and the user shown so far stays.
      if (!user || typeof user !== 'object') return false
      if (mine === round) userInfo.value = user
      return true
    } catch (err) {
      // A 401 counts as loaded, so refresh() goes on to store and enable rows with whatever
      // userInfo holds; other errors stop it.
      return isNotSignedIn(err)
    }
  }

  async function loadAssets(mine: number): Promise<boolean> {
    if (!isLogin.value) return true
    try {
      const figures = (await assets())?.data?.assets?.data as Partial<AssetFigures> | undefined
      if (!figures || typeof figures !== 'object') return false
      if (mine !== round) return true
      monthlyIncome.value = figure(figures.month)
      // Unlike the other figures, a missing team amount reads 0 and not the placeholder.
      team.value = figures.team ?? 0
      // The items are changed in place: each one names its own key in the reply, so the item with
      // figure 'topUp' takes figures.topUp.
      for (const item of incomeList.value) item.num = figure(figures[item.figure])
      return true
    } catch (err) {
      return isNotSignedIn(err)
    }
  }

  // Mirrors the viewer into storage for other pages. Call it only after the loads have settled,
  // since it reads userInfo as it stands then.
  function storeViewer(): void {
    const user = userInfo.value
    const own = tutorOf(user)
    setStorageSync(IS_TUTOR, own !== null)
    // A key left from an earlier account would tell the chart pages this user is still a tutor.
    if (own) setStorageSync(TUTOR, JSON.stringify(own))
    else removeStorageSync(TUTOR)
    // Compared with undefined and null explicitly because grade 0 is a real value and must be
    // stored, not removed.
    if (isLogin.value && user.grade_id !== undefined && user.grade_id !== null) setStorageSync(GRADE_ID, user.grade_id)
    else removeStorageSync(GRADE_ID)
  }

  async function loadPhone(): Promise<void> {
    if (phoneNumber.value) return
    try {
      const reply = await dictDetail(DictId.CUSTOMER_PHONE)
      const name = reply?.status === 200 ? reply.data?.list?.[0]?.name : undefined
      // The number is checked again after the wait, as two shows may both have a lookup under way;
      // the first usable answer stays.
      if (typeof name === 'string' && name.trim() && !phoneNumber.value) phoneNumber.value = name.trim()
    } catch {
      // Asked again on the next show.
    }
  }

  async function refresh(): Promise<void> {
    // Taken before anything is awaited, so that from here on replies to earlier calls no longer
    // match.
    const mine = ++round
    isLogin.value = checkLogin()
    // Clears what a previous account left on the page. A signed-in refresh keeps the old values on
    // screen until new ones arrive.
    if (!isLogin.value) {
      userInfo.value = {}
      monthlyIncome.value = PLACEHOLDER
      team.value = 0
      incomeList.value = initialIncomeList()
    }
    // Kept out of the Promise.all below, so a slow or failed phone lookup holds nothing back.
    void loadPhone()
    const results = await Promise.all([loadSettings(mine), loadUser(mine), loadAssets(mine)])
    if (mine !== round || !results.every(Boolean)) return
    storeViewer()
    enabled.value = enabledServices(setting.value)
    const label = consultingIncomeLabel(tutorOf(userInfo.value))
    // The label depends on the tutor type, known only once the user is loaded: type 20 reads
    // '盘点收入', type 10 or no tutor '咨询收入'.
    for (const item of incomeList.value) if (item.figure === 'consulting') item.label = label
  }

  function openCentre(): void {
    const own = tutor.value
    if (own && Number(own.is_delete) === 1) {
      showError(BANNED_MESSAGE)
      return
    }
    if (own) void navTo('pagesC/teacher/teacher', { tutor_id: own.tutor_id })
    else void navTo('pagesA/user/user_info/user_info')
  }

  function openLogin(): void {
    if (!isLogin.value) void navTo('package/login/index')
  }

  function callService(): void {
    // An empty or malformed number is the dialler's to refuse.
    makePhoneCall({ phoneNumber: phoneNumber.value }).catch((err: unknown) => console.error('phone call failed', err))
  }

  // A second tap while the dialog is open would ask twice and sign out twice.
  let signingOut = false

  async function signOut(): Promise<void> {
    if (signingOut) return
    // Set before the first await, so a second tap in the meantime already finds it.
    signingOut = true
    try {
      const answer = await showModal({ title: '友情提示', content: '您确定要退出登录吗?', showCancel: true })
      if (!answer.confirm) return
      clearStorageSync()
      // The token still rides on this call: the store forgets it only below.
      logout().catch(() => undefined)
      // The server call above is not awaited and its failure is ignored, so signing out locally
      // does not depend on the server answering.
      await useUserStore().Logout()
      await reLaunch({ url: HOME_ROUTE })
    } finally {
      // Runs after a cancel or an error too; otherwise the button would stay dead.
      signingOut = false
    }
  }

  return {
    isLogin, setting, userInfo, monthlyIncome, team, incomeList, enabled, phoneNumber,
    tutor, kind, restricted, refresh, openCentre, openLogin, callService, signOut,
  }
}
