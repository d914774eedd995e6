/*
 * Holds the consult tab's state and the calls that fill it, created anew for each call of
 * useConsultTab(). refresh() runs four loaders side by side; each writes its own refs and reports
 * success. loading turns false once all four succeed in the same run and is not set back, so a
 * later failure leaves the drawn lists standing. loadSlides() stands apart and has no say in
 * loading. toAnswer() depends on readViewer() having run, since it reads the viewer's id and tutor
 * flag.
 */
import { ref, shallowRef } from 'vue'
import { getStorageSync } from '@/platform'
import { list as posterList, PosterId } from '@/api/apps/Poster'
import { list as masterOrderList, MasterOrderStatus } from '@/api/masterorder/masterOrder'
import type { MasterOrder } from '@/api/masterorder/masterOrder'
import { shareList, OrderType, PayStatus } from '@/api/consulting/order'
import type { ConsultOrder } from '@/api/consulting/order'
import { getTutorListByIndex, highest, tutorInfo, TutorType } from '@/api/tutor/user'
import type { IndexCategory, TutorRecord } from '@/api/tutor/user'
import { IS_TUTOR, USER_ID } from '@/core/storageKeys'
import type { PagedList } from '@/utils/paginate'
import { navTo, showError } from '@/utils/app'

export interface Slide {
  image: string
  title: string
  url: string
}

export const REPLY_PAGE = 'pagesB/jiedan_deatils/jiedan_deatils'

/** Types whose teachers may answer find-a-master questions. */
const ANSWERING_TYPES = ['商务咨询', '心愿咨询']

/**
 * Checks only that the value is an array; the rows themselves are not examined, so T is the
 * caller's claim.
 */
function rowsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * Accepts the forms a stored flag may take. The string 'false' gives false here, where a plain
 * truthiness test would give true.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}

export function useConsultTab() {
  const currentUserId = ref<number | string>('')
  const isTutor = ref(false)
  const loading = ref(true)
  const list = ref<Slide[]>([])
  const masterOrder = ref<MasterOrder[]>([])
  const tutorData = ref<IndexCategory[]>([])
  const sentimentList = ref<TutorRecord[]>([])
  const levelList = ref<TutorRecord[]>([])
  // Shallow: replacing the page triggers a redraw, changing a row inside it does not.
  const showingCase = shallowRef<PagedList<ConsultOrder> | null>(null)

  function readViewer(): void {
    const id = getStorageSync(USER_ID)
    // Anything other than a number or string, such as null, becomes '', so the id is never an
    // object.
    currentUserId.value = typeof id === 'number' || typeof id === 'string' ? id : ''
    isTutor.value = flag(getStorageSync(IS_TUTOR))
  }

  async function loadSlides(): Promise<void> {
    try {
      const res = await posterList({ posterId: PosterId.CONSULT })
      const images = rowsOf<{ imageUrl?: string; url?: string }>(res?.data?.detail?.images)
      list.value = images.map((img) => ({ image: img.imageUrl ?? '', title: '', url: img.url ?? '' }))
    } catch {
      // A 500 refusal is the request layer's toast, an HTTP or network failure shows nothing; the carousel stays as it was.
    }
  }

  // Each load answers whether it succeeded; a failed one leaves its list as it was.
  async function loadTypes(): Promise<boolean> {
    const res = await getTutorListByIndex()
    // An empty answer counts as a failure, while a reply with a malformed list counts as success
    // and empties the list.
    if (!res) return false
    tutorData.value = rowsOf<IndexCategory>(res.data?.list)
    return true
  }

  async function loadHighest(): Promise<boolean> {
    const res = await highest()
    if (!res) return false
    sentimentList.value = rowsOf<TutorRecord>(res.data?.list?.sentiment?.data)
    levelList.value = rowsOf<TutorRecord>(res.data?.list?.level?.data)
    return true
  }

  async function loadMasterOrders(): Promise<boolean> {
    const res = await masterOrderList({
      pay_status: PayStatus.PAID,
      order_status: MasterOrderStatus.OPEN,
      is_upload: 1,
      limit: 10,
      sortType: 'price',
    })
    if (!res) return false
    masterOrder.value = rowsOf<MasterOrder>(res.data?.list?.data)
    return true
  }

  async function loadCases(): Promise<boolean> {
    const res = await shareList({ limit: 4, orderType: OrderType.CONSULT })
    if (!res) return false
    const page = res.data?.list
    // An array or an object without data also passes this check, so readers of showingCase must
    // test data themselves.
    showingCase.value = page && typeof page === 'object' ? page : null
    return true
  }

  /** Loads the four lists at once; the page is drawn once all four have succeeded. */
  async function refresh(): Promise<boolean> {
    // allSettled waits for all four and turns a rejection into a result, so one failing loader
    // neither throws out of refresh() nor cuts the others short.
    const results = await Promise.allSettled([loadTypes(), loadHighest(), loadMasterOrders(), loadCases()])
    // A loader can fail by rejecting or by returning false; both must count.
    const allDone = results.every((r) => r.status === 'fulfilled' && r.value)
    if (allDone) loading.value = false
    return allDone
  }

  /** Only tutors of the answering types, or chart-reading experts, may reply to a question. */
  async function toAnswer(orderId: number): Promise<void> {
    if (!isTutor.value) {
      showError('非老师不可回复')
      return
    }
    let tutor: { tc_type?: string; tutor_type?: number } | null | undefined
    try {
      const res = await tutorInfo({ tutor_id: currentUserId.value })
      tutor = res?.data?.tutor
    } catch {
      return
    }
    if (!tutor || typeof tutor !== 'object') return
    const types = String(tutor.tc_type ?? '')
    // includes() searches the whole tc_type text, so '心理咨询,心愿咨询' passes without being split.
    // Number() lets a tutor_type sent as '20' compare like 20.
    if (ANSWERING_TYPES.some((t) => types.includes(t)) || Number(tutor.tutor_type) === TutorType.EXPERT) {
      void navTo(REPLY_PAGE, { orderID: orderId })
    } else {
      showError('咨询类型不符')
    }
  }

  return {
    currentUserId, isTutor, loading, list, masterOrder, tutorData, sentimentList, levelList, showingCase,
    readViewer, loadSlides, refresh, toAnswer,
  }
}
