import { ref } from 'vue'
import { getAppDownload, type AppDownloadRecord } from '@/api/app'

/** The app-download settings, asked afresh by each popup that shows them. */
export function useAppDownload() {
  const appDownload = ref<AppDownloadRecord>({})
  getAppDownload().then(
    ({ setting }) => {
      appDownload.value = setting
    },
    // the HTTP client has shown the refusal
    () => undefined,
  )
  return appDownload
}
