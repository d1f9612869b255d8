import { onScopeDispose } from 'vue'
import { hideLoading, navigateTo, showActionSheet, showLoading, showModal, showToast, buildUrl } from '@/platform'
import { lockPackageSku, pickVirtualAsset, splitPackageSku, unlockPackageSku, type PackageSkuRecord } from '@/api/depot'
import { useBusyFlag } from '@/utils/guard'
import { ITEM_DETAIL_PAGE, splitChoices } from '@/components/PackageSku/packageSku'
import * as PAGE from '@/pagePaths'

// What the warehouse card does to its one item. Each operation is a request
// to the server under one busy flag, so a quick second tap sends nothing;
// after a success the page reloads its lists (`refresh`). A refusal has been
// shown by the client, and the card reports nothing.

export const RESALE_DETAIL_PAGE = PAGE.depotResaleDetail
export const SWAP_CREATE_PAGE = PAGE.huanhuanCreate
/** how long the claim's toast shows before the item's page opens */
export const CLAIM_REDIRECT_DELAY = 1500

export interface PackageSkuEvents {
  refresh: () => void
  cleanSelect: () => void
}

export function usePackageSkuActions(item: () => PackageSkuRecord, emit: PackageSkuEvents) {
  const busy = useBusyFlag()
  let claimTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => {
    busy.release()
    clearTimeout(claimTimer)
  })

  /** Runs one request under the busy flag with its indicator; resolves only on success. */
  function run(loading: string, request: () => Promise<unknown>, done: () => void) {
    if (busy.busy.value) return
    if (loading) showLoading({ title: loading })
    busy.run(request)?.then(
      () => {
        hideLoading()
        done()
      },
      () => undefined,
    )
  }

  function handleLock() {
    const { uuid } = item()
    run(
      '转入中~',
      () => lockPackageSku(uuid),
      () => {
        showToast({ title: '已转入保险箱~', icon: 'none' })
        emit.refresh()
      },
    )
  }

  function handleUnlock() {
    const { uuid } = item()
    run(
      '解锁中~',
      () => unlockPackageSku(uuid),
      () => {
        showToast({ title: '已解锁~', icon: 'none' })
        emit.refresh()
      },
    )
  }

  function handleSplit() {
    const target = item()
    const choices = splitChoices(target)
    if (!choices.length) {
      showToast({ title: '无法拆分~', icon: 'none' })
      return
    }
    showActionSheet({ itemList: choices, title: '请选择要拆分出来的数量' }).then(
      ({ tapIndex }) =>
        run(
          '拆分中~',
          () => splitPackageSku(target.uuid, tapIndex + 1),
          () => {
            showToast({ title: '拆分成功~', icon: 'none' })
            emit.refresh()
            emit.cleanSelect()
          },
        ),
      () => undefined,
    )
  }

  function handleVirtualAssetPick() {
    const { uuid } = item()
    void showModal({ title: '确认领取此奖品吗?' }).then(({ confirm }) => {
      if (!confirm) return
      run(
        '',
        () => pickVirtualAsset(uuid),
        () => {
          showToast({ title: '领取成功，即将跳转~', icon: 'none' })
          claimTimer = setTimeout(() => void navigateTo(buildUrl(ITEM_DETAIL_PAGE, { uuid: uuid })).catch(() => undefined), CLAIM_REDIRECT_DELAY)
        },
      )
    })
  }

  function checkResaleDetail() {
    const uuid = item().resale?.uuid
    if (uuid) void navigateTo(buildUrl(RESALE_DETAIL_PAGE, { uuid: uuid })).catch(() => undefined)
  }

  function toHuanhuan() {
    void navigateTo(buildUrl(SWAP_CREATE_PAGE, { ids: [item().id] })).catch(() => undefined)
  }

  return { busy: busy.busy, handleLock, handleUnlock, handleSplit, handleVirtualAssetPick, checkResaleDetail, toHuanhuan }
}
