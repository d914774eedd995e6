import { getResponse } from 'msw'
import { handlers } from './handlers'

/**
 * Answers a request from the demo handlers, inside the page. A request that no handler answers fails
 * like a lost connection, and says so, rather than going out to a host that is not there.
 */
export async function answerDemoRequest(request: Request): Promise<Response> {
  const response = await getResponse(handlers, request)
  if (response) return response
  console.error(`demo API: no handler for ${request.method} ${request.url}`)
  throw new TypeError(`demo API: no handler for ${request.method} ${request.url}`)
}
