import { appConfig } from '@/config'

// Pictures of the builder and its modules that live on the asset CDN.
const cdn = (file: string) => `${appConfig.CDN_URL}/page/${file}`

export const PAGE_ASSETS = {
  jinjieBanner: cdn('jinjie-banner.svg'),
  huanhuanBanner: cdn('huanhuan-banner.svg'),
  noticeIcon: cdn('notice-icon.svg'),
  couponTileBg: cdn('coupon-tile-bg.svg'),
}

/** A smaller copy of a CDN image, `width` px wide. */
export function thumbnail(url: unknown, width: 160 | 200 | 250 | 300): string {
  if (typeof url !== 'string' || !url) return ''
  return `${url}?x-oss-process=image/resize,w_${width}`
}
