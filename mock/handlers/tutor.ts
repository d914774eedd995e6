/*
 * Answers the tutor pages from one shared table of tutors and categories. Tutors come in two
 * kinds, teachers (type 10) and experts (type 20), and the lists leave out banned ones before they
 * filter, sort and page. Lookups of a single tutor search the whole table instead, by tutor id or
 * by user id depending on the endpoint. Endpoints about the signed-in tutor first resolve the user
 * from the request and pass on the refusal if there is none.
 */
import { http } from 'msw'
import type { ExpertGroup, TutorRecord } from '@/api/tutor/user'
import { teacherTypes } from '@/data/consultTypes'
import { requireUser } from '../auth'
import { apiUrl, fail, ok, readQuery } from '../http'
import { defineState } from '../state'
import { paged, timeText } from '../fixtures/paging'
import { bannedTutorIds, seedCategories, seedTutors } from '../fixtures/tutors'
import { tutorHomeLists, tutorOnHomePage } from '../fixtures/tutorHome'
import { stylePhotos } from './userImage'

export const tutors = defineState(() => ({
  rows: seedTutors(),
  categories: seedCategories(),
}))

const words: Record<string, string[]> = {
  心理咨询: ['倾听你的每一份心事', '专业疏导，温暖陪伴'],
  商务咨询: ['洞察时机，决胜千里'],
  选时咨询: ['良辰吉日，择时而动'],
  组字咨询: ['好名字，好开始'],
}

/**
 * A function, not a constant, so each request sees the current rows and bans.
 */
const listed = () => tutors.rows.filter((t) => !bannedTutorIds.has(t.tutor_id))
const teachers = () => listed().filter((t) => t.tutor_type === 10)
const experts = () => listed().filter((t) => t.tutor_type === 20)

/**
 * Searches banned tutors too; a caller that must hide them checks the ban itself, as
 * tutor.user/detail does.
 */
function byTutorId(id: unknown) {
  return tutors.rows.find((t) => t.tutor_id === Number(id))
}

function byUserId(id: unknown) {
  return tutors.rows.find((t) => t.user_id === Number(id))
}

/** Topics of a teacher's type, from the application answers. */
function offers(t: TutorRecord, type: string, topic: string): boolean {
  // The profile holds the topics of a type as one comma-joined string under the type's name. Whole
  // items are compared, so a topic that is merely part of a longer one does not match.
  const chosen = t.profile?.[type]
  return typeof chosen === 'string' && chosen.split(',').includes(topic)
}

function teacherFilter(q: Record<string, string>) {
  // The pickers' own captions, 咨询分类 and 二级分类, may arrive as values and mean that no filter is set.
  const type = q.tc_type && q.tc_type !== '咨询分类' ? q.tc_type : ''
  const topic = q.consult_type && q.consult_type !== '二级分类' ? q.consult_type : ''
  // With a type chosen, the topic must be offered under that type; with a topic alone, any of the
  // teacher's own types may offer it.
  return (t: TutorRecord) =>
    (!type || teacherTypes(t.tc_type).includes(type)) &&
    (!topic || (type ? offers(t, type, topic) : teacherTypes(t.tc_type).some((ty) => offers(t, ty, topic))))
}

