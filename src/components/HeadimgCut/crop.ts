import { rpx } from '@/platform/system'
import type { Rotation } from '@/platform/canvas'

// Where the image sits under the selection frame. The image always covers the
// frame: at zoom 1 it just fills it, and it cannot be moved to leave a gap.

export interface CropView {
  frameWidth: number
  frameHeight: number
  imageWidth: number
  imageHeight: number
  rotate: Rotation
  zoom: number
  /** centre of the image from the centre of the frame, in px on screen */
  offsetX: number
  offsetY: number
}

export const MAX_ZOOM = 4

/** "200px", "400rpx" or a number of px. */
export function parseLength(value: string | number | undefined, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : fallback
  const m = /^\s*(\d*\.?\d+)\s*(rpx|px)?\s*$/.exec(String(value ?? ''))
  if (!m) return fallback
  const n = parseFloat(m[1])
  if (!(n > 0)) return fallback
  return m[2] === 'rpx' ? rpx(n) : n
}

export function turnedSize(view: Pick<CropView, 'imageWidth' | 'imageHeight' | 'rotate'>): { width: number; height: number } {
  return view.rotate % 180 === 0 ? { width: view.imageWidth, height: view.imageHeight } : { width: view.imageHeight, height: view.imageWidth }
}

/** Screen px per image px. */
export function scaleOf(view: CropView): number {
  const { width, height } = turnedSize(view)
  if (!width || !height) return 1
  return Math.max(view.frameWidth / width, view.frameHeight / height) * view.zoom
}

export function clampView(view: CropView): CropView {
  const zoom = Math.min(MAX_ZOOM, Math.max(1, view.zoom || 1))
  const next = { ...view, zoom }
  const s = scaleOf(next)
  const { width, height } = turnedSize(next)
  const maxX = Math.max(0, (width * s - view.frameWidth) / 2)
  const maxY = Math.max(0, (height * s - view.frameHeight) / 2)
  next.offsetX = Math.min(maxX, Math.max(-maxX, view.offsetX))
  next.offsetY = Math.min(maxY, Math.max(-maxY, view.offsetY))
  return next
}

/** The part of the turned image under the frame, in image px. */
export function cropRect(view: CropView): { x: number; y: number; width: number; height: number } {
  const v = clampView(view)
  const s = scaleOf(v)
  const { width, height } = turnedSize(v)
  return {
    x: (width * s - v.frameWidth) / 2 / s - v.offsetX / s,
    y: (height * s - v.frameHeight) / 2 / s - v.offsetY / s,
    width: v.frameWidth / s,
    height: v.frameHeight / s,
  }
}
