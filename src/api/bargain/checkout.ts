/*
 * Binds the shared checkout calls to bargain.checkout/order and bargain.checkout/submit.
 */
import { checkoutOf } from '../checkout'

const api = checkoutOf('bargain.checkout')

export const order = api.order
export const submit = api.submit
