/*
 * Joins the user and app stores with two requests and exposes the result as refs and computed
 * values. `tiles` follows the user, the holiday answer and the settings, while `orderStat` is
 * handed out as received. Requests start in the `onLoad` and `onShow` hooks, and their failures
 * are swallowed, so the values already on show stay.
 */
import { computed, ref, shallowRef } from 'vue'
import { navigateTo, onLoad, onShow, showModal } from '@/platform'
import { getOrderStat, type OrderStatRecord } from '@/api/order'
import { getRebateHoliday, type HolidayRebateRecord } from '@/api/wallet'
import { useLatest } from '@/composables/useLatest'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import { isOn } from '@/types/schema'
import { $visitor } from '@/utils/visitor'
import { defaultProfilePrompt, NAME_PAGE, readCenterSetting, toolTiles } from './center'

// The user centre's state: the holiday rebate and the order counters it asks
// for itself, and on every show a fresh user, the unread count and the
// settings, so what changed on other pages shows on return.

export function useCenter() {
  const app = useAppStore()
  const user = useUserStore()
  const holiday = shallowRef<HolidayRebateRecord>({})
  // empty until the first answer, so no counter badge shows
  const orderStat = shallowRef<OrderStatRecord>({})
  const isShowDownload = ref(false)
  const latestHoliday = useLatest()
  const latestStat = useLatest()

  const isLogin = computed(() => !!user.token)
  // Without a token the stored user is hidden behind an empty record, which brings the tile badges
  // down to 0.
  const info = computed(() => (isLogin.value ? user.userInfo : {}))
  const setting = computed(() => readCenterSetting(app.setting.user_center))
  const tiles = computed(() =>
    toolTiles(info.value, holiday.value, { isShowRebateDaily: isOn(app.setting.is_show_rebate_daily), fansUrl: setting.value.fans_url ?? '' }),
  )

  function loadHoliday() {
    latestHoliday(getRebateHoliday()).then(
      (data) => (holiday.value = data),
      () => undefined,
    )
  }

  // Called after each successful user request, so the prompt returns on later shows for as long as
  // a default name or avatar remains.
  function promptDefaults() {
    const prompt = defaultProfilePrompt(user.userInfo)
    if (!prompt) return
    void showModal({ title: '温馨提示', content: prompt.content, confirmText: prompt.confirmText, showCancel: false }).then((res) => {
      if (res.confirm) void navigateTo({ url: NAME_PAGE }).catch(() => undefined)
    })
  }

  function loadUser() {
    user.getUserInfo().then(
      () => {
        latestStat(getOrderStat()).then(
          (data) => {
            orderStat.value = data.info
            // The unread total is asked for only once the counters have arrived; if they fail, it
            // is not requested.
            void user.getMessageTotal().catch(() => undefined)
          },
          () => undefined,
        )
        // Does not wait for the counters: the user record is already fresh here, and nothing else
        // is needed.
        promptDefaults()
      },
      () => undefined,
    )
  }

  onLoad(() => {
    void user.getMPSettings().catch(() => undefined)
    loadHoliday()
    $visitor.record('center')
  })

  onShow(() => {
    loadHoliday()
    if (isLogin.value) loadUser()
    void app.getSetting().catch(() => undefined)
  })

  return { isLogin, info, setting, holiday, orderStat, tiles, isShowDownload }
}
