import { ref, shallowRef } from 'vue'
import { goBackOrHome, onLoad, showToast, usePage } from '@/platform'
import { installUpdate } from '@/platform/update'
import { getStorageSync } from '@/platform/storage'
import { PackageInfoRecord } from '@/types/update'
import { StorageKey } from '@/types/storage'
import { v } from '@/types/schema'
import { isAllowedWebUrl } from '@/utils/links'

// The upgrade page over the page below: the pending update the check stored,
// its version and notes, and the install. It reads only the record of the
// update check's own key (the query names it, and names nothing else); a
// record that does not parse is no update. A mandatory update offers no way
// to close, and a package that is not https on the allow-list is not installed.

export const UNSAFE_PACKAGE_TOAST = '安装包地址不安全，已取消更新'

/** The stored update under `key`, when the key is the update check's and the record parses. */
export function readPackageInfo(key: unknown): PackageInfoRecord | null {
  if (key !== StorageKey.packageInfo) return null
  const parsed = v.safeParse(PackageInfoRecord, getStorageSync(key))
  return parsed.success ? parsed.output : null
}

export function useAppUpgrade() {
  const page = usePage()
  const info = shallowRef<PackageInfoRecord | null>(null)
  const installing = ref(false)

  onLoad((query) => {
    info.value = readPackageInfo(query.local_storage_key)
  })

  function close() {
    if (info.value?.is_mandatory) return
    void goBackOrHome(page)
  }

  function install() {
    const pending = info.value
    if (!pending || installing.value) return
    if (!isAllowedWebUrl(pending.url)) return void showToast({ title: UNSAFE_PACKAGE_TOAST, icon: 'none' })
    installing.value = true
    // a failure has said why (the provider's message); a cancel needs no word
    installUpdate({ url: pending.url, type: pending.type, version: pending.version })
      .catch(() => undefined)
      .finally(() => (installing.value = false))
  }

  return { info, installing, close, install }
}
