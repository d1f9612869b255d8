import type { Directive } from 'vue'
import { preloadLink, preloadPage } from '@/platform'
import { nodeLinkOf, nodePageOf, type NodeListItem } from './tool'

// An activity card fetches its page's code ahead of the tap, so that the tap
// opens the page at once: once it has come into view, at the next idle moment
// (the first screen keeps the network and the main thread), and when a finger
// or the mouse presses it. The press also starts the page's first answer
// (where the page asks for it: a page's `prefetch`), a press ahead of the tap
// that opens the page; the page takes it once.

const records = new WeakMap<Element, NodeListItem>()

function fetchAhead(el: Element) {
  const page = nodePageOf(records.get(el))
  // a page whose code fails to come opens (and says so) on the tap
  if (page) void preloadPage(page).catch(() => undefined)
}

// the pages behind the cards draw Vant icons: a web font arriving re-lays out
// every text on screen, which is better done now than in the frames after a tap
let iconFontAsked = false
function readyIconFont() {
  if (iconFontAsked) return
  iconFontAsked = true
  void document.fonts?.load('16px vant-icon').catch(() => undefined)
}

function whenIdle(fn: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 })
  else setTimeout(fn, 200)
}

let watcher: IntersectionObserver | undefined

function inView(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver !== 'function') return undefined
  watcher ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue
      watcher?.unobserve(e.target)
      whenIdle(() => {
        fetchAhead(e.target)
        readyIconFont()
      })
    }
  })
  return watcher
}

function touched(e: Event) {
  const link = nodeLinkOf(records.get(e.currentTarget as Element))
  if (link) preloadLink(link)
}
const TOUCHES = ['pointerdown', 'touchstart'] as const

/** `v-node-ahead="record"` on the element around an activity card. */
export const vNodeAhead: Directive<HTMLElement, NodeListItem> = {
  mounted(el, { value }) {
    records.set(el, value)
    inView()?.observe(el)
    for (const type of TOUCHES) el.addEventListener(type, touched, { passive: true })
  },
  updated(el, { value }) {
    records.set(el, value)
  },
  beforeUnmount(el) {
    watcher?.unobserve(el)
    for (const type of TOUCHES) el.removeEventListener(type, touched)
  },
}
