/*
 * Keeps the state of a filterable, searchable, paged teacher list and loads its rows. open() takes
 * filters from the query and starts two loads side by side, the first page and the category tree
 * that supplies the topics. Filter changes and searches restart at page 1 through reload(), while
 * reachBottom() moves one page on; both end in getTutor(), which reads the current refs and
 * numbers its loads so that only the latest one may write rows.
 */
import { computed, ref, shallowRef } from 'vue'
import { getStorageSync } from '@/platform'
import { list as categoryList } from '@/api/tutor/category'
import type { TutorCategory } from '@/api/tutor/category'
import { list as teacherList } from '@/api/tutor/user'
import type { TutorRecord } from '@/api/tutor/user'
import { TeacherStatus } from '@/enum/tutor'
import { USER_ID } from '@/core/storageKeys'
import { settings } from '@/config'
import { consultTypeNames } from '@/data/consultTypes'
import type { FilterOption } from '@/components/filter-menu/index.vue'

/**
 * Doubles as the unfiltered value: it is sent to the server as it stands, and getType() compares
 * against it to see whether a type was picked.
 */
export const TYPE_PLACEHOLDER = '咨询分类'
export const TOPIC_PLACEHOLDER = '二级分类'
export const STATE_PLACEHOLDER = '当前状态'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export const typeOptions: FilterOption<number>[] = consultTypeNames.map((text, value) => ({ text, value }))

export const stateOptions: FilterOption<number>[] = [
  { text: '全部', value: -1 },
  ...TeacherStatus.rows.map((row) => ({ text: row.name, value: row.key })),
]

export function useTeacherList() {
  const tc_type = ref(TYPE_PLACEHOLDER)
  const consult_type = ref(TOPIC_PLACEHOLDER)
  const state_id = ref(-1)
  const state = ref(STATE_PLACEHOLDER)
  const tutorName = ref('')
  const page = ref(1)
  const lastPage = ref(1)
  const loadstatus = ref<LoadStatus>('loadmore')
  // Shallow, so adding to the array in place would not redraw; getTutor() assigns a new array
  // instead.
  const rows = shallowRef<TutorRecord[]>([])
  // Stays true until one load has succeeded and is not set again after that; until then
  // reachBottom() does nothing.
  const isLoading = ref(true)
  /** A page is on its way; reaching the bottom meanwhile asks for nothing more. */
  const busy = ref(false)
  const allType = shallowRef<TutorCategory[]>([])
  const consultTypeList = ref<Array<{ label: string; value: number }>>([])
  const currentUserId = ref<unknown>('')

  // Loads are never cancelled; a reply to a query the user has since changed is dropped instead of
  // being mixed into the new list.
  let generation = 0

  // The ids are compared as text, so 1001 and '1001' match; a null setting restricts nobody.
  const restricted = computed(() => {
    const id = settings.restrictedUserId
    return id !== null && String(currentUserId.value) === String(id)
  })

  function topicsOf(typeName: string): Array<{ label: string; value: number }> {
    const node = allType.value.find((c) => c.name === typeName)
    const children = Array.isArray(node?.children) ? node.children : []
    return children.map((c) => ({ label: c.name, value: c.category_id }))
  }

  async function getTutor(): Promise<void> {
    const mine = ++generation
    const pageNo = page.value
    busy.value = true
    loadstatus.value = 'loading'
    try {
      const res = await teacherList({
        tutor_type: 10,
        tc_type: tc_type.value,
        consult_type: consult_type.value,
        tutor_name: tutorName.value,
        state: state_id.value,
        page: pageNo,
      })
      if (mine !== generation) return
      const found = res?.data?.list
      if (!found || typeof found !== 'object') throw new Error('no list in the reply')
      const fresh = Array.isArray(found.data) ? found.data : []
      rows.value = pageNo === 1 ? fresh : [...rows.value, ...fresh]
      const last = Number(found.last_page)
      lastPage.value = Number.isFinite(last) && last >= 1 ? last : 1
      // Tests the number of pages, not the current one: with 3 pages the status is still
      // 'loadmore' after page 3, and turns to 'nomore' when reachBottom() finds 3 >= 3.
      loadstatus.value = lastPage.value > 1 ? 'loadmore' : 'nomore'
      isLoading.value = false
    } catch {
      // The row keeps reading "loading"; the page goes back so the next reach of the bottom asks again.
      if (mine === generation && pageNo > 1) page.value = pageNo - 1
    } finally {
      // A superseded load leaves the flag alone, as it now belongs to the newer load.
      if (mine === generation) busy.value = false
    }
  }

  async function getType(): Promise<void> {
    try {
      const res = await categoryList()
      allType.value = Array.isArray(res?.data?.list) ? res.data.list : []
    } catch {
      return
    }
    // The type may have been set before the tree arrived, when topicsOf() could only return an
    // empty list.
    if (tc_type.value !== TYPE_PLACEHOLDER) consultTypeList.value = topicsOf(tc_type.value)
  }

  // Does not wait for a running load: the new generation makes that one's reply void.
  function reload(): void {
    page.value = 1
    rows.value = []
    void getTutor()
  }

  function open(query: Record<string, unknown>): void {
    if (typeof query.tc_type === 'string' && query.tc_type !== '') tc_type.value = query.tc_type
    if (typeof query.consult_type === 'string' && query.consult_type !== '') consult_type.value = query.consult_type
    currentUserId.value = getStorageSync(USER_ID) ?? ''
    void getTutor()
    void getType()
  }

  /** A type puts the topic back to its placeholder and offers that type's topics. */
  function chooseType(name: string): void {
    tc_type.value = name
    consultTypeList.value = topicsOf(name)
    consult_type.value = TOPIC_PLACEHOLDER
    reload()
  }

  function chooseTopic(name: string): void {
    consult_type.value = name
    reload()
  }

  function chooseState(value: number, label: string): void {
    state_id.value = value
    state.value = label
    reload()
  }

  function search(): void {
    reload()
  }

  function reachBottom(): void {
    if (busy.value || isLoading.value) return
    if (page.value >= lastPage.value) {
      loadstatus.value = 'nomore'
      return
    }
    // Raised before the call because getTutor() reads it; a failed load of page 2 puts it back to
    // 1.
    page.value += 1
    void getTutor()
  }

  return {
    tc_type, consult_type, state_id, state, tutorName, page, lastPage, loadstatus, teacherList: rows, isLoading, busy,
    allType, consultTypeList, currentUserId, restricted,
    open, chooseType, chooseTopic, chooseState, search, reachBottom,
  }
}
