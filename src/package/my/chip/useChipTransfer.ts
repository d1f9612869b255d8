import { ref, shallowRef, watch } from 'vue'
import { $off, $on, hideLoading, navigateTo, onLoad, onUnload, showLoading, showToast } from '@/platform'
import { searchUser as searchUserApi, type FoundUserRecord } from '@/api/user'
import { transferChip, type ChipRecord } from '@/api/chip'
import { useLatest } from '@/composables/useLatest'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { useUserStore } from '@/store/user'
import { disableMultiClick } from '@/utils/guard'
import { sendWalletAction } from '../walletAction'
import { asChip, readGiftCount, SELECT_CHIP } from './chip'

// Giving chips of one kind to another user. The chip comes from the picker as
// an event; the receiver is only ever the user the last search found, so a
// changed search text or a new search forgets them. The gift runs as the
// page's one money action: a second tap sends nothing.

export const TO_RECORD_DELAY = 2000
const RECORD_PAGE = '/package/my/chip/record'

export function useChipTransfer() {
  const user = useUserStore()
  const flow = provideMoneyFlow()
  const latestSearch = useLatest()

  const chip = shallowRef<ChipRecord | null>(null)
  const searchText = ref('')
  const receiver = shallowRef<FoundUserRecord | null>(null)
  const quantity = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  const onSelect = (payload: unknown) => {
    const picked = asChip(payload)
    if (picked) chip.value = picked
  }
  onLoad(() => $on(SELECT_CHIP, onSelect))
  onUnload(() => {
    $off(SELECT_CHIP, onSelect)
    clearTimeout(timer)
    latestSearch.drop()
  })

  watch(searchText, () => {
    receiver.value = null
    latestSearch.drop()
  })

  function toSelect() {
    void navigateTo({ url: '/package/my/chip/select' }).catch(() => undefined)
  }

  function searchUser() {
    const text = searchText.value.trim()
    if (!text) {
      showToast({ title: '请输入手机号或用户ID~', icon: 'none' })
      return
    }
    receiver.value = null
    showLoading({ title: '搜索中~' })
    latestSearch(searchUserApi(text)).then(
      (data) => {
        hideLoading()
        if (data.user) receiver.value = data.user
        else showToast({ title: '找不到此用户~', icon: 'none' })
      },
      () => undefined,
    )
  }

  function send() {
    if (flow.busy.value) return
    const chosen = chip.value
    if (!chosen) return void showToast({ title: '请选择碎片~', icon: 'none' })
    const to = receiver.value
    if (!to) return void showToast({ title: '请先查找用户~', icon: 'none' })
    const read = readGiftCount(quantity.value, chosen.balance)
    if ('refusal' in read) return void showToast({ title: read.refusal, icon: 'none' })
    if (!flow.begin()) return
    sendWalletAction(flow, '请求中', () => transferChip({ user_id: to.id, chip_id: chosen.id, value: read.count }), () => {
      quantity.value = ''
      chip.value = null
      showToast({ title: '转赠成功，跳转中~', icon: 'none' })
      void user.getUserInfo().catch(() => undefined)
      timer = setTimeout(() => void navigateTo({ url: RECORD_PAGE }).catch(() => undefined), TO_RECORD_DELAY)
    })
  }

  function submit() {
    disableMultiClick(send, send)
  }

  return { chip, searchText, receiver, quantity, busy: flow.busy, toSelect, searchUser, submit }
}
