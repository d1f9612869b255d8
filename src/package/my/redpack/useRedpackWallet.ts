import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { checkRedpackDeposit, getRedpackAsset, getRedpackRecords, getRedpackSetting, type RedpackAssetRecord, type RedpackSettingRecord } from '@/api/wallet'
import { useLedger, useMoneyButtons } from '@/composables/useLedger'
import { useUserStore } from '@/store/user'
import { disableMultiClick } from '@/utils/guard'
import { toPage } from '@/utils/links'
import { isOn } from '@/types/schema'
import * as PAGE from '@/pagePaths'

// The red-packet wallet: the balance with what is being and has been paid
// out, the ledger, and the way to top up and to withdraw. Everything but the
// switches is asked again on every show, so it is current after a top-up, a
// withdrawal or a return from elsewhere.

export const WITHDRAW_PAGE = PAGE.myRedpackWithdraw
export const WITHDRAW_LIST_PAGE = PAGE.myRedpackWithdrawList
export const REDPACK_BUY_PAGE = PAGE.myRedpackBuy

export function useRedpackWallet() {
  const user = useUserStore()
  const setting = ref<RedpackSettingRecord>({})
  const asset = ref<RedpackAssetRecord>({ balance: 0, withdraw_pending: 0, withdraw_completed: 0 })
  const ledger = useLedger(getRedpackRecords)
  const buttons = useMoneyButtons()

  onLoad(() => {
    getRedpackSetting().then(
      (data) => {
        setting.value = data.setting
      },
      () => undefined,
    )
    void user.getUserInfo().catch(() => undefined)
  })

  onShow(() => {
    getRedpackAsset().then(
      (data) => {
        asset.value = data.info
      },
      () => undefined,
    )
    ledger.refresh()
    buttons.check()
  })

  const showsWithdrawSums = computed(() => isOn(setting.value.is_withdraw_enabled) && buttons.allowed.value)
  const showsWithdraw = computed(() => showsWithdrawSums.value && isOn(asset.value.is_withdraw_enabled))
  const showsDeposit = computed(() => isOn(setting.value.is_buy_enabled) && buttons.allowed.value)

  function toDeposit() {
    disableMultiClick(() => {
      checkRedpackDeposit().then(
        () => void toPage(REDPACK_BUY_PAGE),
        // the client has said why
        () => undefined,
      )
    }, toDeposit)
  }

  return { user, setting, asset, ledger, showsWithdrawSums, showsWithdraw, showsDeposit, toDeposit }
}
