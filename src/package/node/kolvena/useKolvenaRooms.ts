import { ref, type Ref } from 'vue'
import { buildUrl, hideLoading, redirectTo, showLoading, showToast } from '@/platform'
import type { KolvenaRecord } from '@/api/kolvena'
import type { RoomSelectPayload } from './roomPopup'
import { DETAIL_PAGE, hasRoom } from './kolvena'

// Moving between the boxes of a box draw: a step back or on, a jump from the
// box switcher (to the other mode's activity too), a refresh, and the switch
// between the two modes. The page's load does the fetching; a box change that
// is refused leaves the box on screen.

export interface KolvenaRoomsOptions {
  uuid: Ref<string>
  roomId: Ref<number | string>
  info: Ref<KolvenaRecord>
  initData: (options?: { action_type?: string }) => Promise<void>
}

export function useKolvenaRooms({ uuid, roomId, info, initData }: KolvenaRoomsOptions) {
  const isRoomPopup = ref(false)
  const isAnimate = ref(false)
  const startMoving = ref(false)
  let changeSeq = 0
  const ignore = () => undefined
  const room = () => info.value.room ?? {}

  function changeRoom(target: { id?: number | string; num?: number; action_type?: string }) {
    const cap = Number(info.value.max_room_num)
    if (Number(info.value.room_switch_mode) === 1 && target.num !== undefined && target.num > cap) {
      showToast({ title: `最大只能切换到第${info.value.max_room_num}箱~`, icon: 'none' })
      return
    }
    const seq = ++changeSeq
    roomId.value = target.id ?? ''
    isRoomPopup.value = false
    isAnimate.value = true
    startMoving.value = true
    // answered or refused, the body slides back in
    initData({ action_type: target.action_type })
      .catch(ignore)
      .finally(() => {
        if (seq !== changeSeq) return
        isAnimate.value = false
        startMoving.value = false
      })
  }

  function lastRoom() {
    if (!hasRoom(info.value)) return
    if (Number(room().num) === 1) {
      showToast({ title: '没有上一箱了~', icon: 'none' })
      return
    }
    changeRoom({ id: roomId.value, action_type: 'last_one' })
  }

  function nextRoom() {
    if (!hasRoom(info.value)) return
    if (Number(info.value.room_switch_mode) === 1 && Number(room().stock) !== 0) {
      showToast({ title: '售空后才可下一箱哦~', icon: 'none' })
      return
    }
    if (Number(room().num) === Number(info.value.room_total)) {
      showToast({ title: '没有下一箱了~', icon: 'none' })
      return
    }
    changeRoom({ id: roomId.value, action_type: 'next_one' })
  }

  function selectRoom({ room: picked, uuid: owner }: RoomSelectPayload) {
    if (!picked || typeof picked !== 'object') return
    if (!owner || owner === uuid.value) {
      changeRoom(picked)
      return
    }
    // a box of the activity's other mode
    uuid.value = owner
    roomId.value = picked.id ?? ''
    initData().catch(ignore)
    isRoomPopup.value = false
  }

  function refreshRoom() {
    showLoading({ title: '刷新中...' })
    initData().then(() => {
      hideLoading()
      showToast({ title: '刷新完成~', icon: 'none' })
    }, ignore)
  }

  function switchMode() {
    const other = info.value.bind_node_uuid
    if (!other) return
    redirectTo({ url: buildUrl(DETAIL_PAGE, { uuid: other }) }).catch((err: unknown) => console.warn('[kolvena] mode not switched', err))
  }

  return { isRoomPopup, isAnimate, startMoving, changeRoom, lastRoom, nextRoom, selectRoom, refreshRoom, switchMode }
}
