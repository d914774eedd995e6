import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { posix, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components/types'

const cacheDir = fileURLToPath(new URL('./node_modules/.cache/lumoth', import.meta.url))
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))

/**
 * The control kit inlines its icon font into its CSS (about 28 KB gzip) and names a font on a
 * third-party host as fallback. Serve the font as a file of our own instead: it is fetched only when
 * an icon is drawn, cached apart from the styles, and no outside host is asked.
 */
function iconFontAsFile(): Plugin {
  return {
    name: 'lumoth:icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/vant/es/icon/index.css')) return
      const font = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      if (!font?.[1]) return
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(`${cacheDir}/vant-icon.woff2`, Buffer.from(font[1], 'base64'))
      return code.replace(
        /src:url\(data:font\/woff2;charset=utf-8;base64,[A-Za-z0-9+/=]+\)\s*format\("woff2"\)(?:,\s*url\([^)]*\)\s*format\("[a-z]+"\))*/,
        'src:url("@lumoth-cache/vant-icon.woff2") format("woff2")',
      )
    },
  }
}


/**
 * Each control is imported from its own folder rather than through the kit's index, so that the
 * module graph names only the controls in use (the chunking below goes by that graph).
 */
function vantPerComponent(): ComponentResolver {
  const kit = VantResolver()
  if (typeof kit === 'function') return kit
  return {
    type: 'component',
    async resolve(name) {
      const found = await kit.resolve(name)
      if (!found || typeof found === 'string') return found
      const dir = typeof found.sideEffects === 'string' ? /^vant\/es\/([\w-]+)\/style\/index$/.exec(found.sideEffects)?.[1] : undefined
      return dir && found.from === 'vant/es' ? { ...found, from: `vant/es/${dir}` } : found
    },
  }
}

const VANT_CSS = /\/vant\/es\/([\w-]+)\/(index|base)\.css$/

/** "vant/es/popup/index.css" → "vant.popup"; the shared base sheet is "vant.base". */
function vantLayerOf(id: string): string | undefined {
  const m = VANT_CSS.exec(id.replace(/\\/g, '/').split('?')[0] ?? '')
  if (!m) return undefined
  if (m[2] === 'base') return m[1] === 'style' ? 'vant.base' : undefined
  return `vant.${m[1]}`
}

/**
 * The kit's layers, each after the ones it builds on: each component's style entry lists the sheets
 * it needs, itself last.
 */
export function vantLayerOrder(lists: string[][]): string[] {
  const after = new Map<string, Set<string>>()
  const needs = new Map<string, number>()
  const add = (name: string) => {
    if (!after.has(name)) {
      after.set(name, new Set())
      needs.set(name, 0)
    }
  }
  const reaches = (from: string, to: string): boolean => {
    const seen = new Set<string>()
    const stack = [from]
    while (stack.length) {
      const at = stack.pop() as string
      if (at === to) return true
      if (seen.has(at)) continue
      seen.add(at)
      stack.push(...(after.get(at) ?? []))
    }
    return false
  }
  for (const list of lists) {
    list.forEach(add)
    const self = list[list.length - 1]
    if (!self) continue
    for (const dep of list.slice(0, -1)) {
      // Picker and picker-group list each other; the first word on a pair stands.
      if (dep === self || after.get(dep)?.has(self) || reaches(self, dep)) continue
      after.get(dep)?.add(self)
      needs.set(self, (needs.get(self) ?? 0) + 1)
    }
  }
  const order: string[] = []
  const ready = [...needs].filter(([, n]) => n === 0).map(([k]) => k).sort()
  while (ready.length) {
    const name = ready.shift() as string
    order.push(name)
    for (const next of [...(after.get(name) ?? [])].sort()) {
      const left = (needs.get(next) ?? 0) - 1
      needs.set(next, left)
      if (left === 0) ready.push(next)
    }
    ready.sort()
  }
  return order
}

