// happy-dom lays nothing out: every box is 0 px tall, so a windowed list
// (PagedList) would see no view to fill. This gives list boxes and page
// scrollers (`.page-scroll`) a view height, list rows and status rows the
// heights a test chooses, a box with a height in its style that height, any
// other box the height of its children stacked, scroll boxes a scroll height
// that follows what they hold, and boxes inside a page scroller their place
// in it, so the list's own windowing and paging run as they would
// in a browser. As in a browser, a scroll box's `scrollTop` reads within its
// range and a change of it fires `scroll` soon after, and a box that is
// observed for its size is told it soon after (happy-dom's observer never tells).

type Getter = (el: HTMLElement) => number | undefined

const observers = new Set<{ report: (el: Element) => void }>()

/** A box's size has changed (its getter answers anew): those that observe it are told at once, as a browser tells them after its layout. */
export function tellResize(el: Element): void {
  for (const o of observers) o.report(el)
}

export interface ListLayout {
  /** the view height of a list's own scroll box and of a page's scroller */
  view?: number
  /** a list row's height; the row's `data-index` is its row number */
  row?: (index: number, el: HTMLElement) => number
  /** the height of a status row (loading, error, end) */
  status?: number
}

const PATCHED = ['clientHeight', 'offsetHeight', 'scrollHeight'] as const

function isScroller(el: HTMLElement): boolean {
  return (el.classList.contains('paged-list') && el.classList.contains('is-own')) || el.classList.contains('page-scroll')
}

/** The height a box's children take, stacked, as their own getters say. */
function contentHeight(el: HTMLElement): number {
  return (Array.from(el.children) as HTMLElement[]).reduce((sum, child) => sum + (child.offsetHeight || 0), 0)
}

/** Installs the layout; the returned function takes it away. */
export function fakeListLayout({ view = 600, row = () => 70, status = 40 }: ListLayout = {}): () => void {
  const proto = HTMLElement.prototype
  const saved = PATCHED.map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const)
  // the getters as they were, found before any is replaced
  const before = Object.fromEntries(
    PATCHED.map((name) => {
      let p: object | null = proto
      while (p && !Object.getOwnPropertyDescriptor(p, name)?.get) p = Object.getPrototypeOf(p) as object | null
      return [name, p ? Object.getOwnPropertyDescriptor(p, name)!.get! : () => 0]
    }),
  ) as Record<(typeof PATCHED)[number], () => number>
  const original = (name: (typeof PATCHED)[number], el: HTMLElement): number => before[name].call(el)
  const getters: Record<(typeof PATCHED)[number], Getter> = {
    clientHeight: (el) => (isScroller(el) ? view : undefined),
    offsetHeight: (el) => {
      if (el.classList.contains('paged-list-row')) return row(Number(el.dataset.index), el)
      if (el.classList.contains('paged-list-status')) return status
      if (isScroller(el)) return view
      if (el.style.height.endsWith('px')) return parseFloat(el.style.height)
      return contentHeight(el)
    },
    scrollHeight: (el) => (isScroller(el) ? Math.max(view, contentHeight(el)) : undefined),
  }
  for (const name of PATCHED) {
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: HTMLElement) {
        return getters[name](this) ?? original(name, this)
      },
    })
  }
  // a box's top on screen: its place in its page scroller, less how far that has scrolled
  const rect = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect')!.value as () => DOMRect
  const rectOf = (box: HTMLElement): DOMRect => {
    let top = 0
    let el = box
    while (el.parentElement && !isScroller(el)) {
      for (let sib = el.previousElementSibling as HTMLElement | null; sib; sib = sib.previousElementSibling as HTMLElement | null) top += sib.offsetHeight || 0
      el = el.parentElement
    }
    if (el === box || !isScroller(el)) return rect.call(box)
    top -= el.scrollTop
    const height = box.offsetHeight
    return { top, bottom: top + height, height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) }
  }
  Object.defineProperty(proto, 'getBoundingClientRect', {
    configurable: true,
    value(this: HTMLElement) {
      return rectOf(this)
    },
  })
  const top = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!
  Object.defineProperty(proto, 'scrollTop', {
    configurable: true,
    get(this: HTMLElement) {
      const at = top.get!.call(this) as number
      return isScroller(this) ? Math.max(0, Math.min(at, this.scrollHeight - this.clientHeight)) : at
    },
    set(this: HTMLElement, value: number) {
      const was = top.get!.call(this) as number
      top.set!.call(this, value)
      if (isScroller(this) && value !== was) queueMicrotask(() => this.dispatchEvent(new Event('scroll')))
    },
  })
  const RealObserver = globalThis.ResizeObserver
  class FakeResizeObserver {
    private live = true
    private readonly watched = new Set<Element>()
    constructor(private readonly tell: ResizeObserverCallback) {
      observers.add(this)
    }
    observe(el: Element) {
      this.watched.add(el)
      queueMicrotask(() => this.report(el))
    }
    /** Tells the box's size now, if it is watched. */
    report(el: Element) {
      if (!this.live || !el.isConnected || !this.watched.has(el)) return
      const height = (el as HTMLElement).offsetHeight
      const size = [{ blockSize: height, inlineSize: 0 }]
      const entry = { target: el, borderBoxSize: size, contentBoxSize: size, devicePixelContentBoxSize: size, contentRect: { height, width: 0 } }
      this.tell([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver)
    }
    unobserve(el: Element) {
      this.watched.delete(el)
    }
    disconnect() {
      this.live = false
      observers.delete(this)
    }
  }
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver
  return () => {
    observers.clear()
    globalThis.ResizeObserver = RealObserver
    delete (proto as unknown as Record<string, unknown>).scrollTop
    delete (proto as unknown as Record<string, unknown>).getBoundingClientRect
    for (const [name, d] of saved) {
      if (d) Object.defineProperty(proto, name, d)
      else delete (proto as unknown as Record<string, unknown>)[name]
    }
  }
}

/** Scrolls a box to `top` (within its range) as a user would. */
export function scrollBox(el: Element, top: number): void {
  const box = el as HTMLElement
  box.scrollTop = Math.max(0, Math.min(top, box.scrollHeight - box.clientHeight))
}

/** Scrolls a box to its end. */
export function scrollToEnd(el: Element): void {
  const box = el as HTMLElement
  scrollBox(box, box.scrollHeight - box.clientHeight)
}

/** Lets the rows a jump held for later tasks be drawn (a list draws a jump's rows a few a task). */
export async function untilDrawn(box: Element, settle: () => Promise<void>): Promise<void> {
  for (let guard = 0; guard < 20 && box.querySelector('.paged-list-row[data-held]'); guard++) await settle()
}

/**
 * Every row of a list, read by walking its scroll box from the top to the end,
 * half a view at a time (pages asked for on the way come in), in row order.
 */
export async function readList<R>(box: Element, read: (row: Element) => R, settle: () => Promise<void>): Promise<R[]> {
  const el = box as HTMLElement
  const seen = new Map<number, R>()
  scrollBox(el, 0)
  await settle()
  for (let guard = 0; guard < 500; guard++) {
    await untilDrawn(el, settle)
    for (const row of Array.from(el.querySelectorAll('.paged-list-row'))) seen.set(Number((row as HTMLElement).dataset.index), read(row))
    if (el.scrollTop >= el.scrollHeight - el.clientHeight) break
    scrollBox(el, el.scrollTop + el.clientHeight / 2)
    await settle()
  }
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, r]) => r)
}
