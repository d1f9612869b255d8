import * as PAGE from './pagePaths'

// The type of a route path, from the pages by name (pagePaths.ts, read as
// `import * as PAGE`): navigation takes only these paths (RoutePath); start-up
// reads the first ones before the route table (routes.ts) is in.

export type PageName = keyof typeof PAGE
/** A path of the route table. */
export type RoutePath = (typeof PAGE)[PageName]

export const ENTRY_PAGE = PAGE.start
export const FIRST_TAB = PAGE.tab1
export const TAB_PAGES: readonly string[] = [PAGE.tab1, PAGE.tab2, PAGE.tab3, PAGE.tab4, PAGE.center]

declare module '@/platform/query' {
  interface RouteTable {
    path: (typeof PAGE)[keyof typeof PAGE]
  }
}
