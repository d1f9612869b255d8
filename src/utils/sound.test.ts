/*
 * Checks when sound players are made and under which key each is kept. A recording factory stands
 * in for real audio, so each test calls `playAudio` or `warm` and then reads the order and play
 * counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSoundPlayers, soundUrl } from './sound'

describe('interface sounds', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function factory() {
    const made: Array<{ src: string; plays: number }> = []
    const create = (src: string) => {
      const p = { src, plays: 0 }
      // `made` holds the same object that `play` increments, so later plays show in it.
      made.push(p)
      return {
        src,
        play: () => {
          p.plays++
        },
        stop: () => undefined,
      }
    }
    return { made, create }
  }

  it('loads no sound at start-up; a first sound plays at once and brings the other three', () => {
    const f = factory()
    const sounds = createSoundPlayers(f.create)
    // Lets any timer set at creation fire first.
    vi.advanceTimersByTime(5000)
    expect(f.made).toEqual([])
    sounds.playAudio('open')
    // 'open' is made and played before `warm` runs, which then skips it and adds the rest.
    expect(f.made.map((p) => [p.src, p.plays])).toEqual([
      [soundUrl('open'), 1],
      [soundUrl('click'), 0],
      [soundUrl('check'), 0],
      [soundUrl('yao'), 0],
    ])
    sounds.playAudio('open')
    sounds.warm()
    expect(f.made).toHaveLength(4)
    expect(f.made[0].plays).toBe(2)
  })

  it('makes the four players once warmed after the first screen, and plays them without making more', () => {
    const f = factory()
    const sounds = createSoundPlayers(f.create)
    sounds.warm()
    sounds.warm()
    expect(f.made.map((p) => p.src)).toEqual(['click', 'check', 'yao', 'open'].map((n) => soundUrl(n as 'open')))
    sounds.playAudio('yao')
    expect(f.made).toHaveLength(4)
    expect(f.made[2].plays).toBe(1)
  })

  it('plays a full address directly and keeps its player under the address', () => {
    const f = factory()
    const sounds = createSoundPlayers(f.create)
    const url = 'https://cdn.test/box/audio/win.mp3'
    sounds.playAudio(url)
    sounds.playAudio(url)
    // The filter is needed because the first play also warms the four named players.
    expect(f.made.filter((p) => p.src === url)).toEqual([{ src: url, plays: 2 }])
    expect(sounds.players.get(url)?.src).toBe(url)
  })
})
