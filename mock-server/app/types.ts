import type { SettingRecord } from '../../src/types/shell'
import type { HomePopupRecord, DanmuSettingRecord, AppDownloadRecord, IosSettingRecord, PreferenceRecord } from '../../src/api/app'
import type { Wire } from '../http'

/** Settings groups by key, each the `setting` of GET /setting/{key}; groups the app does not read yet are kept as they are. */
export interface MockSettings {
  /** the whole record the store keeps */
  app: Wire<typeof SettingRecord>
  index_popup: Wire<typeof HomePopupRecord>
  danmu: Wire<typeof DanmuSettingRecord>
  app_download: Wire<typeof AppDownloadRecord>
  ios: Wire<typeof IosSettingRecord>['setting']
  [key: string]: unknown
}

export interface AppState {
  settings: MockSettings
  /** preference groups by key, each the `setting` of GET /preference/{key} */
  preferences: Record<string, Wire<typeof PreferenceRecord>>
  /** what the log collector received */
  userLogs: Array<{ user_id: number | null; at: number; body: Record<string, unknown> }>
}
