import { splitUrl, type PageQuery } from '@/platform/query'

// A page's first load without its code: a page may keep its `prefetch` in a
// small `<page>.ahead.ts` beside it (and re-export it from the page), so that
// a link the address opens asks for the page's first answers while the
// page's code is still coming. Loaded only under such a link.

interface AheadModule {
  prefetch: (query: Readonly<PageQuery>) => void
}

const aheadFiles = import.meta.glob<AheadModule>(['./pages/**/*.ahead.ts', './package/**/*.ahead.ts'])

/** Starts the first load of the page `link` opens, where that page has an ahead file. */
export function askAheadFor(link: string): void {
  const { path, query } = splitUrl(link)
  const load = aheadFiles[`.${path}.ahead.ts`]
  if (!load) return
  load().then(
    (m) => m.prefetch(query),
    // the page's own load asks again
    () => undefined,
  )
}
