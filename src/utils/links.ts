import { appConfig } from '@/config'
import { navigateBack, navigateTo, showToast, splitUrl, switchTab, findRoute, buildUrl, topPage, pageUrlIn, pageUrlOf, type PageUrl } from '@/platform'
import { openOutside } from '@/platform/browser'
import type { LinkRecord } from '@/types/shell'
import * as PAGE from '@/pagePaths'

// Opening pages and following server-given links. Only routes of the table
// open; a link to anything else does nothing and says so in the console.

export const LOGIN_PAGE = PAGE.loginApp
export const WEBVIEW_PAGE = PAGE.webview

/** Opens a page on top of the current one (a tab path switches tabs). */
export function toPage(url: PageUrl): Promise<void> {
  return navigateTo({ url }).catch((err: unknown) => {
    console.warn('[links] page not opened', url, err)
  })
}

export function toLoginPage(): Promise<void> {
  return toPage(LOGIN_PAGE)
}

/** True when a server-given path names a route of the table. */
export function isAppPath(path: unknown): path is PageUrl {
  return pageUrlOf(path) !== undefined
}

/** Follows a server-configured link: a tab path switches tabs, another route opens on top. */
export async function toLink(link: LinkRecord | null | undefined): Promise<void> {
  const url = await pageUrlIn(link?.path)
  if (!url) {
    if (link?.path) console.warn('[links] not a page of the app; link ignored', link.path)
    return
  }
  const route = findRoute(splitUrl(url).path)
  if (route?.meta.isTabBar) return switchTab({ url: route.path }).catch(() => undefined)
  return toPage(url)
}

/** Opens a link of server rich text: a page of the app on the stack, a web address in the web page host. */
export async function toTextLink(href: string): Promise<void> {
  const url = await pageUrlIn(href)
  if (url) return toPage(url)
  if (/^https?:/i.test(href)) return openWebPage(href)
  if (href) console.warn('[rich text] link not followed', href)
}

function parseUrl(url: unknown): URL | null {
  if (!url || typeof url !== 'string') return null
  try {
    return new URL(url)
  } catch {
    return null
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** An https address on one of `hosts`; an entry that is a loopback origin matches that origin exactly. */
function onHosts(url: unknown, hosts: string[]): boolean {
  const parsed = parseUrl(url)
  if (!parsed) return false
  return hosts.some((entry) => {
    if (entry.includes('://')) {
      const origin = parseUrl(entry)
      return !!origin && LOOPBACK.has(origin.hostname) && origin.origin === parsed.origin
    }
    return parsed.protocol === 'https:' && parsed.hostname.toLowerCase() === entry.toLowerCase()
  })
}

/** A web address the app may show: https on a host of the allow-list. */
export function isAllowedWebUrl(url: string | undefined): url is string {
  const parsed = parseUrl(url)
  if (!parsed || parsed.protocol !== 'https:') return false
  const host = parsed.hostname.toLowerCase()
  return appConfig.WEB_HOST_ALLOW_LIST.some((allowed) => host === allowed.toLowerCase())
}

/** A payment gateway's page: https on a gateway host of the settings. */
export function isAllowedPaymentUrl(url: string | undefined): url is string {
  return onHosts(url, appConfig.PAY_GATEWAY_HOSTS)
}

export const WEB_URL_REFUSED = '暂不支持打开该链接'

/** Shows a web page in the web page host, if its address is allowed. */
export function openWebPage(url: string, title = ''): Promise<void> {
  if (!isAllowedWebUrl(url)) {
    showToast({ title: WEB_URL_REFUSED, icon: 'none' })
    console.warn('[links] web address refused', url)
    return Promise.resolve()
  }
  return toPage(buildUrl(WEBVIEW_PAGE, { url, title }))
}

/**
 * Shows a payment gateway's page in the web page host, which lets such a page
 * do what payment needs (leave for the payment app, come back); other pages
 * keep the closed frame.
 */
export function openPaymentPage(url: string): Promise<void> {
  if (!isAllowedPaymentUrl(url)) {
    showToast({ title: WEB_URL_REFUSED, icon: 'none' })
    console.warn('[links] payment address refused', url)
    return Promise.resolve()
  }
  return toPage(buildUrl(WEBVIEW_PAGE, { url, payment: 1 }))
}

/** Leaves the payment page if it is still on top: its payment has ended. */
export function closePaymentPage(): void {
  const top = topPage()
  if (top?.route.path === WEBVIEW_PAGE && top.query.payment === '1') void navigateBack({ delta: 1 }).catch(() => undefined)
}

/** Opens an address outside the app, if it is allowed. */
export function openOutsideUrl(url: string): boolean {
  if (!isAllowedWebUrl(url)) {
    showToast({ title: WEB_URL_REFUSED, icon: 'none' })
    console.warn('[links] outside address refused', url)
    return false
  }
  openOutside(url)
  return true
}
