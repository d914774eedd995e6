import { RouteTable } from './routes'

export type PageLoader = () => Promise<unknown>

// Components beside the pages are left out of the glob so they do not each become a lazy chunk.
const files = import.meta.glob([
  '../pages/**/*.vue',
  '../package/**/*.vue',
  '../pagesA/**/*.vue',
  '../pagesB/**/*.vue',
  '../pagesC/**/*.vue',
  '!../**/components/**',
])

/** "../pagesC/teacher/teacher.vue" → "pagesC/teacher/teacher". */
export function routeOfFile(file: string): string {
  return file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
}

/** Keeps only files that are the page of a route; components beside the pages are not pages. */
export function buildPageMap(found: Record<string, PageLoader>, routes: readonly string[]): Map<string, PageLoader> {
  const known = new Set(routes)
  const map = new Map<string, PageLoader>()
  for (const [file, loader] of Object.entries(found)) {
    const route = routeOfFile(file)
    if (known.has(route)) map.set(route, loader)
  }
  return map
}

const pages = buildPageMap(files, RouteTable.map((r) => r.path.replace(/^\//, '')))

/** The lazy page of a route (no leading slash), or undefined while the page is not built. */
export function loadPage(route: string): PageLoader | undefined {
  return pages.get(route.replace(/^\//, ''))
}
