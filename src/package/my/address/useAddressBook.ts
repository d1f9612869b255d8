import { ref } from 'vue'
import { $emit, buildUrl, navigateBack, navigateTo, onLoad, onShow, showModal, showToast } from '@/platform'
import { destroyAddress, getAddresses, type AddressRecord } from '@/api/address'
import { usePageLoader } from '@/composables/usePageLoader'
import { SELECT_ADDRESS_EVENT } from '@/composables/useAddressPicker'
import { useBusyFlag } from '@/utils/guard'
import * as PAGE from '@/pagePaths'

export const EDIT_URL = PAGE.myAddressEdit

// The address book, and the app's address picker while opened with
// select=true. It loads on every show, so a saved form shows on return.

export function useAddressBook() {
  const isSelect = ref(false)
  const loader = usePageLoader<AddressRecord>({ fetch: () => getAddresses(), keyOf: (a) => a.uuid, paged: false })
  const deleting = useBusyFlag(0)
  // one choice per book: a second tap while it goes back hands nothing on
  let chosen = false

  onLoad((query) => {
    isSelect.value = query.select === 'true'
  })
  onShow(() => {
    void loader.reload()
  })

  function choose(address: AddressRecord) {
    if (!isSelect.value || chosen) return
    chosen = true
    $emit(SELECT_ADDRESS_EVENT, address)
    void navigateBack({ delta: 1 })
  }

  function edit(address?: AddressRecord) {
    void navigateTo({ url: address ? buildUrl(EDIT_URL, { uuid: address.uuid }) : EDIT_URL })
  }

  async function remove(address: AddressRecord) {
    if (deleting.busy.value) return
    const answer = await showModal({ title: '提示', content: '确认删除该地址吗？' })
    if (!answer.confirm) return
    deleting
      .run(() => destroyAddress(address.uuid))
      ?.then(
        () => {
          showToast({ title: '删除成功', icon: 'none' })
          void loader.reload()
        },
        () => undefined,
      )
  }

  return { isSelect, loader, choose, edit, remove, deleting: deleting.busy }
}
