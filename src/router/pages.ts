import { AppConfig } from './appConfig'
import { RouteTable } from './routes'

export type PageLoader = () => Promise<unknown>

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

const routes = RouteTable.map((r) => r.path.replace(/^\//, ''))
const known = new Set(routes)

let map: Promise<Map<string, PageLoader>> | undefined

/** The map from route to page, fetched on first need (or ahead, once the first screen is idle). */
export function pageMap(): Promise<Map<string, PageLoader>> {
  map ??= import('./pageFiles').then((m) => buildPageMap(m.pageFiles, routes))
  // A failed fetch may be retried by the next navigation.
  map.catch(() => {
    map = undefined
  })
  return map
}

// The entry page opens at once, without waiting for the map.
const entryPage: PageLoader = () => import('../pages/index/index.vue')

/** The lazy page of a route (no leading slash), or undefined for a route that is not in the table. */
export function loadPage(route: string): PageLoader | undefined {
  const path = route.replace(/^\//, '')
  if (!known.has(path)) return undefined
  if (path === AppConfig.entryPagePath) return entryPage
  return async () => {
    const loader = (await pageMap()).get(path)
    if (!loader) throw new Error(`page "${path}" has no file`)
    return loader()
  }
}
