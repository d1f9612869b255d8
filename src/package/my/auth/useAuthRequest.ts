/*
 * Fetches the request named in the query and lets the user confirm or deny it. state leaves
 * 'loading' for 'pending', 'confirmed' or 'missing', and both actions work only from 'pending'.
 * They share one busy flag and change state only after the server has agreed.
 */
import { ref, shallowRef } from 'vue'
import { goBackOrHome, onLoad, showToast } from '@/platform'
import { confirmAuthRequest, denyAuthRequest, getAuthRequest, type AuthRequestRecord } from '@/api/account'
import { useBusyFlag } from '@/utils/guard'

// One operation waiting for the user's consent. The page knows it only by its
// opaque id; what is done, and from where, is the server's word.

export type AuthState = 'loading' | 'pending' | 'confirmed' | 'missing'

export function useAuthRequest() {
  const id = ref('')
  // The record is replaced as a whole and not changed field by field, so a shallow ref is enough.
  const info = shallowRef<AuthRequestRecord | null>(null)
  const state = ref<AuthState>('loading')
  const busy = useBusyFlag(0)

  onLoad((query) => {
    id.value = query.id ?? ''
    if (!id.value) {
      state.value = 'missing'
      return
    }
    getAuthRequest(id.value).then(
      (data) => {
        info.value = data.info
        state.value = data.info.status === 'confirmed' ? 'confirmed' : 'pending'
      },
      () => {
        state.value = 'missing'
      },
    )
  })

  function confirm() {
    if (state.value !== 'pending') return
    busy
      .run(() => confirmAuthRequest(id.value))
      ?.then(
        () => {
          state.value = 'confirmed'
        },
        () => undefined,
      )
  }

  function deny() {
    if (state.value !== 'pending') return
    busy
      .run(() => denyAuthRequest(id.value))
      ?.then(
        () => {
          // Leaving 'pending' before going back turns further taps away in both actions.
          state.value = 'missing'
          showToast({ title: '已拒绝该操作', icon: 'none' })
          void goBackOrHome()
        },
        () => undefined,
      )
  }

  return { info, state, busy: busy.busy, confirm, deny }
}
