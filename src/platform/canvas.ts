// Drawing on a canvas: reading an image's size and cutting a part of it
// (the avatar cropper). The cut comes back as an object URL, like a picked file.

export interface ImageInfo {
  width: number
  height: number
}

export type Rotation = 0 | 90 | 180 | 270

export interface CropImageOptions {
  src: string
  /** the part to keep, in px of the image as turned by `rotate` */
  x: number
  y: number
  width: number
  height: number
  rotate?: Rotation
  /** size of the result in px */
  outWidth: number
  outHeight: number
  fileType?: 'png' | 'jpeg'
  quality?: number
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('getImageInfo:fail'))
    img.src = src
  })
}

export async function getImageInfo(src: string): Promise<ImageInfo> {
  const img = await loadImage(src)
  return { width: img.naturalWidth, height: img.naturalHeight }
}

export async function cropImage(options: CropImageOptions): Promise<string> {
  const img = await loadImage(options.src)
  const rotate = options.rotate ?? 0
  const turned = rotate % 180 !== 0
  const rw = turned ? img.naturalHeight : img.naturalWidth
  const rh = turned ? img.naturalWidth : img.naturalHeight
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(options.outWidth))
  canvas.height = Math.max(1, Math.round(options.outHeight))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('cropImage:fail no canvas')
  ctx.scale(canvas.width / options.width, canvas.height / options.height)
  ctx.translate(-options.x, -options.y)
  ctx.translate(rw / 2, rh / 2)
  ctx.rotate((rotate * Math.PI) / 180)
  ctx.drawImage(img, -img.naturalWidth / 2, -img.naturalHeight / 2)
  const type = options.fileType === 'png' ? 'image/png' : 'image/jpeg'
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, options.quality ?? 0.9))
  if (!blob) throw new Error('cropImage:fail')
  return URL.createObjectURL(blob)
}
