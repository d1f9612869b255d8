import { $http, api, checked } from '@/utils/request'
import { launchAnswer } from './early'
import { Id, opt, Page, v } from '@/types/schema'
import { ActivitySummaryRecord } from '@/types/activity'
import { PageRecord } from '@/types/page'
import { TabbarRecord } from '@/types/shell'

// Server-laid pages for the page builder, and the menus and strips its
// modules load.

/** A category of the category menu; its id opens the category page. */
export const CategoryRecord = v.looseObject({
  id: Id,
  title: opt(v.string()),
  icon: opt(v.string()),
})
export type CategoryRecord = v.InferOutput<typeof CategoryRecord>

/** An IP (a brand or series) of the IP menu; its id opens the IP's products. */
export const IpRecord = v.looseObject({
  id: Id,
  uuid: opt(v.string()),
  title: opt(v.string()),
  thumb: opt(v.string()),
})
export type IpRecord = v.InferOutput<typeof IpRecord>

/** `data` of GET /pages/{key}: a page the server does not fill reads as none. */
export const ContentPageRecord = v.looseObject({
  info: v.nullish(v.looseObject({ content: v.nullish(PageRecord) })),
  tabbar: v.nullish(TabbarRecord),
})
export type ContentPageRecord = v.InferOutput<typeof ContentPageRecord>

const requestHomePage = () => checked(v.looseObject({ info: v.looseObject({ content: PageRecord }) }), $http('/pages/home'))
// a layout asked for at launch serves the home tab's first load, unless that comes much later
const homeAhead = launchAnswer(requestHomePage)

// the home tab's layout
export const getHomePage = () => homeAhead.take() ?? requestHomePage()

/** Asks for the home tab's layout ahead, at launch; the home tab's first load takes this answer. */
export const prefetchHomePage = () => homeAhead.start()

// a server-held page by its key (rules, agreements, promotions), with the tab bar it may bring
export const getContentPage = (key: string) => checked(ContentPageRecord, $http(api`/pages/${key}`))

// every category of the shop
export const getCategories = () => checked(v.looseObject({ list: v.array(CategoryRecord) }), $http('/categories'))

// a page of the IPs, in the server's order
export const getIps = (query: { page: number; per_page: number }) => checked(Page(IpRecord), $http('/ips', 'GET', query))

// the activities of the discount strip
export const getTopDiscounts = () => checked(v.looseObject({ list: v.array(ActivitySummaryRecord) }), $http('/ui/top-discount/list'))
