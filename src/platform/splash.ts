// The splash index.html draws with the page, before the app's code is in: the
// entry page counts its wait from that splash's first paint and takes its place.

const splash = () => (typeof document === 'undefined' ? null : document.getElementById('launch-splash'))

/** When the page's own splash was first painted (page clock, ms), or undefined when it has not been. */
export function launchSplashPaintedAt(): number | undefined {
  const el = splash()
  if (!el || el.hidden || typeof performance === 'undefined') return undefined
  // the splash's image is the first content the page paints
  return performance.getEntriesByName('first-contentful-paint')[0]?.startTime
}

/** Takes the page's own splash away: the entry page's image is drawn over it. */
export function removeLaunchSplash(): void {
  splash()?.remove()
}
