/*
 * Holds the form of the publishing page and sends it in two steps: openConfirm checks text and
 * pictures, then submit checks the agreement and makes the request under a busy flag. A uuid read
 * at load decides between updating and creating. For an update the stored post fills the fields
 * before the form counts as ready.
 */
import { ref } from 'vue'
import { buildUrl, hideLoading, navigateBack, onLoad, redirectTo, showLoading, showToast } from '@/platform'
import { createQiugou, getQiugouActivity, updateQiugou } from '@/api/qiugou'
import { useBusyFlag } from '@/utils/guard'
import { DETAIL_PAGE } from './qiugou'

// Publishing a want-to-buy post, or editing one (`uuid`): text and pictures,
// checked here, then a confirmation with the agreement. A new post replaces
// this page with its own; an edit goes back.

export function useQiugouCreate() {
  const busy = useBusyFlag()
  const uuid = ref('')
  const text = ref('')
  const images = ref<string[]>([])
  const isReady = ref(false)
  const isShowConfirm = ref(false)
  const isCheckRule = ref(true)

  function openConfirm(): void {
    // Text of spaces alone counts as empty, but submit sends the text as typed, untrimmed.
    if (!text.value.trim()) return showToast({ title: '请输入求购信息~', icon: 'none' })
    if (images.value.length === 0) return showToast({ title: '请添加至少一张图片~', icon: 'none' })
    isShowConfirm.value = true
  }

  function submit(): void {
    if (!isCheckRule.value) return showToast({ title: '请阅读并同意求购协议~', icon: 'none' })
    // The body is copied here, so pictures added or removed during the request do not alter it.
    const body = { text: text.value, images: [...images.value] }
    const editing = uuid.value
    busy
      .run(() => {
        showLoading({ title: '发布中~', mask: true })
        // Reached on success alone, so a refused request leaves the confirmation open with the
        // form intact.
        const done = () => {
          hideLoading()
          isShowConfirm.value = false
        }
        if (editing)
          return updateQiugou(editing, body).then(() => {
            done()
            void navigateBack()
          })
        return createQiugou(body).then((data) => {
          done()
          void redirectTo(buildUrl(DETAIL_PAGE, { uuid: data.uuid }))
        })
      })
      ?.catch(() => undefined)
  }

  onLoad((query) => {
    uuid.value = (query.uuid ?? '').trim()
    if (!uuid.value) {
      isReady.value = true
      return
    }
    showLoading({ title: '加载中' })
    getQiugouActivity(uuid.value).then(
      (data) => {
        text.value = data.info.text ?? ''
        images.value = [...data.info.images]
        // Set after the fields are filled; when the load fails it stays false.
        isReady.value = true
        hideLoading()
      },
      () => undefined,
    )
  })

  return { uuid, text, images, isReady, isShowConfirm, isCheckRule, busy: busy.busy, openConfirm, submit }
}
