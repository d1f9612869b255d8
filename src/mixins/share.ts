import { appConfig } from '@/config'
import { getCurrentPages, shareToWeChat } from '@/platform'
import * as PAGE from '@/pagePaths'

// What a sharing page declares as its `share`, and what the share members make of it.

export interface PageShareRecord {
  title?: string
  path?: string
  thumb?: string
}

export interface ShareConfigRecord {
  title: string
  desc: string
  imageUrl: string
  path: string
  app_url: string
}

const DEFAULT_SHARE: PageShareRecord = { title: 'Kolvena', path: PAGE.tab1 }

function currentShare(): PageShareRecord | undefined {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const vm = top?.$vm as { share?: unknown } | null | undefined
  const share = top?.$exposed?.share ?? vm?.share
  return share && typeof share === 'object' ? (share as PageShareRecord) : undefined
}

/**
 * The current page's share settings. Without an argument it answers only on a
 * page that declares a share; with false it also answers on any other page.
 */
export function getShareConfig(flag?: boolean): ShareConfigRecord | undefined {
  const share = currentShare() ?? (flag === false ? DEFAULT_SHARE : undefined)
  if (!share) return undefined
  return {
    title: share.title ?? DEFAULT_SHARE.title ?? '',
    desc: 'Kolvena正版潮玩手办购物交易平台',
    imageUrl: share.thumb ?? '',
    path: share.path ?? DEFAULT_SHARE.path ?? '',
    app_url: appConfig.APP_DOWNLOAD_URL,
  }
}

/** A share path as an address others can open. */
export function shareHref(path: string): string {
  return `${appConfig.SHARE_BASE_URL.replace(/\/?$/, '/')}#${path.startsWith('/') ? path : `/${path}`}`
}

export function shareByApp(): Promise<void> {
  const config = getShareConfig(false)
  if (!config) return Promise.resolve()
  return shareToWeChat({ scene: 'session', title: config.title, summary: config.desc, href: shareHref(config.path), imageUrl: config.imageUrl }).catch(
    (err: unknown) => console.warn('[share] not shared', err),
  )
}
