/** A server-defined page, drawn by the page builder. */
export interface PageRecord {
  id?: number | string
  title?: string
  modules?: PageModuleRecord[]
  [key: string]: unknown
}

/** One module of a server-defined page. */
export interface PageModuleRecord {
  type: string
  data?: unknown
  [key: string]: unknown
}
