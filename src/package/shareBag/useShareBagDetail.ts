/*
 * Loads one bag and turns its state into the single action the viewer can take. act sends that
 * action on to picking up, supporting or sharing, and the first two run through runOnBag, which
 * holds the busy flag, reports success and loads the bag again. When a bag asks for a number,
 * supportBefore opens a mask and onType sends the support once the digits match.
 */
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow, showLoading, showToast, buildUrl } from '@/platform'
import { getShareBag, pickShareBag, supportShareBag, type ShareBagRecord } from '@/api/shareBag'
import { useLatest } from '@/composables/useLatest'
import { getShareConfig, shareByApp, type PageShareRecord } from '@/mixins/share'
import { useBusyFlag } from '@/utils/guard'
import { isOn } from '@/types/schema'
import { useUserStore } from '@/store/user'
import type { PosterInfoRecord } from '@/types/share'
import { bagAction, unlockNumber } from './shareBag'
import * as PAGE from '@/pagePaths'

// One share bag: the owner shares it, others support it (past a typed-back
// number when the bag asks for one), and everybody picks up their share.

export function useShareBagDetail() {
  const user = useUserStore()
  const uuid = ref('')
  const info = shallowRef<ShareBagRecord | null>(null)
  const isLoadFailed = ref(false)
  const code = ref(unlockNumber())
  const typed = ref('')
  const isMask = ref(false)
  const isSharePopup = ref(false)
  const latest = useLatest()
  const acting = useBusyFlag(0)

  const action = computed(() => (info.value ? bagAction(info.value) : null))

  const share = computed<PageShareRecord>(() => ({
    title: `抢钱啦！${user.userInfo.name ?? ''}正在分享${info.value?.title ?? ''}，赶快参与！`,
    path: buildUrl(PAGE.shareBagDetail, { uuid: uuid.value }),
    thumb: info.value?.share_thumb,
  }))
  const posterInfo = computed<PosterInfoRecord>(() => {
    const config = getShareConfig()
    // The shared config's path wins where there is one; otherwise the poster links to this page's
    // own path.
    return { title: share.value.title, thumb: share.value.thumb, path: config?.path ?? share.value.path, app_url: config?.app_url }
  })

  function initData() {
    if (!uuid.value) {
      isLoadFailed.value = true
      return
    }
    latest(getShareBag(uuid.value)).then(
      (data) => {
        isLoadFailed.value = false
        info.value = data.info
      },
      () => {
        // A failed reload keeps the bag already shown; the failed state is for a page with nothing
        // to show.
        if (!info.value) isLoadFailed.value = true
      },
    )
  }

  /** One action on the bag under the busy flag; the bag is loaded again after it. */
  function runOnBag(loading: string, request: (id: number) => Promise<unknown>, done: string, after?: () => void) {
    // Does nothing until a bag has loaded, since the requests go by its id and not by the uuid
    // from the query.
    const bag = info.value
    if (!bag) return
    void acting
      .run(() => {
        showLoading({ title: loading })
        return request(bag.id)
      })
      ?.then(() => {
        showToast({ title: done, icon: 'none' })
        after?.()
        // The button follows from `info`, so this reload is what moves it on, for example from
        // supporting to already supported.
        initData()
      })
      .catch(() => undefined)
  }

  const support = () => runOnBag('助力中~', supportShareBag, '助力成功~')

  function supportBefore() {
    if (info.value && isOn(info.value.is_code_verify)) isMask.value = true
    else support()
  }

  /** The typed digits; the mask closes and the support goes once they equal the shown number. */
  function onType(text: string) {
    // Drops everything but digits and keeps the first four: "1a2b345" becomes "1234".
    typed.value = text.replace(/\D/g, '').slice(0, 4)
    if (isMask.value && typed.value === String(code.value)) {
      // Closed before the request goes, so a further input event fails the mask test and cannot
      // send a second support.
      isMask.value = false
      support()
    }
  }

  // The user is fetched again because the picked-up share changes their balance.
  const pickReward = () => runOnBag('领取中~', pickShareBag, '领取成功~', () => void user.getUserInfo())

  function act() {
    // An expired or finished bag has a null act and falls through every branch, so a tap does
    // nothing.
    const kind = action.value?.act
    if (kind === 'pick') pickReward()
    else if (kind === 'support') supportBefore()
    else if (kind === 'share') void shareByApp()
  }

  onLoad((query) => {
    uuid.value = typeof query.uuid === 'string' ? query.uuid : ''
    initData()
  })
  onShow(() => {
    // onLoad has already asked once, so opening the page sends two requests; later shows send one.
    initData()
    // Each show draws a new number, so digits noted from an earlier visit may no longer match.
    code.value = unlockNumber()
  })

  return {
    uuid,
    info,
    isLoadFailed,
    code,
    typed,
    isMask,
    isSharePopup,
    acting,
    action,
    share,
    posterInfo,
    initData,
    support,
    supportBefore,
    onType,
    pickReward,
    act,
  }
}
