/*
 * Binds the shared checkout calls to `sharp.checkout` and re-exports them.
 */
import { checkoutOf } from '../checkout'

const api = checkoutOf('sharp.checkout')

export const order = api.order
export const submit = api.submit
