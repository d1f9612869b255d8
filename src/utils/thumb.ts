import { appConfig } from '@/config'

// The asset CDN answers a smaller copy of an image for a resize query.

/** The address of an image resized by the CDN to `width` px; an empty address stays empty. */
export function cdnThumb(url: unknown, width: number): string {
  if (typeof url !== 'string' || !url) return ''
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=image/resize,w_${width}`
}

/** A user's avatar; one without a picture, or a user who is gone, draws the default. */
export function headimgOf(url: unknown): string {
  return (typeof url === 'string' && url) || appConfig.DEFAULT_HEADIMG
}
