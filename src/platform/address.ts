// The browser address as the app reads it: the page link after the '#'
// (browser.ts keeps it in step with the top page).

/** The link the address holds ('/pages/x/index?...'), or '' when it holds none. */
export function addressLink(): string {
  return typeof location === 'undefined' ? '' : location.hash.replace(/^#/, '')
}
