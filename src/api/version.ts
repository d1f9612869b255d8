import { $http, checked } from '@/utils/request'
import { Flag, Num, opt, v } from '@/types/schema'

// The update check: whether a newer version of the app exists.

export const NewVersionRecord = v.looseObject({
  version: v.string(),
  desc: opt(v.string()),
  /** "ios" or another platform's name */
  os_type: opt(v.string()),
  /** the store address (iOS) */
  url: opt(v.string()),
  /** the installation package (other platforms) */
  package_url: opt(v.string()),
  package_type: opt(v.string()),
  /** 2: mandatory */
  update_type: opt(Num),
  is_silently: opt(Flag),
})
export type NewVersionRecord = v.InferOutput<typeof NewVersionRecord>

export const UpdateCheckRecord = v.looseObject({
  is_has_update: opt(Flag),
  new_version: opt(NewVersionRecord),
})
export type UpdateCheckRecord = v.InferOutput<typeof UpdateCheckRecord>

// whether a version newer than the installed one exists for this platform
export const checkAppUpdate = (version: string, platform: string) =>
  checked(UpdateCheckRecord, $http('/version/app/check-update', 'post', { version, platform }))
