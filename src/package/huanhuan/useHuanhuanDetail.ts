/*
 * Loads one post each time the page is shown and derives its footer, price and share card from it.
 * A footer tap passes the agreement or pass-phrase check where one applies, then opens a mask,
 * moves to the join page or starts a payment. Confirming a mask runs the request filed under its
 * name, and success closes the mask and loads the post again. All of these share one flow, and
 * while it is busy masks neither open nor close. The uuid comes from onLoad, which has to run
 * before the first onShow.
 */
import { computed, ref, shallowRef } from 'vue'
import { navigateTo, onLoad, onShow, onUnload, showModal, showToast, buildUrl } from '@/platform'
import {
  closeHuanhuanActivity,
  exitHuanhuanActivity,
  getHuanhuanActivity,
  payHuanhuanByAlipay,
  payHuanhuanByRedpack,
  publishHuanhuanNow,
  recallHuanhuanActivity,
  selectHuanhuanRecord,
  type HuanhuanActivityRecord,
  type HuanhuanOfferRecord,
  type HuanhuanSkuRecord,
} from '@/api/huanhuan'
import { useLatest } from '@/composables/useLatest'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { sendMoneyAction } from '@/composables/moneyAction'
import { useUserStore } from '@/store/user'
import { isOn } from '@/types/schema'
import { disableMultiClick } from '@/utils/guard'
import type { ApiPromise } from '@/types/http'
import { AGREEMENT_REFUSAL, joinPageOf, landingPageOf, passGate } from './huanhuan'
import * as PAGE from '@/pagePaths'

// One swap post: what it shows, and every action open to its viewer (join,
// leave, pay) or author (recall, publish now, close, choose an offer). Every
// action that moves goods or money runs as the page's one flow, so a second
// tap sends nothing; a refused one leaves its mask open.

export const LANDING_DELAY = 2000

export type FooterButton = 'join' | 'exit' | 'payRedpack' | 'payAlipay' | 'recall' | 'publish' | 'close'
/**
 * Paying by Alipay has no mask here, since it goes through the flow's own run; select is opened
 * from an offer, not from the footer.
 */
export type HuanhuanMask = 'recall' | 'publish' | 'close' | 'exit' | 'select' | 'redpack'

/** The footer of a pending post for its viewer; none once it is traded or closed. */
export function footerButtons(post: Pick<HuanhuanActivityRecord, 'union_status' | 'type' | 'is_author' | 'is_has_record' | 'is_recallable'>): FooterButton[] {
  if (post.union_status !== 'pending') return []
  // Authorship is tested before the kind of post, so authors are never offered to join or pay for
  // their own. A recallable post gives them recall and publish, any other only close.
  if (isOn(post.is_author)) return isOn(post.is_recallable) ? ['recall', 'publish'] : ['close']
  if (post.type === 'huanhuan') return isOn(post.is_has_record) ? ['exit'] : ['join']
  if (post.type === 'yikoujia') return ['payRedpack', 'payAlipay']
  return []
}

/** Whether the author may take this offer now. */
export function canSelect(post: HuanhuanActivityRecord | null, offer: HuanhuanOfferRecord): boolean {
  // Both sides must still be pending: an open post may hold offers that are not, and a finished
  // post may hold offers that are.
  return !!post && isOn(post.is_author) && post.union_status === 'pending' && offer.union_status === 'pending'
}

