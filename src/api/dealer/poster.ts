import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  qrcode: 'dealer.poster/qrcode',
} as const

/** The distributor's promotion poster, with the QR code drawn in. */
export function qrcode(params: { channel?: string } = {}): Promise<ApiResponse<{ imageUrl: string }>> {
  return get<{ imageUrl: string }>(api.qrcode, params)
}
