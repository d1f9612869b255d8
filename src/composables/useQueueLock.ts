import { computed, onBeforeUnmount, ref, shallowRef, watch, type WatchSource } from 'vue'
import { hideLoading, navigateTo, onLoad, onUnload, showLoading, showModal, showToast } from '@/platform'
import { enterQueueLock, getQueueLock, quitQueueLock, type QueueLockRecord } from '@/api/queueLock'
import { isOn } from '@/types/schema'
import type { QueueLockSettings } from '@/types/queueLock'
import type { PageUrl } from '@/platform'

// The box lock as a page runs it: a poll from load to unload, a local
// count-down of the holder's seconds that asks again when it runs out, joining
// and leaving the queue, and the question when the user leaves on their turn.
// The server owns the lock; every change on screen comes from one of its replies.

export const LOCK_POLL_INTERVAL = 4000
export const LOCK_TICK = 1000

export interface QueueLockOptions {
  /** the lock key: the uuid of the box (or session) on screen; empty until loaded */
  key: () => string | null | undefined
  /** the activity's `is_lock_room_enabled`; while it is off no lock request goes out */
  enabled: () => boolean
  /** the address "继续抽" opens, the page itself, its values encoded */
  reopenUrl: () => PageUrl
  /** every change of this value stops the count-down and empties the lock */
  resetOn?: WatchSource
}

export function emptyLock(): QueueLockRecord {
  return { current: {}, queue: [], is_on_queue: false, user_total_before_me: 0 }
}

export function hasHolder(lock: QueueLockRecord): boolean {
  return Object.keys(lock.current ?? {}).length > 0
}

/** It is the user's turn: queued with nobody ahead. */
export function isMyTurn(lock: QueueLockRecord): boolean {
  return !!lock.is_on_queue && (lock.user_total_before_me ?? 0) === 0
}

/** The lock tag of the activity's tag row; the grid box words the "auto" mode its own way. */
export function lockTagText(settings: QueueLockSettings, page: 'kolvena' | 'gridBox' = 'kolvena'): string {
  if (!isOn(settings.is_lock_room_enabled)) return ''
  const seconds = settings.lock_room_second ?? 0
  if (settings.lock_room_mode === 'auto') return (page === 'gridBox' ? '下单锁箱' : '下单自动锁箱') + seconds + 's'
  if (settings.lock_room_mode === 'queue') return '排队锁箱' + seconds + 's'
  return ''
}

const ignore = () => undefined

export function useQueueLock(options: QueueLockOptions) {
  const lockInfo = ref<QueueLockRecord>(emptyLock())
  /** the one-second count-down; set only while it runs */
  const lockInfoTimeClock = shallowRef<ReturnType<typeof setInterval> | null>(null)
  let globalTimeClock: ReturnType<typeof setInterval> | null = null
  // once the page has gone, replies change nothing and start nothing
  let gone = false

  const currentKey = () => options.key() || ''
  const isCountingDown = computed(() => lockInfoTimeClock.value !== null)

  function stopCountDown(): void {
    if (lockInfoTimeClock.value !== null) clearInterval(lockInfoTimeClock.value)
    lockInfoTimeClock.value = null
  }

  function tick(): void {
    const holder = lockInfo.value.current
    const left = holder?.remain_time ?? 0
    if (left >= 1) {
      holder.remain_time = left - 1
      return
    }
    stopCountDown()
    initLockInfo()
  }

  /** Applies a lock reply. `forKey`: the key it was asked for; a reply for a box no longer on screen is dropped. */
  function initLockInfoRes(info: QueueLockRecord, forKey?: string): void {
    if (gone) return
    if (forKey !== undefined && forKey !== currentKey()) return
    lockInfo.value = info
    // a running count-down goes on with the new seconds; it never doubles
    if ((lockInfo.value.current.remain_time ?? 0) > 0 && lockInfoTimeClock.value === null) {
      lockInfoTimeClock.value = setInterval(tick, LOCK_TICK)
    }
  }

  // a poll that keeps failing says so once, until an answer comes again
  let failing = false

  function initLockInfo(): void {
    if (gone || !options.enabled()) return
    const key = currentKey()
    if (!key) return
    getQueueLock(key, failing).then(
      (data) => {
        failing = false
        initLockInfoRes(data.info, key)
      },
      () => {
        failing = true
      },
    )
  }

  function sendQueueCall(call: (key: string) => Promise<{ info: QueueLockRecord }>, key: string, loading: string, done: string): void {
    showLoading({ title: loading })
    call(key)
      .then((data) => {
        initLockInfoRes(data.info, key)
        hideLoading()
        showToast({ title: done, icon: 'none' })
      })
      .catch(ignore)
  }

  function enterQueueSubmit(key: string): void {
    sendQueueCall(enterQueueLock, key, '排队中~', '排队成功~')
  }

  function enterQueue(): void {
    const key = currentKey()
    if (gone || !key || !options.enabled()) return
    enterQueueSubmit(key)
  }

  function quitQueue(): void {
    const key = currentKey()
    if (gone || !key || !options.enabled()) return
    sendQueueCall(quitQueueLock, key, '取消中~', '取消成功~')
  }

  /** Empties the lock, as when another box comes on screen. */
  function resetLock(): void {
    stopCountDown()
    lockInfo.value = emptyLock()
  }

  function startPoll(): void {
    if (gone || globalTimeClock !== null) return
    globalTimeClock = setInterval(initLockInfo, LOCK_POLL_INTERVAL)
  }

  function stopTimers(): void {
    if (globalTimeClock !== null) clearInterval(globalTimeClock)
    globalTimeClock = null
    stopCountDown()
  }

  /** The page is unloading: stop, and on the user's turn ask whether to stay in the queue. */
  function leavePage(): void {
    if (gone) return
    gone = true
    stopTimers()
    if (!isMyTurn(lockInfo.value)) return
    // the page's data may not outlive it: take the key and the address now
    const key = currentKey()
    const url = options.reopenUrl()
    void showModal({ title: '要退出排队吗?', confirmText: '继续抽', cancelText: '退出排队' }).then((res) => {
      if (res.confirm) {
        navigateTo({ url }).catch((err: unknown) => console.warn('[queue-lock] could not reopen the page', err))
      } else if (key) {
        sendQueueCall(quitQueueLock, key, '取消中~', '取消成功~')
      }
    })
  }

  if (options.resetOn) watch(options.resetOn, resetLock)

  onLoad(startPoll)
  onUnload(leavePage)
  // a host that goes without unloading its page leaves no timer behind
  onBeforeUnmount(() => {
    gone = true
    stopTimers()
  })

  return {
    lockInfo,
    lockInfoTimeClock,
    isCountingDown,
    initLockInfo,
    initLockInfoRes,
    enterQueue,
    quitQueue,
    resetLock,
    leavePage,
  }
}

export type QueueLock = ReturnType<typeof useQueueLock>
