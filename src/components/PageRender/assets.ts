import { appConfig } from '@/config'

// Pictures of the builder and its modules that live on the asset CDN.
const cdn = (file: string) => `${appConfig.CDN_URL}/page/${file}`

export const PAGE_ASSETS = {
  jinjieBanner: cdn('jinjie-banner.svg'),
  huanhuanBanner: cdn('huanhuan-banner.svg'),
  noticeIcon: cdn('notice-icon.svg'),
  couponTileBg: cdn('coupon-tile-bg.svg'),
}
