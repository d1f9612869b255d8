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

/** `setting` of GET /setting/app_download. */
export interface AppDownloadRecord {
  /** the app's download page */
  link?: string
  /** a QR-code image leading to the download page */
  qrcode?: string
  [key: string]: unknown
}
