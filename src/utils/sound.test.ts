import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSoundPlayers, soundUrl } from './sound'

describe('interface sounds', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function factory() {
    const made: Array<{ src: string; plays: number }> = []
    const create = (src: string) => {
      const p = { src, plays: 0 }
      made.push(p)
      return { src, play: () => { p.plays++ }, stop: () => undefined }
    }
    return { made, create }
  }

  it('plays at once with a player made on demand before 800 ms, then replaces all four at 800 ms', () => {
    const f = factory()
    const sounds = createSoundPlayers(f.create)
    vi.advanceTimersByTime(100)
    sounds.playAudio('open')
    expect(f.made).toEqual([{ src: soundUrl('open'), plays: 1 }])
    vi.advanceTimersByTime(700)
    expect(f.made.map((p) => p.src)).toEqual([soundUrl('open'), soundUrl('click'), soundUrl('check'), soundUrl('yao'), soundUrl('open')])
    expect(sounds.players.get('open')?.src).toBe(soundUrl('open'))
    sounds.playAudio('open')
    expect(f.made[4].plays).toBe(1)
    expect(f.made.length).toBe(5)
  })

  it('plays a full address directly and keeps its player under the address', () => {
    const f = factory()
    const sounds = createSoundPlayers(f.create)
    const url = 'https://cdn.test/box/audio/win.mp3'
    sounds.playAudio(url)
    sounds.playAudio(url)
    expect(f.made).toEqual([{ src: url, plays: 2 }])
    expect(sounds.players.has(url)).toBe(true)
  })
})
