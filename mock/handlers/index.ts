import type { RequestHandler } from 'msw'

const modules = import.meta.glob<{ handlers?: RequestHandler[] }>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true })

// Sorted by file name so the order of handlers (and thus which one wins) does not depend on the bundler.
export const handlers: RequestHandler[] = Object.keys(modules)
  .sort()
  .flatMap((file) => modules[file]?.handlers ?? [])
