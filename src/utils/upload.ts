import { appConfig } from '@/config'
import { chooseImage, hideLoading, showLoading, showToast, type ChooseImageOptions } from '@/platform'
import { uploadFile } from '@/platform/network'
import { readToken } from '@/utils/token'

// Image upload goes around the HTTP client: no repeat guard, no status
// handling, no loading indicator of its own; callers decide what to show.

const INDICATOR_DELAY = 100

/** Uploads one picked image; resolves with its stored address. */
export async function upload(filePath: string): Promise<string> {
  const token = readToken()
  const res = await uploadFile({
    url: `${appConfig.BASE_URL}/image`,
    filePath,
    name: 'image',
    header: token ? { Authorization: token } : {},
  })
  const body: unknown = JSON.parse(res.data)
  const url = (body as { data?: { image?: { url?: unknown } } } | null)?.data?.image?.url
  if (typeof url !== 'string' || !url) throw new Error(`upload: no image address in the answer (HTTP ${res.statusCode})`)
  return url
}

/** Lets the user pick images, uploads them all, and hands back their addresses in the picked order. */
export function select(options: ChooseImageOptions, done: (urls: string[]) => void, fail: () => void): void {
  chooseImage(options).then(
    ({ tempFilePaths }) => {
      const indicator = setTimeout(() => showLoading({ title: '图片处理中' }), INDICATOR_DELAY)
      const hideLater = () =>
        setTimeout(() => {
          clearTimeout(indicator)
          hideLoading()
        }, INDICATOR_DELAY)
      Promise.all(tempFilePaths.map((p) => upload(p))).then(
        (urls) => {
          done(urls)
          hideLater()
        },
        (err: unknown) => {
          console.warn('[upload] an upload failed', err)
          fail()
          clearTimeout(indicator)
          hideLoading()
          showToast({ title: '图片上传失败，请重试', icon: 'none' })
        },
      )
    },
    () => fail(),
  )
}

export const $upload = { upload, select }
