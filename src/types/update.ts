import { v } from './schema'

/** A pending update as the update check stores it for the upgrade page. */
export const PackageInfoRecord = v.object({
  is_silently: v.optional(v.boolean(), false),
  is_mandatory: v.optional(v.boolean(), false),
  url: v.string(),
  platform: v.optional(v.string(), ''),
  type: v.optional(v.string(), 'all'),
  desc: v.optional(v.string(), ''),
  version: v.string(),
})
export type PackageInfoRecord = v.InferOutput<typeof PackageInfoRecord>
