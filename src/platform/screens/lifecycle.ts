/*
 * Lets a component listen to the page it sits in, or to the whole app, with callbacks that are
 * dropped when the component unmounts. Page callbacks go into the Sets of the PageContext injected
 * from above, app callbacks into those of the engine behind the 'screens' service. The tie to a
 * component exists only while its setup runs synchronously, so register before any await.
 */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { service } from '../registry'
import type { PageQuery } from '../types'
import { engineOf, type AppHooks, type PageHooks } from './engine'

export interface PageContext {
  id: number
  route: string
  query: PageQuery
  hooks: PageHooks
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('lm-page')

/**
 * Takes the callback type out of a Set, so the hook's name alone fixes the signature its callback
 * must have.
 */
type HookFn<S> = S extends Set<infer F> ? F : never

function addHook<K extends keyof PageHooks>(name: K, cb: HookFn<PageHooks[K]>): void {
  // Outside a page (a component mounted on its own in a test) there is no page life to follow.
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) return
  const set = ctx.hooks[name] as Set<HookFn<PageHooks[K]>>
  set.add(cb)
  // A Set holds a function once: if two components of a page share one function, the first to
  // unmount removes it for both.
  onUnmounted(() => set.delete(cb))
}

export const onLoad = (cb: (query: PageQuery) => void): void => addHook('load', cb)
export const onShow = (cb: () => void): void => addHook('show', cb)
export const onHide = (cb: () => void): void => addHook('hide', cb)
export const onUnload = (cb: () => void): void => addHook('unload', cb)
export const onPullDownRefresh = (cb: () => void): void => addHook('pullDownRefresh', cb)
export const onReachBottom = (cb: () => void): void => addHook('reachBottom', cb)
export const onPageScroll = (cb: (e: { scrollTop: number }) => void): void => addHook('pageScroll', cb)

/** The page this component belongs to; an empty record outside any page. */
export function usePage(): { route: string; query: PageQuery; id: number } {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) return { route: '', query: {}, id: 0 }
  // The query is copied, so a component that edits its record leaves the page's own query as it
  // was.
  return { route: ctx.route, query: { ...ctx.query }, id: ctx.id }
}

function addAppHook<K extends keyof AppHooks>(name: K, cb: HookFn<AppHooks[K]>): void {
  const set = engineOf(service('screens')).appHooks[name] as Set<HookFn<AppHooks[K]>>
  set.add(cb)
  // Registered outside a component, the callback has no unmount to end it and stays in the set.
  if (getCurrentInstance()) onUnmounted(() => set.delete(cb))
}

export const onAppLaunch = (cb: (query: PageQuery) => void): void => addAppHook('launch', cb)
export const onAppShow = (cb: () => void): void => addAppHook('show', cb)
export const onAppHide = (cb: () => void): void => addAppHook('hide', cb)
export const onAppError = (cb: (err: unknown) => void): void => addAppHook('error', cb)
