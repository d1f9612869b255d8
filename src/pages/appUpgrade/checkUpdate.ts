import { buildUrl, getAppVersion, getSystemInfoSync, navigateTo } from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { checkAppUpdate, type NewVersionRecord } from '@/api/version'
import { isOn } from '@/types/schema'
import { StorageKey } from '@/types/storage'
import type { PackageInfoRecord } from '@/types/update'
import * as PAGE from '@/pagePaths'

// The update check: asks the server whether a newer version exists and hands
// it to the upgrade page through storage. No page mixes it in yet; it sits
// beside the page it opens, so that it costs the first screen nothing.

/** What the upgrade page reads of a new version. */
export function packageInfoOf(v: NewVersionRecord): PackageInfoRecord {
  const ios = v.os_type === 'ios'
  return {
    is_silently: isOn(v.is_silently),
    is_mandatory: Number(v.update_type) === 2,
    url: (ios ? v.url : v.package_url) ?? '',
    platform: v.os_type ?? '',
    type: v.package_type || 'all',
    desc: v.desc ?? '',
    version: v.version,
  }
}

export async function checkUpdate(): Promise<void> {
  // a refused check is the HTTP client's to show; the app goes on as it is
  const answer = await checkAppUpdate(getAppVersion(), getSystemInfoSync().platform).catch(() => null)
  if (!answer || !isOn(answer.is_has_update) || !answer.new_version) return
  setStorageSync(StorageKey.packageInfo, packageInfoOf(answer.new_version))
  await navigateTo({ url: buildUrl(PAGE.appUpgrade, { local_storage_key: StorageKey.packageInfo }) }).catch(() => undefined)
}

/** The mixin of the update check. */
export const updateMixin = { methods: { checkUpdate } }
