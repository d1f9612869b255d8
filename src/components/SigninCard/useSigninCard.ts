import { computed, getCurrentScope, inject, onScopeDispose, ref, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { getSignInCard, signIn, type SignInCardRecord, type SignInResultRecord } from '@/api/task'
import { useLatest } from '@/composables/useLatest'
import { FLOW_KEY } from '@/composables/moneyFlowKey'
import type { MoneyFlow } from '@/composables/useMoneyFlow'
import { useUserStore } from '@/store/user'
import { isOn } from '@/types/schema'

// The sign-in card's state: the cycle and the user's run, loaded on mount and
// on every refresh, and the sign-in itself, run in the page's money flow (the
// task centre's) or in one of the card's own, so a second tap sends nothing.
// The card's own flow, with the payment road it carries, loads on the first
// tap: the card comes with tab 1's list modules and must not hold them up.

export type SignInDay = SignInCardRecord['sku_list'][number]

export function useSigninCard(onData: (card: SignInCardRecord) => void) {
  const user = useUserStore()
  const latest = useLatest()
  const skuList = shallowRef<SignInDay[]>([])
  const isSignIn = ref(false)
  const rewardDay = ref(0)
  /** the answer of the sign-in just made, while its popup is up */
  const result = shallowRef<SignInResultRecord | null>(null)

  const flow = shallowRef<MoneyFlow | null>(inject(FLOW_KEY, null))
  let ownFlow: Promise<MoneyFlow> | null = null
  let gone = false
  function flowOf(): Promise<MoneyFlow> {
    if (flow.value) return Promise.resolve(flow.value)
    ownFlow ??= import('@/composables/useMoneyFlow').then((m) => {
      const own = m.createMoneyFlow()
      if (gone) own.dispose()
      return (flow.value = own)
    })
    return ownFlow
  }
  if (getCurrentScope())
    onScopeDispose(() => {
      gone = true
      if (ownFlow) void ownFlow.then((own) => own.dispose())
    })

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

  async function submitSignIn() {
    if (isSignIn.value) return void showToast({ title: '今天已签到过了~', icon: 'none' })
    const [current, action] = await Promise.all([flowOf(), import('@/composables/moneyAction')]).catch(() => [null, null] as const)
    if (!current || !action || !current.begin()) return
    action.sendMoneyAction(
      current,
      '签到中',
      () => signIn(),
      (answer) => {
        result.value = answer
        load()
        if (user.token) void user.getUserInfo().catch(() => undefined)
      },
    )
  }

  const busy = computed(() => flow.value?.busy.value ?? false)

  return { skuList, isSignIn, rewardDay, result, busy, load, submitSignIn }
}
