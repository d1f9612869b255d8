import { $http, checked } from '@/utils/request'
import { Id, Page, v } from '@/types/schema'

// The user's browsing records. The platform names these endpoints for
// `$api.trackRecord`; no page of the app calls them yet.

/** One browsing record; the app reads nothing of it but its key. */
export const TrackRecord = v.looseObject({ id: Id })
export type TrackRecord = v.InferOutput<typeof TrackRecord>

// a page of the user's browsing records
export const getTrackRecords = (query: { page?: number; per_page?: number } = {}) => checked(Page(TrackRecord), $http('/track-records', 'GET', query))

// notes a browsing record
export const storeTrackRecord = (body: Record<string, unknown>) => checked(v.unknown(), $http('/track-records', 'POST', body))
