import { defineComponent, h, ref, type Component, type VNodeChild } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import type { RouteDef, RouteWindow, ScreensConfig } from '../types'
import { onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload } from './lifecycle'

/** A component made of a setup function only (pages, a root, nested children). */
export function component(setup: () => (() => VNodeChild) | void, name?: string): Component {
  return defineComponent({ name, setup: () => setup() ?? (() => null) })
}

/** Small page components for stack tests; every hook call lands in `log` as "name:hook". */
export function fakePage(name: string, log: string[]): Component {
  return component(() => {
    const taps = ref(0)
    onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`))
    onShow(() => log.push(`${name}:show`))
    onHide(() => log.push(`${name}:hide`))
    onUnload(() => log.push(`${name}:unload`))
    onPullDownRefresh(() => log.push(`${name}:refresh`))
    onReachBottom(() => log.push(`${name}:bottom`))
    onPageScroll((e) => log.push(`${name}:scroll ${e.scrollTop}`))
    return () => h('div', { class: 'fake' }, [
      h('span', { class: 'fake-name' }, name),
      h('button', { class: 'fake-tap', onClick: () => { taps.value += 1 } }, String(taps.value)),
    ])
  }, `Fake-${name}`)
}

export interface TinyRoute {
  route: string
  window?: RouteWindow
  /** False: in the table but no page built. */
  built?: boolean
}

/**
 * Three tabs (t0 built, t1 built, t2 unbuilt) and the given routes; pages log into `log`.
 * Every route is built unless `built: false`.
 */
export function tinyConfig(log: string[], extra: TinyRoute[] = []): ScreensConfig {
  const all: TinyRoute[] = [
    { route: 'tabs/t0', window: { enablePullDownRefresh: true, navigationStyle: 'custom' } },
    { route: 'tabs/t1', window: { navigationStyle: 'custom' } },
    { route: 'tabs/t2', built: false },
    { route: 'p/a', window: { navigationBarTitleText: 'A 页' } },
    { route: 'p/b', window: { navigationBarTitleText: 'B 页', enablePullDownRefresh: true } },
    { route: 'p/c', window: { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#e8c269' } },
    { route: 'p/custom', window: { navigationStyle: 'custom' } },
    { route: 'p/nogesture', window: { popGesture: 'none' } },
    { route: 'p/unbuilt', built: false },
    ...extra,
  ]
  const routes: RouteDef[] = all.map((r) => ({ path: `/${r.route}`, window: r.window ?? {} }))
  const pages = new Map(all.filter((r) => r.built !== false).map((r) => [r.route, fakePage(r.route, log)]))
  return {
    routes,
    tabBar: {
      color: '#000000',
      selectedColor: '#fa2209',
      borderStyle: 'black',
      backgroundColor: '#ffffff',
      list: ['t0', 't1', 't2'].map((t) => ({
        pagePath: `tabs/${t}`, text: t, iconPath: `${t}.svg`, selectedIconPath: `${t}-active.svg`,
      })),
    },
    entryPagePath: 'tabs/t1',
    windowDefaults: { navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black', navigationBarTitleText: '' },
    loadPage: (route) => {
      const page = pages.get(route)
      return page ? async () => ({ default: page }) : undefined
    },
  }
}

/** Fires a one-finger touch event at (x, y). */
export async function touch(
  el: DOMWrapper<Element>,
  type: 'touchstart' | 'touchmove' | 'touchend',
  x: number,
  y: number,
): Promise<void> {
  const point = [{ clientX: x, clientY: y }]
  await el.trigger(type, type === 'touchend' ? { touches: [], changedTouches: point } : { touches: point, changedTouches: point })
}

/** A drag with the finger: down at `from`, through the middle, up at `to`. */
export async function drag(el: DOMWrapper<Element>, from: [number, number], to: [number, number]): Promise<void> {
  await touch(el, 'touchstart', from[0], from[1])
  await touch(el, 'touchmove', (from[0] + to[0]) / 2, (from[1] + to[1]) / 2)
  await touch(el, 'touchmove', to[0], to[1])
  await touch(el, 'touchend', to[0], to[1])
}
