// System information as the app reads it. In a browser the "screen" is the
// app frame, capped so a desktop window still shows a phone-shaped app.

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: string
  /** the maker, in lower case ("oppo", "apple", ...); "" when the browser does not tell */
  brand: string
  model: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  safeAreaInsets: SafeAreaInsets
}

export const FRAME_MAX_WIDTH = 480
const APP_VERSION = '2.9.6'

function detectPlatform(ua: string): string {
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/android/i.test(ua)) return 'android'
  return 'web'
}

const BRANDS: Array<[RegExp, string]> = [
  [/iphone|ipad|ipod|macintosh/i, 'apple'],
  [/\boppo\b|\bcph\d{4}\b/i, 'oppo'],
  [/\boneplus\b/i, 'oneplus'],
  [/\brealme\b|\brmx\d{4}\b/i, 'realme'],
  [/\bvivo\b/i, 'vivo'],
  [/\bhonor\b/i, 'honor'],
  [/\bhuawei\b/i, 'huawei'],
  [/\b(xiaomi|redmi|mi \d)/i, 'xiaomi'],
  [/\bsamsung\b|\bsm-[a-z]\d/i, 'samsung'],
]

export function detectBrand(ua: string): string {
  return BRANDS.find(([pattern]) => pattern.test(ua))?.[1] ?? ''
}

let insets: { top: number; bottom: number } | null = null

// Measuring lays the page out: both insets are read in one go and kept until the window resizes.
function readInsets(): { top: number; bottom: number } {
  if (insets) return insets
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 }
  const probes = (['top', 'bottom'] as const).map((side) => {
    const probe = document.createElement('div')
    probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`
    document.body.appendChild(probe)
    return probe
  })
  const [top, bottom] = probes.map((probe) => Math.round(probe.getBoundingClientRect().height || 0))
  probes.forEach((probe) => probe.remove())
  insets = { top, bottom }
  window.addEventListener(
    'resize',
    () => {
      insets = null
    },
    { once: true },
  )
  return insets
}

/** The width of the app's frame, px. */
function frameWidth(): number {
  return typeof window !== 'undefined' ? Math.min(window.innerWidth || FRAME_MAX_WIDTH, FRAME_MAX_WIDTH) : 375
}

export function getSystemInfoSync(): SystemInfo {
  const hasWindow = typeof window !== 'undefined'
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const width = frameWidth()
  const height = hasWindow ? window.innerHeight || 812 : 812
  const { top, bottom } = readInsets()
  return {
    platform: detectPlatform(ua),
    brand: detectBrand(ua),
    model: ua.slice(0, 64),
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: top,
    safeArea: { top, bottom: height - bottom, left: 0, right: width, width, height: height - top - bottom },
    safeAreaInsets: { top, right: 0, bottom, left: 0 },
  }
}

export function isIOS(): boolean {
  return getSystemInfoSync().platform === 'ios'
}

export function getAppVersion(): string {
  return APP_VERSION
}

/**
 * Server-given rpx at run time, in px of the current frame. Only the width is
 * read: list rows call this as they are drawn, and measuring the safe-area
 * insets lays the page out.
 */
export function rpx(n: number): number {
  return (n * frameWidth()) / 750
}

/** Keeps --rpx on the root in step with the frame width. */
export function watchFrameWidth(root: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    const w = Math.min(window.innerWidth || FRAME_MAX_WIDTH, FRAME_MAX_WIDTH)
    root.style.setProperty('--rpx', `${w / 750}px`)
    root.style.setProperty('--frame-width', `${w}px`)
  }
  apply()
  window.addEventListener('resize', apply)
  return () => window.removeEventListener('resize', apply)
}
