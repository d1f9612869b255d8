import { ref, shallowRef, watch } from 'vue'
import { searchUser, type FoundUserRecord } from '@/api/user'
import { hideLoading, showLoading, showToast } from '@/platform'

// Finding who receives a gift. A gift goes only to the user just found: the
// found user is cleared when the text changes, when a search starts and when
// it is refused, and an answer for text that has changed since is dropped.

export function useUserSearch() {
  const text = ref('')
  const found = shallowRef<FoundUserRecord | null>(null)
  let asked = 0

  watch(text, () => {
    found.value = null
    asked++
  })

  function search() {
    const query = text.value.trim()
    found.value = null
    if (!query) {
      showToast({ title: '请输入手机号或用户ID~', icon: 'none' })
      return
    }
    const id = ++asked
    showLoading({ title: '搜索中~' })
    searchUser(query).then(
      (data) => {
        hideLoading()
        if (id !== asked) return
        found.value = data.user ?? null
        if (!data.user) showToast({ title: '找不到此用户~', icon: 'none' })
      },
      () => undefined,
    )
  }

  return { text, found, search }
}
