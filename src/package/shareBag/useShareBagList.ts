/*
 * Keeps the bags of one type and tab in a page loader and reloads them from the first page
 * whenever the tab, the bags or the page's visibility change. Batch pick-up and merging both end
 * in the same refresh. Scrolling to the bottom asks for more.
 */
import { ref } from 'vue'
import { navigateTo, onLoad, onReachBottom, onShow, showLoading, showModal, showToast, buildUrl } from '@/platform'
import { batchPickShareBags, getShareBagRecords, SHARE_BAG_PAGE, type ShareBagListStatus, type ShareBagRecord, type ShareBagType } from '@/api/shareBag'
import { usePageLoader } from '@/composables/usePageLoader'
import { useBusyFlag } from '@/utils/guard'
import { useUserStore } from '@/store/user'
import * as PAGE from '@/pagePaths'

// The user's bags of one type by list state, shared by the list and the merge
// screen. A refresh starts a new load whose answer alone is drawn, so a tab
// change during a load shows the new tab only.

export function readBagType(value: unknown): ShareBagType {
  // Anything other than 2, including a missing value, falls back to type 1.
  return String(value) === '2' ? 2 : 1
}

export function useShareBagList() {
  const type = ref<ShareBagType>(1)
  const status = ref<ShareBagListStatus>('pending')
  const records = usePageLoader<ShareBagRecord>({
    perPage: SHARE_BAG_PAGE,
    keyOf: (row) => row.uuid,
    // Type and tab are read at the time of each request, so they must be set before a reload
    // starts.
    fetch: (page) => getShareBagRecords(status.value, type.value, page),
  })
  const picking = useBusyFlag(0)
  const isMergePopup = ref(false)

  function refresh() {
    showLoading({ title: '加载中' })
    // Clearing removes the old tab's rows at once instead of leaving them up until the answer
    // comes.
    void records.reload(1, { clear: true })
  }

  function changeTab(key: ShareBagListStatus) {
    status.value = key
    refresh()
  }

  function getRedpackRecord() {
    // After a failure the loader is asked to retry rather than move on, so a failed page is not
    // skipped.
    void (records.failed.value ? records.retry() : records.next())
  }

  function toDetail(row: ShareBagRecord) {
    void navigateTo({ url: buildUrl(PAGE.shareBagDetail, { uuid: row.uuid }) })
  }

  function batchPick() {
    void picking
      .run(() => {
        showLoading({ title: '批量领取中' })
        // Sent without a type or tab, so the request is not narrowed to the rows on screen.
        return batchPickShareBags()
      })
      ?.then(() => {
        void useUserStore().getUserInfo()
        void showModal({ title: '领取成功~', showCancel: false })
        refresh()
      })
      .catch(() => undefined)
  }

  function mergeSuccess() {
    isMergePopup.value = false
    refresh()
    showToast({ title: '合成成功~', icon: 'none' })
  }

  onLoad((query) => {
    // Set at load, before the first show triggers the refresh that uses it.
    type.value = readBagType(query.type)
    void useUserStore().getUserInfo()
  })
  // The first load happens here too, and returning from a bag's detail brings its new state into
  // the list.
  onShow(() => refresh())
  onReachBottom(() => getRedpackRecord())

  return { type, status, records, picking, isMergePopup, refresh, changeTab, getRedpackRecord, toDetail, batchPick, mergeSuccess }
}
