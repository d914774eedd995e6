import { setupServer } from 'msw/node'
import type { SharedOptions } from 'msw'
import { handlers } from './handlers'

export const server = setupServer(...handlers)

const unanswered: string[] = []

/** Keeps every request that no handler answered, prints MSW's own error for it and refuses it. */
export const listenOptions: Partial<SharedOptions> = {
  onUnhandledRequest(request, print) {
    // A picture's own address (an uploaded file's data URL) is read by the fetch itself.
    if (!/^https?:/.test(request.url)) return
    unanswered.push(`${request.method} ${request.url}`)
    print.error()
    // Refused as the "error" strategy refuses it: it must not go on to the network.
    throw new Error(`No demo handler for ${request.method} ${request.url}`)
  },
}

/** The requests no handler answered since the last call. */
export function takeUnanswered(): string[] {
  return unanswered.splice(0)
}
