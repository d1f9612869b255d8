import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { getSignInCard, signIn, type SignInCardRecord, type SignInResultRecord } from '@/api/task'
import { useLatest } from '@/composables/useLatest'
import { useMoneyFlow } from '@/composables/useMoneyFlow'
import { sendMoneyAction } from '@/composables/moneyAction'
import { useUserStore } from '@/store/user'
import { isOn } from '@/types/schema'

// The sign-in card's state: the cycle and the user's run, loaded on mount and
// on every refresh, and the sign-in itself, run in the page's money flow (the
// task centre's, or the card's own on tab 1) so a second tap sends nothing.

export type SignInDay = SignInCardRecord['sku_list'][number]

export function useSigninCard(onData: (card: SignInCardRecord) => void) {
  const user = useUserStore()
  const flow = useMoneyFlow()
  const latest = useLatest()
  const skuList = shallowRef<SignInDay[]>([])
  const isSignIn = ref(false)
  const rewardDay = ref(0)
  /** the answer of the sign-in just made, while its popup is up */
  const result = shallowRef<SignInResultRecord | null>(null)

  function load() {
    latest(getSignInCard()).then(
      (card) => {
        skuList.value = card.sku_list
        isSignIn.value = isOn(card.is_sign_in) || Number(card.is_sign_in) > 0
        rewardDay.value = Math.max(0, Math.floor(card.reward_day ?? 0))
        onData(card)
      },
      () => undefined,
    )
  }

  function submitSignIn() {
    if (isSignIn.value) return void showToast({ title: '今天已签到过了~', icon: 'none' })
    if (!flow.begin()) return
    sendMoneyAction(
      flow,
      '签到中',
      () => signIn(),
      (answer) => {
        result.value = answer
        load()
        if (user.token) void user.getUserInfo().catch(() => undefined)
      },
    )
  }

  return { skuList, isSignIn, rewardDay, result, busy: flow.busy, load, submitSignIn }
}