function readVantStyleLists(): string[][] {
  const lists: string[][] = []
  for (const name of readdirSync(vantDir)) {
    let code: string
    try {
      code = readFileSync(`${vantDir}/${name}/style/index.mjs`, 'utf8')
    } catch {
      continue
    }
    const list = [...code.matchAll(/import\s+["']([^"']+\.css)["']/g)]
      .map((m) => vantLayerOf(posix.join(`/vant/es/${name}/style`, m[1] ?? '')))
      .filter((l): l is string => Boolean(l))
    // Components without a sheet of their own (area, form…) only gather others' sheets.
    if (list[list.length - 1] === `vant.${name}`) lists.push(list)
  }
  return lists
}

/**
 * Every style sheet of the kit weighs the same, so without layers the sheet that loads last wins,
 * and that depends on which page's chunk came first (a dropdown's list placed like a bare popup).
 * Each sheet goes into a cascade layer of its own, and the layers are declared once, up front, in
 * the kit's own dependency order; the app's styles, outside any layer, still override the kit.
 */
function vantStyleLayers(): Plugin {
  let declaration = ''
  return {
    name: 'lumoth:vant-style-layers',
    buildStart() {
      declaration = `@layer ${vantLayerOrder(readVantStyleLists()).join(', ')};`
    },
    transform(code, id) {
      const layer = vantLayerOf(id)
      if (!layer || !/\.css($|\?)/.test(id)) return
      return { code: `@layer ${layer} {\n${code}\n}\n`, map: null }
    },
    transformIndexHtml() {
      return [{ tag: 'style', attrs: { id: 'vant-layers' }, children: declaration, injectTo: 'head-prepend' }]
    },
  }
}

/**
 * The mock library keeps cookies in a jar built on a cookie library with the whole public-suffix
 * list (about half of the demo's weight). The demo handlers read no cookies, so in the browser the
 * jar is an empty one.
 */
function demoWithoutCookieJar(): Plugin {
  const stub = '\0lumoth:msw-cookie-store'
  return {
    name: 'lumoth:demo-without-cookie-jar',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[\\/]node_modules[\\/]msw[\\/]/.test(importer)) return
      if (/(^|\/)cookieStore\.mjs$/.test(source)) return stub
    },
    load(id) {
      if (id !== stub) return
      return 'export const cookieStore = { getCookies: () => [], async setCookie() {}, persist() {} }'
    },
  }
}

/** public/demo holds the demo API's pictures; a production build ships without them. */
function demoFilesOnlyInDemo(): Plugin {
  let outDir = ''
  let demo = false
  return {
    name: 'lumoth:demo-files-only-in-demo',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      demo = config.env.VITE_DEMO === '1'
    },
    closeBundle() {
      if (!demo) rmSync(`${outDir}/demo`, { recursive: true, force: true })
    },
  }
}

const here = fileURLToPath(new URL('.', import.meta.url)).replace(/\\/g, '/')
const ENTRY = `${here}src/main.ts`
const HOME_PAGE = `${here}src/pages/index/index.vue`
const DEMO_ROOT = `${here}src/app/demo.ts`
const PAGE_DIR = /\/src\/(pages|package|pagesA|pagesB|pagesC)\//
const KIT = /\/node_modules\/(vant|@vant\/(use|popperjs))\//

interface ModuleLinks {
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
  importers: readonly string[]
  dynamicImporters: readonly string[]
}
type ModuleInfoOf = (id: string) => ModuleLinks | null

/**
 * Chunks: the first screen's code stays where the bundler puts it; the rest of the control kit is one
 * chunk and the code that several pages share another, so that a page's code comes in one wave and
 * those two stay cached from page to page. The demo API goes into chunks of its own named "demo".
 */
