import { http, HttpResponse } from 'msw'
import { API_BASE } from '../http'

const STATIC = new URL('/lumoth/static/', API_BASE).href

// The consult button is a picture the server keeps; the demo draws one in its place.
const consultButton =
  '<svg xmlns="http://www.w3.org/2000/svg" width="220" height="60" viewBox="0 0 220 60">' +
  '<rect width="220" height="60" rx="30" fill="#fa2209"/>' +
  '<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-size="26" font-family="sans-serif" fill="#fff">马上盘点</text></svg>'

export const handlers = [
  http.get(STATIC + 'mspd.gif', () => new HttpResponse(consultButton, { headers: { 'Content-Type': 'image/svg+xml' } })),
]
