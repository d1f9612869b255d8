import { ref } from 'vue'
import { $http } from '@/utils/request'
import type { AppDownloadRecord } from '@/types/share'

/** The app-download settings, asked afresh by each popup that shows them. */
export function useAppDownload() {
  const appDownload = ref<AppDownloadRecord>({})
  $http<{ setting?: AppDownloadRecord }>('/setting/app_download').then(
    (res) => {
      const setting = res?.data?.setting
      appDownload.value = setting && typeof setting === 'object' ? setting : {}
    },
    // the HTTP client has shown the refusal
    () => undefined,
  )
  return appDownload
}
