import { ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import type { ApiPromise } from '@/types/http'

// A rebate page waits on its one record behind the loading indicator; a
// record that never comes keeps the content hidden.
export function useRebatePage<T extends object>(fetch: () => ApiPromise<T>) {
  const info = ref({}) as Ref<Partial<T>>
  const isInit = ref(false)
  function fetchData() {
    showLoading({ title: '加载中' })
    fetch().then(
      (data) => {
        info.value = data
        isInit.value = true
        hideLoading()
      },
      () => undefined,
    )
  }
  return { info, isInit, fetchData }
}
