/*
 * Holds the publish form and carries it from the page's address to a published post. Loading reads
 * the goods and previews them, and the preview's total decides whether submit may open the
 * confirmation popup. Confirm checks the form again, claims the money flow, and only then builds
 * and sends the body. After a success the flow stays claimed until the redirect, and is released
 * only if that redirect fails.
 */
import { ref, shallowRef } from 'vue'
import { onLoad, onUnload, redirectTo, showModal, showToast, buildUrl } from '@/platform'
import { copyText } from '@/mixins'
import { getHuanhuanBaseSetting, publishHuanhuanActivity, type HuanhuanBaseSettingRecord, type HuanhuanType } from '@/api/huanhuan'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { sendMoneyAction } from '@/composables/moneyAction'
import { drawPassPhrase } from '@/utils/passPhrase'
import { parseWholeYuan } from '@/utils/yuan'
import { DETAIL_PAGE } from './huanhuan'
import { useHuanhuanGoods } from './useHuanhuanGoods'

// Publishing goods or chips as a swap post: its kind, a fixed total price in
// whole yuan, a message, a pass phrase drawn afresh at each switch, and the
// recall window. The new post takes this page's place.

export const PRICE_REFUSAL = '价格填写暂不支持小数点，且最低报价为1元~'
/**
 * Milliseconds between the success toast and the move to the new post.
 */
export const TO_POST_DELAY = 1000

export function useHuanhuanCreate() {
  const goods = useHuanhuanGoods()
  const flow = provideMoneyFlow()
  const publicType = ref<HuanhuanType>('huanhuan')
  const yikoujiaPrice = ref('')
  const remark = ref('')
  const isUsePassword = ref<0 | 1>(0)
  const password = ref('')
  const isRecallable = ref<1 | ''>('')
  // Stays an empty object until the settings arrive, and for good if that request fails, so
  // readers must allow for absent fields.
  const setting = shallowRef<HuanhuanBaseSettingRecord>({})
  const isShowConfirm = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  onLoad((query) => {
    // Must come before the preview, which sends the goods read here.
    goods.read(query)
    goods.preview()
    getHuanhuanBaseSetting().then(
      (data) => (setting.value = data.setting),
      () => undefined,
    )
  })
  // Without this, leaving during the delay would let the redirect replace whichever page is then
  // on top.
  onUnload(() => clearTimeout(timer))

  function switchPassword(on: boolean) {
    isUsePassword.value = on ? 1 : 0
    // Switching off draws a phrase too, but confirm sends an empty one while the switch is off.
    password.value = drawPassPhrase()
  }

  function copyPassword() {
    void copyText(password.value)
  }

  function toggleRecallable() {
    isRecallable.value = isRecallable.value === 1 ? '' : 1
  }

  /** Why the post cannot go yet, or its price in cents (0 for a swap). */
  function check(): { price: number } | null {
    // The total is 0 until the preview succeeds, so an early tap or a failed preview is refused
    // like an empty choice.
    if (!goods.hasGoods.value || goods.total.value <= 0) {
      void showModal({ title: '请先选择物品~', showCancel: false })
      return null
    }
    // A swap ignores the price field, so a bad price left over from the other kind does not block
    // it.
    if (publicType.value !== 'yikoujia') return { price: 0 }
    const price = parseWholeYuan(yikoujiaPrice.value)
    if (price === null) {
      showToast({ title: PRICE_REFUSAL, icon: 'none' })
      return null
    }
    return { price }
  }

  function submit() {
    // The result is an object, so a swap's price of 0 still passes.
    if (check()) isShowConfirm.value = true
  }

  function cancel() {
    if (!flow.busy.value) isShowConfirm.value = false
  }

  function confirm() {
    const checked = check()
    // The check runs first, so a refused form never leaves the flow claimed.
    if (!checked || !flow.begin()) return
    const body = {
      ...goods.body.value,
      type: publicType.value,
      ...(publicType.value === 'yikoujia' ? { yikoujia_price: checked.price } : {}),
      text: remark.value,
      is_use_password: isUsePassword.value,
      password: isUsePassword.value ? password.value : '',
      is_recallable: isRecallable.value === 1 ? (1 as const) : (0 as const),
    }
    sendMoneyAction(
      flow,
      '发布中~',
      () => publishHuanhuanActivity(body),
      (data) => {
        // published: nothing more may be sent from here
        flow.begin()
        showToast({ title: '发布成功，跳转中~', icon: 'none' })
        timer = setTimeout(() => void redirectTo({ url: buildUrl(DETAIL_PAGE, { uuid: data.uuid }) }).catch(() => flow.reset()), TO_POST_DELAY)
      },
    )
  }

  return {
    ...goods,
    publicType,
    yikoujiaPrice,
    remark,
    isUsePassword,
    password,
    isRecallable,
    setting,
    isShowConfirm,
    busy: flow.busy,
    switchPassword,
    copyPassword,
    toggleRecallable,
    submit,
    cancel,
    confirm,
  }
}
