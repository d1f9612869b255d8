import { ref, shallowRef } from 'vue'
import { hideLoading, onLoad, onUnload, showLoading, showModal, showToast } from '@/platform'
import { checkCode, spendCode, type RedeemCodeRecord } from '@/api/code'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { sendMoneyAction } from '@/composables/moneyAction'
import { useMixinValues } from '@/mixins/values'
import { useUserStore } from '@/store/user'
import { disableMultiClick } from '@/utils/guard'
import { toPage } from '@/utils/links'
import { CODE_LENGTH_TOAST, isCodeLength, redeemContent, redeemLanding } from './redeemCode'

// The redeem-code page: the server names what the typed code is worth, the
// user confirms, and the page where the goods show opens a moment after. The
// check, the question and the redemption are the page's one money action, so
// taps while it runs send nothing. A code from the address only fills the input.

export const TO_LANDING_DELAY = 1500

export function useCodePage() {
  const values = useMixinValues()
  const user = useUserStore()
  const flow = provideMoneyFlow()
  const code = ref('')
  const info = shallowRef<RedeemCodeRecord | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined

  onLoad((query) => {
    if (typeof query.code === 'string') code.value = query.code
  })
  onUnload(() => clearTimeout(timer))

  async function confirm(typed: string, checked: RedeemCodeRecord) {
    const answer = await showModal({ title: '兑换提示', content: redeemContent(checked, values.scoreAlias), confirmText: '立即兑换' })
    if (!answer.confirm || !flow.alive()) return flow.reset()
    sendMoneyAction(
      flow,
      '兑换中',
      () => spendCode(typed),
      () => {
        showToast({ title: '兑换成功，跳转中~', icon: 'none' })
        void user.getUserInfo().catch(() => undefined)
        const landing = redeemLanding(checked)
        if (landing) timer = setTimeout(() => void toPage(landing), TO_LANDING_DELAY)
      },
    )
  }

  function send() {
    // used as typed, without trimming
    const typed = code.value
    if (!isCodeLength(typed)) return void showToast({ title: CODE_LENGTH_TOAST, icon: 'none' })
    if (!flow.begin()) return
    showLoading({ title: '校验中', mask: true })
    checkCode(typed).then(
      (checked) => {
        if (!flow.alive()) return
        hideLoading()
        info.value = checked
        void confirm(typed, checked)
      },
      () => flow.reset(),
    )
  }

  function submit() {
    disableMultiClick(send, send)
  }

  return { code, info, busy: flow.busy, submit }
}
