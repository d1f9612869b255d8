import { platformSettings, type NativeProviderName } from '@/platform/settings'

// The app's configuration. Values that differ per deployment come from
// VITE_* settings at build time; none of them is a secret.

function list(text: string | undefined, fallback: string[]): string[] {
  if (!text) return fallback
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export const appConfig = {
  VERSIONS: '1.0.0',
  BASE_URL: platformSettings.apiBaseUrl,
  DEVICE_INFO: {},
  /** 1: the purchase cards show the long terms with the level odds */
  isShowPayOddsTips: 0,
  /** the avatar a new account gets; an avatar equal to it counts as not set */
  DEFAULT_HEADIMG: (import.meta.env.VITE_DEFAULT_HEADIMG as string | undefined) ?? '/static/default-headimg.svg',
  /** the content page that explains merging chips */
  CHIP_MERGE_PAGE: (import.meta.env.VITE_CHIP_MERGE_PAGE as string | undefined) ?? 'chip_merge',
  /** where images and sounds live */
  CDN_URL: (import.meta.env.VITE_CDN_URL as string | undefined) ?? '/cdn',
  /** the only hosts the web page host and "open outside" accept (https only) */
  WEB_HOST_ALLOW_LIST: list(import.meta.env.VITE_WEB_HOSTS as string | undefined, ['kolvena.example.com', 'm.kolvena.example.com', 'beian.miit.gov.cn']),
  /**
   * the payment gateways whose pages the web payment road shows (https; an
   * entry written as a loopback origin, http://127.0.0.1:port, serves the
   * demo gateway of the fake server)
   */
  PAY_GATEWAY_HOSTS: list(import.meta.env.VITE_PAY_GATEWAY_HOSTS as string | undefined, ['openapi.alipay.com']),
  /** where shared pages are opened from */
  SHARE_BASE_URL: (import.meta.env.VITE_SHARE_BASE_URL as string | undefined) ?? 'https://kolvena.example.com/',
  /** the app's download address, handed to share and download popups */
  APP_DOWNLOAD_URL: (import.meta.env.VITE_APP_DOWNLOAD_URL as string | undefined) ?? 'https://kolvena.example.com/download',
  /**
   * the one-tap login service keys (iOS, Android), given to the build by its
   * environment and never kept in the code; empty turns one-tap login off
   */
  ONE_TAP_SDK_KEY_IOS: (import.meta.env.VITE_ONE_TAP_SDK_KEY_IOS as string | undefined) ?? '',
  ONE_TAP_SDK_KEY_ANDROID: (import.meta.env.VITE_ONE_TAP_SDK_KEY_ANDROID as string | undefined) ?? '',
  /** which provider stands in for native payment and login (the platform layer's own setting) */
  get PLATFORM_PROVIDER(): NativeProviderName {
    return platformSettings.provider
  },
  set PLATFORM_PROVIDER(provider: NativeProviderName) {
    platformSettings.provider = provider
  },
}

export type AppConfig = typeof appConfig
