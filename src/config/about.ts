// What the about page links to; each deployment sets its own. Only that page loads it.

export const aboutConfig = {
  /** the content pages of the platform's qualifications and of the odds' fairness, by key */
  QUALIFICATION_PAGE_KEY: (import.meta.env.VITE_QUALIFICATION_PAGE_KEY as string | undefined) ?? 'platform_qualification',
  ODDS_FAIRNESS_PAGE_KEY: (import.meta.env.VITE_ODDS_FAIRNESS_PAGE_KEY as string | undefined) ?? 'odds_fairness',
  /** the operator's public filing number, and the filing authority's site it links to (it must be on the web host allow-list) */
  FILING_NUMBER: (import.meta.env.VITE_FILING_NUMBER as string | undefined) ?? '浙ICP备2024000000号-1',
  FILING_URL: (import.meta.env.VITE_FILING_URL as string | undefined) ?? 'https://beian.miit.gov.cn/',
}
