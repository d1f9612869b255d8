/*
 * Holds the state and actions of the profile page: phone, inviter, birthday, logout and account
 * deletion. The requests run through one shared busy flag; a successful change shows a toast and
 * reloads the store's user, from which the displayed values are computed. Logout and deletion
 * instead end in leave(), which clears the user and goes to the home tab.
 */
import { computed, ref } from 'vue'
import { navigateTo, onShow, showModal, showToast, switchTab } from '@/platform'
import { bindInviterCode, bindPhone, destroyAccount, logout as logoutRequest, updateBirthday } from '@/api/account'
import { useUserStore } from '@/store/user'
import { useBusyFlag } from '@/utils/guard'
import type { PhoneCodeRecord } from '@/components/GetPhonePopup/types'
import * as PAGE from '@/pagePaths'

export const NAME_PAGE = PAGE.centerUpdateNameAndHeadimg
const HOME = PAGE.tab1

// The profile shows the store's user and reloads it after every change made
// here, so the page, the centre and the checks all see the same user.

export function useProfile() {
  const user = useUserStore()
  const info = computed(() => user.userInfo)
  // the user record carries it through as the server sends it
  const birthday = computed(() => (typeof info.value.birthday === 'string' ? info.value.birthday : ''))
  const showPhone = ref(false)
  const showBirthday = ref(false)
  // run may hand back nothing instead of a promise, which is why its callers use ?.then; neither
  // outcome runs in that case.
  const busy = useBusyFlag(0)

  const refresh = () => user.getUserInfo().catch(() => undefined)
  // This also covers the return from the name page, where the user may have changed.
  onShow(() => void refresh())

  function toNamePage() {
    void navigateTo({ url: NAME_PAGE })
  }

  function onPhone(value: PhoneCodeRecord) {
    busy
      .run(() => bindPhone(value))
      ?.then(
        () => {
          // Closed only on success, so a failed binding leaves the popup open.
          showPhone.value = false
          showToast({ title: '绑定成功', icon: 'none' })
          void refresh()
        },
        () => undefined,
      )
  }

  async function bindInviter() {
    // Checked before the dialog opens, so nobody types a code that could not be sent; a user who
    // has an inviter cannot bind another.
    if (busy.busy.value || info.value.inviter) return
    const answer = await showModal({ title: '绑定上级', editable: true, placeholderText: '请输入邀请码' })
    if (!answer.confirm) return
    // Missing content counts as empty, and so does "  " after trimming; both stop at the toast
    // without a request.
    const code = (answer.content ?? '').trim()
    if (!code) {
      showToast({ title: '请输入邀请码', icon: 'none' })
      return
    }
    busy
      .run(() => bindInviterCode(code))
      ?.then(
        () => {
          showToast({ title: '绑定成功', icon: 'none' })
          void refresh()
        },
        () => undefined,
      )
  }

  function saveBirthday(birthday: string) {
    busy
      .run(() => updateBirthday(birthday))
      ?.then(
        () => {
          showBirthday.value = false
          showToast({ title: '保存成功', icon: 'none' })
          void refresh()
        },
        () => undefined,
      )
  }

  function leave(toast: string) {
    // The user is cleared before the switch, so the home tab is not opened with the old login.
    user.logout()
    showToast({ title: toast, icon: 'none' })
    void switchTab({ url: HOME })
  }

  function logout() {
    // the app logs out whatever the server answers: a dead line must not keep the user in
    busy
      .run(() => logoutRequest())
      ?.then(
        () => leave('已退出登录'),
        () => leave('已退出登录'),
      )
  }

  async function deleteAccount() {
    if (busy.busy.value) return
    const answer = await showModal({ title: '提示', content: '注销后帐号无法恢复，确认注销吗？' })
    if (!answer.confirm) return
    // Unlike logout, a failed deletion keeps the user logged in, since the account still stands.
    busy
      .run(() => destroyAccount())
      ?.then(
        () => leave('注销成功'),
        () => undefined,
      )
  }

  return { info, birthday, showPhone, showBirthday, busy: busy.busy, toNamePage, onPhone, bindInviter, saveBirthday, logout, deleteAccount }
}
