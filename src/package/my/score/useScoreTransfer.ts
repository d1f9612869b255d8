import { computed, onScopeDispose, ref } from 'vue'
import { getCurrentPages, hideLoading, navigateBack, onShow, redirectTo, showLoading, showToast } from '@/platform'
import { transferScore } from '@/api/wallet'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { useUserSearch } from '@/composables/useUserSearch'
import { useMixinValues } from '@/mixins'
import { useUserStore } from '@/store/user'
import { disableMultiClick } from '@/utils/guard'
import * as PAGE from '@/pagePaths'

// Giving points to another user: find them by id or phone, type how many,
// give. The points go only to the user just found, and a count is whole
// digits from 1 to what the user holds.

export const SCORE_WALLET_PAGE = PAGE.myScoreMyIndex
export const TRANSFER_DONE_TOAST = '转赠成功，跳转中~'
/** how long the success toast shows before the wallet */
export const TRANSFER_BACK_DELAY = 2000

const DIGITS = /^\d+$/

export function useScoreTransfer() {
  const user = useUserStore()
  const mixin = useMixinValues()
  const flow = provideMoneyFlow()
  const receiver = useUserSearch()
  const quantity = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  onShow(() => void user.getUserInfo().catch(() => undefined))
  onScopeDispose(() => clearTimeout(timer))

  const balance = computed(() => user.userInfo.score ?? 0)

  /** The count to send, or the toast that refuses it. */
  function readQuantity(): number | string {
    const text = quantity.value.trim()
    const n = DIGITS.test(text) ? Number(text) : NaN
    if (!Number.isSafeInteger(n) || n < 1) return '请输入要转赠的数量~'
    if (n > balance.value) return `${mixin.scoreAlias}余额不足~`
    return n
  }

  function backToWallet() {
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    if (below && `/${below.route}` === SCORE_WALLET_PAGE) void navigateBack()
    else void redirectTo({ url: SCORE_WALLET_PAGE }).catch(() => undefined)
  }

  function send() {
    if (flow.busy.value) return
    const to = receiver.found.value
    if (!to) return showToast({ title: '请先查找用户~', icon: 'none' })
    const n = readQuantity()
    if (typeof n === 'string') return showToast({ title: n, icon: 'none' })
    if (!flow.begin()) return
    showLoading({ title: '请求中' })
    transferScore(to.id, n).then(
      () => {
        hideLoading()
        if (!flow.alive()) return
        quantity.value = ''
        void user.getUserInfo().catch(() => undefined)
        showToast({ title: TRANSFER_DONE_TOAST, icon: 'none' })
        timer = setTimeout(() => {
          flow.reset()
          backToWallet()
        }, TRANSFER_BACK_DELAY)
      },
      () => flow.reset(),
    )
  }

  function submit() {
    disableMultiClick(send, submit)
  }

  return { user, mixin, receiver, quantity, balance, busy: flow.busy, submit }
}
