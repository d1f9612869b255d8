import { $http, pathSegment } from '@/utils/request'

// Tables of named endpoints, one file per area, collected by file name.
// Pages call the HTTP client with literal paths; these tables are data.

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export interface ApiEntry {
  method: ApiMethod
  /** "{uuid}" stands for the record's key */
  path: string
}
export type ApiTable = Record<string, ApiEntry>

const files = import.meta.glob<ApiTable>('./tables/*.ts', { eager: true, import: 'default' })

export const apiTables: Record<string, ApiTable> = Object.fromEntries(
  Object.entries(files).map(([file, table]) => [file.replace(/^.*\/(\w+)\.ts$/, '$1'), table]),
)

/** Fills "{uuid}" (encoded) and sends the entry's request. */
export function callApi<T = unknown>(entry: ApiEntry, options: { uuid?: string | number; data?: unknown } = {}) {
  const path = entry.path.replace('{uuid}', pathSegment(options.uuid ?? ''))
  return $http<T>(path, entry.method, options.data)
}

export const $api = { ...apiTables, call: callApi }
export type Api = typeof $api
