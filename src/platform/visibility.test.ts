/*
 * Checks useNearViewport with both kinds of watcher. The browser tests replace
 * IntersectionObserver and requestAnimationFrame with hand-driven fakes, so a test decides when an
 * element intersects and when a frame passes. The last test uses holdVisibility, where reveal
 * takes the place of both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setNearWatcher, useNearViewport } from './visibility'
import { holdVisibility } from './visibility-testing'

/** A stand-in observer: the test says which elements intersect. */
class FakeObserver {
  static all: FakeObserver[] = []
  targets: Element[] = []
  options: IntersectionObserverInit | undefined
  disconnected = false
  constructor(private cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.options = options
    FakeObserver.all.push(this)
  }
  observe(el: Element) { this.targets.push(el) }
  disconnect() { this.disconnected = true }
  fire(isIntersecting: boolean) {
    this.cb(this.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry), this as unknown as IntersectionObserver)
  }
}

let frames: FrameRequestCallback[] = []
/**
 * Swaps the queue out before running it, so a callback that asks for another frame waits for the
 * next call, as in a browser.
 */
const nextFrame = () => {
  const due = frames
  frames = []
  for (const f of due) f(0)
}

function probe(margin?: number) {
  return defineComponent({
    setup() {
      const el = ref<HTMLElement | null>(null)
      const near = useNearViewport(el, { margin })
      return () => h('div', { ref: el, class: near.value ? 'near' : 'far' })
    },
  })
}

describe('useNearViewport in the browser', () => {
  beforeEach(() => {
    FakeObserver.all = []
    frames = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    // Without an argument this restores the browser watcher, whichever one was installed before.
    setNearWatcher()
  })
  afterEach(() => {
    // The queue is shared across the app: let it run dry so the next test starts idle.
    while (frames.length > 0) nextFrame()
    // Comes after the drain, because each element let in asks for one more frame through the
    // stubbed global.
    vi.unstubAllGlobals()
  })

  it('watches against the page scroller with the margin, and stays near once it came near', async () => {
    const page = document.createElement('div')
    page.className = 'lm-page-body'
    document.body.appendChild(page)
    const wrapper = mount(probe(300), { attachTo: page })
    expect(FakeObserver.all).toHaveLength(1)
    const [observer] = FakeObserver.all
    expect(observer!.options).toMatchObject({ root: page, rootMargin: '300px 0px' })

    // A report without an intersection queues nothing, so the frame that follows changes nothing.
    observer!.fire(false)
    nextFrame()
    await nextTick()
    expect(wrapper.classes()).toContain('far')

    observer!.fire(true)
    await nextTick()
    // Intersecting only puts the element in the queue; `near` turns true when the frame runs.
    expect(wrapper.classes()).toContain('far')
    nextFrame()
    await nextTick()
    expect(wrapper.classes()).toContain('near')
    expect(observer!.disconnected).toBe(true)
    wrapper.unmount()
    page.remove()
  })

  it('lets parts that came near together in one frame at a time, in order, skipping unmounted ones', async () => {
    const wrappers = [0, 1, 2].map(() => mount(probe(), { attachTo: document.body }))
    // Three elements are queued but only the first requests a frame; the others see that draining
    // is already under way.
    for (const o of FakeObserver.all) o.fire(true)
    wrappers[1]!.unmount()

    const drawn = () => wrappers.filter((w, i) => i !== 1 && w.classes().includes('near')).length
    nextFrame()
    await nextTick()
    expect(drawn()).toBe(1)
    expect(wrappers[0]!.classes()).toContain('near')
    // The second frame passes over the unmounted element and lets in the third within the same
    // call, so no frame is wasted on it.
    nextFrame()
    await nextTick()
    expect(drawn()).toBe(2)
    // This frame finds the queue empty, ends the draining and requests no further frame.
    nextFrame()
    expect(frames).toHaveLength(0)
    wrappers[0]!.unmount()
    wrappers[2]!.unmount()
  })

  it('draws at once where the browser has no observer', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const wrapper = mount(probe())
    await nextTick()
    expect(wrapper.classes()).toContain('near')
    wrapper.unmount()
  })
})

describe('the test platform\'s visibility', () => {
  it('holds everything until the test reveals it, one element or all', async () => {
    // Has to come before the mounts, since an element is handed to whichever watcher is current
    // when it mounts.
    const control = holdVisibility()
    const outer = document.createElement('div')
    document.body.appendChild(outer)
    const a = mount(probe(), { attachTo: outer })
    const b = mount(probe(), { attachTo: document.body })
    expect(control.waiting()).toEqual([a.element, b.element])

    // `outer` is not waiting itself; it reveals `a` because it contains it, while `b` sits outside
    // and stays far.
    control.reveal(outer)
    await nextTick()
    expect([a.classes(), b.classes()]).toEqual([['near'], ['far']])
    control.reveal()
    await nextTick()
    expect(b.classes()).toEqual(['near'])
    expect(control.waiting()).toEqual([])
    a.unmount()
    b.unmount()
    outer.remove()
  })
})
