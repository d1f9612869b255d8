import { ref, watch } from 'vue'
import { onLoad, onShow, showLoading } from '@/platform'
import { getQiugouActivities, type QiugouActivityRecord } from '@/api/qiugou'
import { usePageLoader } from '@/composables/usePageLoader'
import { USER_POSTS_SIZE } from './market'

// One user's open want-to-buy posts: up to 100 in one answer, asked again on
// every show and every change of the search text. Without a user id there is
// nothing to ask for.

export function useUserPosts() {
  const userId = ref<number | null>(null)
  const key = ref('')
  const loader = usePageLoader<QiugouActivityRecord>({
    paged: false,
    keyOf: (post) => post.uuid,
    fetch: () => getQiugouActivities({ type: 'all_pending', main_type: 'qiugou', per_page: USER_POSTS_SIZE, key: key.value, user_id: userId.value ?? 0 }),
  })

  function load(): void {
    if (userId.value === null) return
    showLoading({ title: '加载中~' })
    void loader.reload()
  }

  onLoad((query) => {
    const id = Number(query.userId)
    userId.value = Number.isSafeInteger(id) && id > 0 ? id : null
  })
  onShow(load)
  watch(key, load)

  return { userId, key, loader }
}