function chunking() {
  let entryCode: Set<string> | undefined
  let homeCode: Set<string> | undefined
  let demoNeeds: Set<string> | undefined
  let firstScreen: Set<string> | undefined
  const demoOnly = new Map<string, boolean>()
  const staticClosure = (starts: string[], info: ModuleInfoOf) => {
    const seen = new Set<string>()
    const queue = [...starts]
    while (queue.length) {
      const id = queue.pop() as string
      if (seen.has(id)) continue
      seen.add(id)
      queue.push(...(info(id)?.importedIds ?? []))
    }
    return seen
  }
  // The home page draws the server page's items with views it loads on demand: those are first screen too.
  const firstScreenOf = (info: ModuleInfoOf) => {
    const home = staticClosure([HOME_PAGE], info)
    const views = [...home].filter((id) => id.startsWith(`${here}src/`) && !id.startsWith(`${here}src/platform/`))
      .flatMap((id) => info(id)?.dynamicallyImportedIds ?? [])
    return new Set([...staticClosure([ENTRY], info), ...home, ...staticClosure(views, info)])
  }
  // A module that pulls in a large library of its own (calendar, regions, sanitiser) stays out of the
  // shared chunk, or every page would load that library.
  const heavy = new Map<string, boolean>()
  const light = /\/node_modules\/(vue|@vue|pinia|vant|@vant\/(use|popperjs))\//
  const pullsLibrary = (id: string, info: ModuleInfoOf) => {
    let known = heavy.get(id)
    if (known === undefined) {
      known = [...staticClosure([id], info)].some((m) => m.includes('/node_modules/') && !light.test(m.replace(/\\/g, '/')))
      heavy.set(id, known)
    }
    return known
  }
  // Reached only through the demo's own entry, statically or not.
  const isDemo = (id: string, info: ModuleInfoOf, path = new Set<string>()): boolean => {
    if (id === DEMO_ROOT) return true
    const known = demoOnly.get(id)
    if (known !== undefined) return known
    if (path.has(id)) return true
    path.add(id)
    const m = info(id)
    const by = [...(m?.importers ?? []), ...(m?.dynamicImporters ?? [])]
    const result = by.length > 0 && by.every((i) => isDemo(i, info, path))
    path.delete(id)
    demoOnly.set(id, result)
    return result
  }
  return (id: string, ctx: { getModuleInfo: ModuleInfoOf }): string | null => {
    const info: ModuleInfoOf = (m) => ctx.getModuleInfo(m)
    const file = id.replace(/\\/g, '/')
    if (isDemo(id, info)) return 'demo'
    entryCode ??= staticClosure([ENTRY], info)
    if (entryCode.has(id)) return 'app'
    // What the home page itself imports is loaded at start anyway: one file, not one per API module.
    homeCode ??= staticClosure([HOME_PAGE], info)
    if (homeCode.has(id) && !id.includes('/node_modules/')) return 'home'
    firstScreen ??= firstScreenOf(info)
    if (firstScreen.has(id)) return null
    // App code the demo also runs (constants, record shapes) stays apart from the shared chunk, so
    // that the demo does not load every page's shared code at start.
    demoNeeds ??= staticClosure([DEMO_ROOT], info)
    if (demoNeeds.has(id) && !KIT.test(file)) return file.startsWith(`${here}src/`) ? 'common' : null
    if (KIT.test(file)) return 'kit'
    if (file.startsWith(`${here}src/`) && !PAGE_DIR.test(file) && !pullsLibrary(id, info)) return 'shared'
    return null
  }
}

export default defineConfig({
  base: '/H5/',
  plugins: [
    iconFontAsFile(),
    vantStyleLayers(),
    demoWithoutCookieJar(),
    demoFilesOnlyInDemo(),
    vue(),
    Components({ dts: false, resolvers: [vantPerComponent()] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      '@lumoth-cache': cacheDir,
    },
  },
  define: {
    // Every component is written with setup(); the options API support need not ship.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Browsers that cannot preload modules still load each page, only in more waves.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // Every file names the files it imports and preloads; seven hash characters are plenty for a
        // few hundred files and keep those names short.
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
        codeSplitting: {
          // Only the modules named go into a group; what they import keeps its own place.
          includeDependenciesRecursively: false,
          groups: [{ name: chunking(), debugName: 'lumoth' }],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
})
