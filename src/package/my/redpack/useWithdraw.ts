import { computed, reactive, ref } from 'vue'
import { hideLoading, onLoad, onShow, redirectTo, showLoading, showToast } from '@/platform'
import { getWithdrawDetail, withdraw, type WithdrawSettingRecord } from '@/api/wallet'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { useUserStore } from '@/store/user'
import { disableMultiClick } from '@/utils/guard'
import { ACCOUNT_PLACEHOLDERS, checkWithdraw, emptyForm, netText, offeredGateways, parseYuan, type WithdrawGateway } from './withdrawForm'
import { WITHDRAW_LIST_PAGE } from './useRedpackWallet'

// The withdrawal form. The limits it shows are the server's to hold; the
// form checks the amount, the name and the account, then files one
// withdrawal however often "提现" is tapped, and shows its list.

export function useWithdraw() {
  const user = useUserStore()
  const flow = provideMoneyFlow()
  const setting = ref<WithdrawSettingRecord>({ withdraw_gateway: [] })
  const form = reactive(emptyForm())

  onLoad(() => {
    getWithdrawDetail().then(
      (data) => {
        setting.value = data.setting
        const first = offeredGateways(data.setting)[0]
        if (first) form.withdraw_type = first
      },
      () => undefined,
    )
  })
  onShow(() => void user.getUserInfo().catch(() => undefined))

  const gateways = computed(() => offeredGateways(setting.value))
  const rate = computed(() => Number(setting.value.poundage_rate) || 0)
  const balance = computed(() => user.userInfo.redpack ?? 0)
  const net = computed(() => netText(parseYuan(String(form.value)) ?? 0, rate.value))
  const accountPlaceholder = computed(() => ACCOUNT_PLACEHOLDERS[form.withdraw_type])
  const limits = computed(() => ({
    perDay: Number(setting.value.max_withdraw_perday) || 0,
    min: Number(setting.value.min_withdraw) || 0,
    max: Number(setting.value.max_withdraw) || 0,
  }))

  function choose(key: WithdrawGateway) {
    form.withdraw_type = key
  }

  function submit() {
    disableMultiClick(send, submit)
  }

  function send() {
    if (flow.busy.value) return
    const checked = checkWithdraw(form, balance.value)
    if ('toast' in checked) {
      showToast({ title: checked.toast, icon: 'none' })
      return
    }
    if (!flow.begin()) return
    showLoading({ title: '提交中' })
    withdraw(checked.body).then(
      () => {
        hideLoading()
        if (!flow.alive()) return
        // the flow stays busy until the list has replaced the form
        void redirectTo({ url: WITHDRAW_LIST_PAGE }).catch(() => flow.reset())
      },
      // the client has said why (and opened the user-group check where that is the reason); what was typed stays
      () => flow.reset(),
    )
  }

  return { user, setting, form, gateways, rate, balance, net, accountPlaceholder, limits, busy: flow.busy, choose, submit }
}
