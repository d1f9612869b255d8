import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { goBackOrHome, hideLoading, onLoad, showLoading, showToast } from '@/platform'
import { getPackageSku, transferPackageSku, type PackageSkuRecord } from '@/api/depot'
import { useUserSearch } from '@/composables/useUserSearch'
import { useMixinValues } from '@/mixins'
import { disableMultiClick, useBusyFlag } from '@/utils/guard'

// Giving one warehouse item to another user. Only a pending item can be
// given, and only to the user just found (the search clears them when its
// text changes); one gift is sent at a time, and after it the page leaves.

export const TRANSFER_DONE_TOAST = '转赠成功，跳转中~'
/** how long the success toast shows before the page goes back */
export const TRANSFER_BACK_DELAY = 2000

export function useTransfer() {
  const mixin = useMixinValues()
  const receiver = useUserSearch()
  const busy = useBusyFlag()
  const packageSkuUuid = ref('')
  const packageSku = shallowRef<PackageSkuRecord | null>(null)
  /** the item could not be loaded: the address names none, or the server refused */
  const isNotFound = ref(false)
  /** the gift went through: nothing more is sent while the page leaves */
  const sent = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(timer))

  const isGivable = computed(() => packageSku.value?.union_status === 'pending')

  onLoad((query) => {
    packageSkuUuid.value = (query.packageSkuUuid ?? '').trim()
    if (!packageSkuUuid.value) {
      isNotFound.value = true
      return
    }
    getPackageSku(packageSkuUuid.value).then(
      (data) => (packageSku.value = data.info),
      () => (isNotFound.value = true),
    )
  })

  function send() {
    const item = packageSku.value
    if (!item || !isGivable.value || sent.value || busy.busy.value) return
    const to = receiver.found.value
    if (!to) return showToast({ title: '请先查找用户~', icon: 'none' })
    showLoading({ title: '提交中~' })
    busy
      .run(() => transferPackageSku({ package_sku_id: item.id, user_id: to.id }))
      ?.then(
        () => {
          hideLoading()
          sent.value = true
          showToast({ title: TRANSFER_DONE_TOAST, icon: 'none' })
          timer = setTimeout(() => void goBackOrHome(), TRANSFER_BACK_DELAY)
        },
        // the client has shown the refusal; the item and the user found stay for another try
        () => undefined,
      )
  }

  function submit() {
    disableMultiClick(send, submit)
  }

  return { mixin, receiver, packageSku, isNotFound, isGivable, busy: computed(() => busy.busy.value || sent.value), submit }
}
