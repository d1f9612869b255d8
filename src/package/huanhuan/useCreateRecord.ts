import { ref } from 'vue'
import { onLoad, onUnload, redirectTo, showModal, showToast, buildUrl } from '@/platform'
import { confirmHuanhuanRecord } from '@/api/huanhuan'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { sendMoneyAction } from '@/composables/moneyAction'
import { DETAIL_PAGE } from './huanhuan'
import { useHuanhuanGoods } from './useHuanhuanGoods'

// Offering goods or chips on a swap post. The pass phrase was checked on the
// post's page; the offer itself sends it empty. Once made, the post's page
// takes this one's place.

export const TO_POST_DELAY = 1000

export function useCreateRecord() {
  const goods = useHuanhuanGoods()
  const flow = provideMoneyFlow()
  const uuid = ref('')
  const remark = ref('')
  const isShowConfirm = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  onLoad((query) => {
    uuid.value = query.uuid ?? ''
    goods.read(query)
    goods.preview()
  })
  onUnload(() => clearTimeout(timer))

  const tipsText = () => `你将使用以下${goods.total.value}件商品参与换换`

  function submit() {
    if (!goods.hasGoods.value || goods.total.value <= 0) {
      void showModal({ title: '请先选择物品~', showCancel: false })
      return
    }
    isShowConfirm.value = true
  }

  function cancel() {
    if (!flow.busy.value) isShowConfirm.value = false
  }

  function confirm() {
    if (!flow.begin()) return
    const body = { ...goods.body.value, uuid: uuid.value, password: '', remark: remark.value }
    sendMoneyAction(
      flow,
      '发布中~',
      () => confirmHuanhuanRecord(body),
      (data) => {
        // the offer is made: nothing more may be sent from here
        flow.begin()
        showToast({ title: '发布成功，跳转中~', icon: 'none' })
        timer = setTimeout(() => void redirectTo({ url: buildUrl(DETAIL_PAGE, { uuid: data.uuid }) }).catch(() => flow.reset()), TO_POST_DELAY)
      },
    )
  }

  return { ...goods, uuid, remark, isShowConfirm, busy: flow.busy, tipsText, submit, cancel, confirm }
}
