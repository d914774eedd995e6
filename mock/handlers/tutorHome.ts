import { http, HttpResponse } from 'msw'
import { API_BASE } from '../http'

const STATIC = new URL('/lumoth/static/', API_BASE).href

// The teacher's consult banner is a picture the server keeps; the demo draws one in its place.
const consultBanner =
  '<svg xmlns="http://www.w3.org/2000/svg" width="220" height="60" viewBox="0 0 220 60">' +
  '<rect width="220" height="60" rx="30" fill="#fc6124"/>' +
  '<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-size="26" font-family="sans-serif" fill="#fff">在线咨询</text></svg>'

export const handlers = [
  http.get(STATIC + 'ztzx.gif', () => new HttpResponse(consultBanner, { headers: { 'Content-Type': 'image/svg+xml' } })),
]
