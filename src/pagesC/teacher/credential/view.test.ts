/*
 * Checks the certificate page that other users see, mounted without signing in. The page asks the
 * server for the approved set of the tutor named in the route, and the cases tell three outcomes
 * apart: pictures, an empty state when the reply holds none, and a blank page when the load
 * failed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail } from '~mock/http'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const VIEW = 'pagesC/teacher/credential/view'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

async function open(tutorId: string) {
  ;({ wrapper, page } = await mountPage(VIEW, { tutor_id: tutorId }))
  await flush()
}

const pictures = () => page().findAll('.photo-column__picture')

describe('public certificate view', () => {
  it('asks for the approved set and shows its pictures at full width, previewing from the tapped one', async () => {
    await open('301')
    // Matching the full list shows that one request is made and that the server, not the page, is
    // asked to filter by status.
    expect(tp.requests.map((r) => r.url).filter((u) => u.includes('tutor.Credential/list'))).toEqual([
      expect.stringMatching(/\?tutor_id=301&apply_status=20$/),
    ])
    expect(pictures()).toHaveLength(2)
    expect(page().find('.photo-column__remove').exists()).toBe(false)
    await pictures()[1]!.trigger('click')
    expect(tp.previews).toEqual([{ urls: pictures().map((p) => p.attributes('src')), current: 1 }])
  })

  // The status filter leaves out a set under audit, so a visitor cannot tell these two tutors
  // apart.
  it.each([
    ['whose set is still under audit', '303'],
    ['without a set', '304'],
  ])('of a tutor %s shows "未上传相关证书"', async (_name, tutorId) => {
    await open(tutorId)
    expect(pictures()).toHaveLength(0)
    expect(page().find('.van-empty').text()).toContain('未上传相关证书')
  })

  it.each<[string, () => Response]>([
    ['a refusal', () => fail(500, '老师不存在')],
    ['an unreachable server', () => HttpResponse.text('bad gateway', { status: 502 })],
  ])('after %s stays blank', async (_name, reply) => {
    server.use(http.get(apiUrl('tutor.Credential/list'), reply))
    await open('301')
    // A failed load says nothing about the tutor's certificates, so the page must not claim that
    // there are none. The owner's page differs: it shows the empty state here.
    expect(page().find('.credential-view').text()).toBe('')
    expect(page().find('.van-empty').exists()).toBe(false)
  })
})
