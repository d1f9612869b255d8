import { computed, inject, type ComputedRef } from 'vue'
import { PAGE_KEY } from './lifecycle'

// Kept out of the lifecycle module, so only the screens that window a list
// against their page carry it.

/**
 * The scroller of the page a component is drawn in, for content that scrolls
 * with its page (a long list drawing only what is in view). Null outside a
 * page, and until the page has mounted.
 */
export function usePageScroller(): ComputedRef<HTMLElement | null> {
  const page = inject(PAGE_KEY, undefined)
  return computed(() => page?.scrollEl ?? null)
}
