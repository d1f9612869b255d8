/** What a sharing page hands the share sheet. */
export interface PosterInfoRecord {
  title?: string
  thumb?: string
  desc?: string
  /** the page's share path; the sheet does not read it */
  path?: string
  money_price?: number
  score_price?: number
  [key: string]: unknown
}
