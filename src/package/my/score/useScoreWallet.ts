import { computed, ref, watchEffect } from 'vue'
import { onLoad, onShow, setNavigationBarTitle, usePage } from '@/platform'
import { getScoreRecords, getScoreSetting, type ScoreSettingRecord } from '@/api/wallet'
import { useLedger, useMoneyButtons } from '@/composables/useLedger'
import { useMixinValues } from '@/mixins'
import { useUserStore } from '@/store/user'
import { isOn } from '@/types/schema'
import * as PAGE from '@/pagePaths'

// The points wallet: the user's points, their ledger, and the ways to buy
// and to give points. Like the red-packet wallet, all but the switches is
// asked again on every show.

export const SCORE_BUY_PAGE = PAGE.myScoreBuy
export const SCORE_TRANSFER_PAGE = PAGE.myScoreTransfer

export function useScoreWallet() {
  const user = useUserStore()
  const mixin = useMixinValues()
  const page = usePage()
  const setting = ref<ScoreSettingRecord>({})
  const ledger = useLedger(getScoreRecords)
  const buttons = useMoneyButtons()

  // the route has no title of its own: the wallet is named after the points
  watchEffect(() => setNavigationBarTitle({ title: `我的${mixin.scoreAlias}` }, page))

  onLoad(() => {
    getScoreSetting().then(
      (data) => {
        setting.value = data.setting
      },
      () => undefined,
    )
  })

  onShow(() => {
    void user.getUserInfo().catch(() => undefined)
    ledger.refresh()
    buttons.check()
  })

  const showsBuy = computed(() => isOn(setting.value.is_buy_enabled) && buttons.allowed.value)
  const showsTransfer = computed(() => isOn(setting.value.is_transfer_enabled) && buttons.allowed.value)

  return { user, mixin, ledger, showsBuy, showsTransfer }
}