export const handlers = [
  http.get(apiUrl('tutor.user/teacherList'), ({ request }) => {
    const q = readQuery(request)
    const name = (q.tutor_name ?? '').trim()
    // -1, also the default, stands for any state.
    const state = Number(q.state ?? -1)
    // The type and topic filters apply to teachers; an expert request ignores them.
    let rows = Number(q.tutor_type) === 20 ? experts() : teachers().filter(teacherFilter(q))
    if (Number(q.tutor_type) === 20) {
      const rating = Number(q.expert_rating ?? 0)
      // Ratings 1 to 5 match exactly; 0 or a missing rating leaves the list as it is.
      if (rating >= 1 && rating <= 5) rows = rows.filter((t) => t.expert_rating === rating)
      // 6 is the ranking list: every expert, best first.
      if (rating === 6) rows = [...rows].sort((a, b) => Number(b.accurate_rate) - Number(a.accurate_rate))
    }
    rows = rows.filter((t) => (!name || t.real_name.includes(name)) && (state === -1 || t.user.user_state === state))
    return ok({ list: paged(rows, q.page) })
  }),

  http.get(apiUrl('tutor.user/expertsList'), ({ request }) => ok({ list: paged(experts(), readQuery(request).page) })),

  http.get(apiUrl('tutor.user/getTutorList'), () =>
    ok({
      list: tutors.categories.map((c) => ({
        ...c,
        words: words[c.name] ?? ['用心解答每一个问题'],
        teacherList: teachers().filter((t) => teacherTypes(t.tc_type).includes(c.name)).slice(0, 4),
      })),
    }),
  ),

  http.get(apiUrl('tutor.user/highest'), () => {
    // The copy keeps the sort away from the array it was given. Equal values stay in table order,
    // and fewer than ten teachers simply give a shorter list.
    const top = (key: 'service_number' | 'level') =>
      [...teachers()].sort((a, b) => Number(b[key]) - Number(a[key])).slice(0, 10)
    return ok({ list: { sentiment: { data: top('service_number') }, level: { data: top('level') } } })
  }),

  http.get(apiUrl('tutor.user/getExperts'), () => {
    const all = experts()
    // The groups split at a rating of 3: a 3 goes to the first, a 2 to the second. The zero
    // `onlineNum` is filled in below, once the members are known.
    const groups: ExpertGroup[] = [
      { id: '金牌盘点', severajust: '实战检验', tip: '准确率高', onlineNum: 0, expertsAvatar: all.filter((t) => Number(t.expert_rating) >= 3) },
      { id: '新锐专家', severajust: '潜力新星', tip: '性价比高', onlineNum: 0, expertsAvatar: all.filter((t) => Number(t.expert_rating) < 3) },
    ]
    // Counts a member as online unless the state is 10.
    return ok({ list: groups.map((g) => ({ ...g, onlineNum: g.expertsAvatar.filter((t) => t.user.user_state !== 10).length })) })
  }),

  http.get(apiUrl('tutor.user/detail'), ({ request }) => {
    const t = byTutorId(readQuery(request).tutor_id)
    // A banned tutor gets the same answer as an unknown one.
    if (!t || bannedTutorIds.has(t.tutor_id)) return fail(500, '老师不存在')
    return ok({
      tutor: tutorOnHomePage(t),
      ...tutorHomeLists(t),
      // The style photos the tutor keeps on his photo pages.
      userImage: (stylePhotos.byUser.get(t.user_id) ?? []).map((p) => ({ image_id: p.id, preview_url: p.preview_url })),
    })
  }),

  http.get(apiUrl('tutor.user/detailByUserId'), ({ request }) => {
    const t = byUserId(readQuery(request).tutor_user_id)
    return t ? ok({ tutor: t }) : fail(500, '老师不存在')
  }),

  http.get(apiUrl('tutor.user/currentTutorDetail'), ({ request }) => {
    const userId = requireUser(request)
    // Anything but a number is the ready-made refusal, returned as it is.
    if (typeof userId !== 'number') return userId
    const t = byUserId(userId)
    return t ? ok({ tutor: [t] }) : fail(500, '您还不是老师')
  }),

  http.get(apiUrl('tutor.user/getMyTeam'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    if (!byUserId(userId)) return fail(500, '您还不是老师')
    // The team is made up from the first three other listed tutors. Months count from 0, so they
    // joined on 1, 8 and 15 November 2026; the referral money is half the service count, so 37
    // services give 18.50.
    const members = listed()
      .filter((t) => t.user_id !== userId)
      .slice(0, 3)
      .map((t, i) => ({
        user: { avatar_url: t.user.avatar_url },
        real_name: t.real_name,
        create_time: timeText(new Date(2026, 10, 1 + i * 7, 10)),
        service_number: Number(t.service_number),
        referee_money: (Number(t.service_number) * 0.5).toFixed(2),
      }))
    return ok({ list: paged(members, readQuery(request).page) })
  }),

  http.get(apiUrl('tutor/user'), ({ request }) => {
    // The value sent as `tutor_id` is matched against the user id here, unlike in
    // tutor.user/detail.
    const t = byUserId(readQuery(request).tutor_id)
    return t ? ok({ tutor: { tc_type: t.tc_type, tutor_type: t.tutor_type } }) : fail(500, '老师不存在')
  }),

  http.get(apiUrl('tutor.category/all'), () => ok({ list: tutors.categories })),
]
