// The pages start-up names, apart from the route table (routes.ts, which
// re-exports them) so that launch can read them before the table is in.

export const ENTRY_PAGE = '/pages/start/index'
export const FIRST_TAB = '/pages/tab1/index'
export const TAB_PAGES = ['/pages/tab1/index', '/pages/tab2/index', '/pages/tab3/index', '/pages/tab4/index', '/pages/center/index']
