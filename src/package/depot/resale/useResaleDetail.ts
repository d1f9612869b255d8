import { computed, ref, shallowRef } from 'vue'
import { hideLoading, navigateTo, onLoad, onShow, showLoading, showToast, buildUrl } from '@/platform'
import { buyResale, cancelResale, getResale, type ResaleRecord } from '@/api/resale'
import { useLatest } from '@/composables/useLatest'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { shareByApp } from '@/mixins'
import { isOn } from '@/types/schema'
import { disableMultiClick, useBusyFlag } from '@/utils/guard'
import { runPayAction } from '../payAction'
import * as PAGE from '@/pagePaths'

// One listing by its uuid. Its buyer takes it ("立即收下") as the page's
// money flow, paid through the payment bridge; its seller shares it or takes
// it off the market under the busy flag. The page shows the state it last
// loaded, and loads again on every show and after each action.

export const RESALE_MARKET_PAGE = PAGE.depotResale

/** What the footer of a listing offers, by its state and who looks at it. */
export type ResaleFooter = 'buy' | 'seller' | 'closed' | 'completed' | 'none'

export function footerOf(info: ResaleRecord): ResaleFooter {
  if (info.union_status === 'pending') return isOn(info.is_creator) ? 'seller' : 'buy'
  if (info.union_status === 'closed') return 'closed'
  if (info.union_status === 'completed') return 'completed'
  return 'none'
}

export function useResaleDetail() {
  const uuid = ref('')
  const info = shallowRef<ResaleRecord | null>(null)
  const isNotFound = ref(false)
  const flow = provideMoneyFlow()
  const busy = useBusyFlag()
  const latest = useLatest()

  const footer = computed<ResaleFooter>(() => (info.value ? footerOf(info.value) : 'none'))
  const skus = computed(() => info.value?.skus ?? [])
  const share = computed(() => ({
    title: skus.value[0]?.title ?? '转售详情',
    path: buildUrl(PAGE.depotResaleDetail, { uuid: uuid.value }),
    thumb: skus.value[0]?.thumb,
  }))

  function load() {
    if (!uuid.value) return
    latest(getResale(uuid.value)).then(
      (data) => {
        info.value = data.info
        isNotFound.value = false
      },
      () => {
        if (!info.value) isNotFound.value = true
      },
    )
  }

  onLoad((query) => {
    uuid.value = (query.uuid ?? '').trim()
    if (!uuid.value) isNotFound.value = true
  })
  onShow(load)

  function buy() {
    if (footer.value !== 'buy' || busy.busy.value) return
    const target = uuid.value
    runPayAction(flow, target, () => buyResale(target), {
      paid: () => {
        showToast({ title: '购买成功', icon: 'success' })
        load()
      },
      ended: load,
    })
  }

  function cancel() {
    if (footer.value !== 'seller' || flow.busy.value || busy.busy.value) return
    showLoading({ title: '提交中' })
    busy
      .run(() => cancelResale(uuid.value))
      ?.then(
        () => {
          hideLoading()
          showToast({ title: '已取消转售', icon: 'none' })
          load()
        },
        () => undefined,
      )
  }

  return {
    uuid,
    info,
    skus,
    footer,
    share,
    isNotFound,
    busy: computed(() => flow.busy.value || busy.busy.value),
    buy: () => disableMultiClick(buy, buy),
    cancel: () => disableMultiClick(cancel, cancel),
    shareToFriend: () => void shareByApp(),
    toMarket: () => void navigateTo(RESALE_MARKET_PAGE).catch(() => undefined),
  }
}
