import { ref, shallowRef } from 'vue'
import { $off, $on, navigateTo, onLoad, onUnload, showToast } from '@/platform'
import { transferChip, type ChipRecord } from '@/api/chip'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { useUserSearch } from '@/composables/useUserSearch'
import { useUserStore } from '@/store/user'
import { disableMultiClick } from '@/utils/guard'
import { sendMoneyAction } from '@/composables/moneyAction'
import { asChip, readGiftCount, SELECT_CHIP } from './chip'
import * as PAGE from '@/pagePaths'

// Giving chips of one kind to another user. The chip comes from the picker as
// an event; the receiver is only ever the user the last search found, so a
// changed search text or a new search forgets them. The gift runs as the
// page's one money action: a second tap sends nothing.

export const TO_RECORD_DELAY = 2000
const RECORD_PAGE = PAGE.myChipRecord

export function useChipTransfer() {
  const user = useUserStore()
  const flow = provideMoneyFlow()
  const search = useUserSearch()

  const chip = shallowRef<ChipRecord | null>(null)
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
  })

  function toSelect() {
    void navigateTo({ url: PAGE.myChipSelect }).catch(() => undefined)
  }

  function send() {
    if (flow.busy.value) return
    const chosen = chip.value
    if (!chosen) return void showToast({ title: '请选择碎片~', icon: 'none' })
    const to = search.found.value
    if (!to) return void showToast({ title: '请先查找用户~', icon: 'none' })
    const read = readGiftCount(quantity.value, chosen.balance)
    if ('refusal' in read) return void showToast({ title: read.refusal, icon: 'none' })
    if (!flow.begin()) return
    sendMoneyAction(
      flow,
      '请求中',
      () => transferChip({ user_id: to.id, chip_id: chosen.id, value: read.count }),
      () => {
        quantity.value = ''
        chip.value = null
        showToast({ title: '转赠成功，跳转中~', icon: 'none' })
        void user.getUserInfo().catch(() => undefined)
        timer = setTimeout(() => void navigateTo({ url: RECORD_PAGE }).catch(() => undefined), TO_RECORD_DELAY)
      },
    )
  }

  function submit() {
    disableMultiClick(send, send)
  }

  return { chip, searchText: search.text, receiver: search.found, quantity, busy: flow.busy, toSelect, searchUser: search.search, submit }
}
