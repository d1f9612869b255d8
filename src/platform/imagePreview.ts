import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

// Loaded only when a picture is first opened full-screen.
export function openImagePreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true })
}
