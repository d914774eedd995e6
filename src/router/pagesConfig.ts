import type { RouteWindow } from '@/platform'
import { AppConfig } from './appConfig'
import { RouteTable } from './routes'

// The page configuration in its packaged form. Nothing reads it at run time: the platform works
// from RouteTable and AppConfig. It is kept for the package split and the two settings below.

export interface PackagedPage {
  /** Relative to its package root. */
  path: string
  style: RouteWindow
}

export interface SubPackage {
  root: SubPackageRoot
  pages: PackagedPage[]
}

export type SubPackageRoot = 'package' | 'pagesA' | 'pagesB' | 'pagesC'

export interface PagesConfigShape {
  /** Main package: the pages under pages/. */
  pages: PackagedPage[]
  subPackages: SubPackage[]
  globalStyle: typeof AppConfig.window & { softinputMode: 'adjustResize' | 'adjustPan' }
  /** Tags of the control kit find their components by this prefix; a matter of the platform's compiler. */
  easycom: { prefix: string }
  tabBar: typeof AppConfig.tabBar
}

const SUB_ROOTS: SubPackageRoot[] = ['package', 'pagesA', 'pagesB', 'pagesC']

function packaged(root: string): PackagedPage[] {
  const prefix = `/${root}/`
  return RouteTable.filter((r) => r.path.startsWith(prefix)).map((r) => ({
    path: r.path.slice(prefix.length),
    style: { ...r.window },
  }))
}

export const PagesConfig: PagesConfigShape = {
  pages: packaged('pages'),
  subPackages: SUB_ROOTS.map((root) => ({ root, pages: packaged(root) })),
  globalStyle: { ...AppConfig.window, softinputMode: 'adjustResize' },
  easycom: { prefix: 'u-' },
  tabBar: AppConfig.tabBar,
}
