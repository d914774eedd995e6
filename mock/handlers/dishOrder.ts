import { http } from 'msw'
import type { DishOrder } from '@/api/dishOrder'
import { userIdOf } from '../auth'
import { apiUrl, ok } from '../http'
import { defineState } from '../state'

/** This month's chart orders per user id, newest last. */
export const dishOrders = defineState(() => ({ byUser: {} as Record<number, DishOrder[]> }))

export const handlers = [
  // Guests are asked too (the home tab asks on every show), so a guest gets an empty month, not a 401.
  http.get(apiUrl('dishOrder/monthOrder'), ({ request }) => {
    const userId = userIdOf(request)
    const mine = userId === null ? [] : (dishOrders.byUser[userId] ?? [])
    const last = mine[mine.length - 1]
    return ok({ order: last ? structuredClone(last) : null, orderNum: mine.length })
  }),
]
