/*
 * Tests which referrer ids the app store accepts and that reset clears its fields. A fresh test
 * platform is installed before each test, and its storage is read directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { REFEREE_ID } from '@/core/storageKeys'
import { useAppStore } from './app'
import { useUserStore } from './user'

let tp: TestPlatform

beforeEach(() => {
  tp = installTestPlatform()
})

describe('SaveRefereeId', () => {
  // Columns: the id passed in, the signed-in user's id, and the id expected to be kept, with null
  // for a refusal.
  it.each([
    ['a number', 25, null, 25],
    ['digits followed by letters', '25abc', null, 25],
    ['a number while someone else is signed in', '25', 9, 25],
    ['the signed-in user\'s own id', '9', 9, null],
    ['0', 0, null, null],
    ['a negative number', '-4', null, null],
    ['text without leading digits', 'abc25', null, null],
    ['nothing', undefined, null, null],
  ])('with %s', async (_name, id, own, kept) => {
    useUserStore().userId = own
    await useAppStore().SaveRefereeId(id)
    expect(useAppStore().refereeId).toBe(kept)
    // A refused id must leave no stored entry, so null is turned into undefined here.
    expect(tp.storage[REFEREE_ID]).toBe(kept ?? undefined)
  })
})

it('reset puts every field back to its start', () => {
  const app = useAppStore()
  app.SET_STORE_ID(10017)
  app.SET_PLATFORM('APP-PLUS')
  app.SET_REFEREE_ID(3)
  app.setIsBackstage(true)
  app.reset()
  expect([app.storeId, app.platform, app.refereeId, app.isBackstage]).toEqual([null, '', null, false])
})