/**
 * A round trip through JSON, which suits plain records only: undefined fields are dropped and
 * dates become strings.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export function useHuanhuanDetail() {
  const user = useUserStore()
  const flow = provideMoneyFlow()
  const latest = useLatest()

  const uuid = ref('')
  // Shallow, so the post has to be replaced whole; changing a field inside it would not redraw the
  // page.
  const info = shallowRef<HuanhuanActivityRecord | null>(null)
  const missing = ref(false)
  const recordList = computed(() => info.value?.records ?? [])
  const isCheckRule = ref(true)
  const mask = ref<HuanhuanMask | null>(null)
  const heldRecord = shallowRef<HuanhuanOfferRecord | null>(null)
  const skuPopup = shallowRef<{ list: HuanhuanSkuRecord[]; current: HuanhuanSkuRecord } | null>(null)
  let landingTimer: ReturnType<typeof setTimeout> | undefined

  const footer = computed(() => (info.value ? footerButtons(info.value) : []))
  // An amount in cents, like the balance it is compared with; a post without a price counts as 0.
  const price = computed(() => Number(info.value?.yikoujia_price ?? 0))
  const balance = computed(() => Number(user.userInfo.redpack ?? 0))

  const share = computed(() => {
    const post = info.value
    if (!post) return {}
    return {
      title: `${post.user?.name ?? ''}正在换换${post.sku_total ?? 0}个商品~`,
      thumb: post.sku_list[0]?.thumb ?? '',
      path: buildUrl(PAGE.huanhuanDetail, { uuid: post.uuid }),
    }
  })

  function initData() {
    if (!uuid.value) {
      missing.value = true
      return
    }
    latest(getHuanhuanActivity(uuid.value)).then(
      (data) => {
        info.value = data.info
        missing.value = false
      },
      () => {
        // A failed reload keeps the post already on screen; the missing state is only for a page
        // that has nothing to show.
        if (!info.value) missing.value = true
      },
    )
  }

  onLoad((query) => {
    uuid.value = query.uuid ?? ''
  })
  onShow(() => {
    // Runs on return from the join page as well, so a new offer shows up without a manual refresh.
    initData()
    // Refreshes the balance that the red-packet payment is checked against. A failure is ignored
    // and the earlier balance stays in use.
    void user.getUserInfo().catch(() => undefined)
  })
  onUnload(() => clearTimeout(landingTimer))

  /** Sends one action as the page's flow; `done` runs on success while the page is there. */
  function send<T>(loading: string, request: () => ApiPromise<T>, done: (data: T) => void) {
    if (flow.begin()) sendMoneyAction(flow, loading, request, done)
  }

  // Builds the success step shared by the five actions that stay on this page. It clears the mask
  // directly, because closeMask does nothing while the flow is busy.
  function afterMask(toast: string) {
    return () => {
      showToast({ title: toast, icon: 'none' })
      mask.value = null
      initData()
    }
  }

  function land() {
    const post = info.value
    if (!post) return
    // Restarting the timer means that two calls in a row still lead to one navigation.
    clearTimeout(landingTimer)
    landingTimer = setTimeout(() => void navigateTo({ url: landingPageOf(post) }).catch(() => undefined), LANDING_DELAY)
  }

  function openMask(which: HuanhuanMask) {
    if (!flow.busy.value) mask.value = which
  }

  function closeMask() {
    if (!flow.busy.value) mask.value = null
  }

  function agreed(): boolean {
    if (isCheckRule.value) return true
    void showModal({ title: AGREEMENT_REFUSAL, showCancel: false })
    return false
  }

  /** Runs the pass-phrase gate once at a time: a second tap while it asks does nothing. */
  let gating = false
  async function gate(post: HuanhuanActivityRecord): Promise<boolean> {
    if (gating) return false
    gating = true
    try {
      return await passGate(post)
    } finally {
      // In finally, so that a gate that throws does not block every later tap.
      gating = false
    }
  }

  async function submit() {
    const post = info.value
    // The agreement comes last because it raises a modal, which a tap ignored for another reason
    // should not do.
    if (!post || flow.busy.value || gating || !agreed()) return
    if (!(await gate(post))) return
    // Uses the post taken before the gate, so the phrase check and the join page concern the same
    // record even if a reload finishes in between.
    void navigateTo({ url: joinPageOf(post) }).catch(() => undefined)
  }

  function toExit() {
    if (agreed()) openMask('exit')
  }

  function selectRecord(offer: HuanhuanOfferRecord) {
    // Stored before the mask opens, since confirming takes the offer from here.
    heldRecord.value = offer
    openMask('select')
  }

  // Typed over every mask name, so adding a mask without its action fails to compile.
  const confirms: Record<HuanhuanMask, () => void> = {
    recall: () => send('提交中~', () => recallHuanhuanActivity(uuid.value), afterMask('撤回成功~')),
    publish: () => send('提交中~', () => publishHuanhuanNow(uuid.value), afterMask('发布成功~')),
    close: () => send('关闭中~', () => closeHuanhuanActivity(uuid.value), afterMask('关闭成功~')),
    exit: () => send('退出中~', () => exitHuanhuanActivity(uuid.value), afterMask('退出成功~')),
    select: () => {
      // Read once before sending, so picking another offer later cannot change the request under
      // way.
      const offer = heldRecord.value
      if (offer) send('交易中~', () => selectHuanhuanRecord(offer.uuid), afterMask('交易成功~'))
    },
    redpack: () => {
      // With a balance of 5000 and a price of 8800 the toast shows, nothing is sent and the mask
      // stays open. An exact match is enough to pay.
      if (balance.value < price.value) return void showToast({ title: '余额不足~', icon: 'none' })
      send(
        '支付中~',
        () => payHuanhuanByRedpack(uuid.value),
        () => {
          mask.value = null
          // The reload is answered later, so land below still picks its page from the post as it
          // was when paid.
          initData()
          showToast({ title: '支付成功，跳转中~', icon: 'none' })
          land()
        },
      )
    },
  }

  function confirmMask() {
    const which = mask.value
    if (which) disableMultiClick(confirms[which], confirms[which])
  }

  async function toPayRedpack() {
    const post = info.value
    if (!post || flow.busy.value) return
    // The gate may wait on the viewer, and openMask looks at the busy flag again once it is
    // through.
    if (await gate(post)) openMask('redpack')
  }

  async function toPayAlipay() {
    const post = info.value
    if (!post || flow.busy.value) return
    if (!(await gate(post))) return
    flow.run({
      intent: post.uuid,
      // An answer without an order gets an empty one, so the flow receives an object either way.
      send: () => payHuanhuanByAlipay(post.uuid).then((data) => ({ ...data, order: data.order ?? {} })),
      loading: '支付中~',
      mask: true,
      answered: () => initData(),
      paid: (_order, free) => {
        // A free result ends here, with no toast and no landing; the reload made by answered is
        // what updates the page.
        if (free) return
        showToast({ title: '支付成功，跳转中~', icon: 'none' })
        initData()
        land()
      },
    })
  }

  function showSkuPopupList(list: HuanhuanSkuRecord[], sku: HuanhuanSkuRecord) {
    // The popup gets its own copies, so changes made there do not reach the loaded post. The
    // current item is copied separately and is not the same object as its entry in the list, so
    // compare them by a field.
    skuPopup.value = { list: copy(list), current: copy(sku) }
  }

  return {
    uuid,
    info,
    missing,
    recordList,
    isCheckRule,
    mask,
    heldRecord,
    skuPopup,
    footer,
    price,
    balance,
    share,
    busy: flow.busy,
    initData,
    submit,
    toExit,
    openMask,
    closeMask,
    confirmMask,
    selectRecord,
    toPayRedpack,
    toPayAlipay,
    showSkuPopupList,
  }
}
