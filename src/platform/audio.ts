// Short interface sounds and background music.

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
}

export type AudioFactory = (src: string) => AudioPlayer

export const createAudio: AudioFactory = (src) => {
  const el = typeof Audio !== 'undefined' ? new Audio(src) : null
  return {
    src,
    play() {
      if (!el) return
      el.currentTime = 0
      // autoplay rules may refuse a sound before the first tap: not an error of ours
      el.play()?.catch(() => undefined)
    },
    stop() {
      el?.pause()
    },
  }
}
