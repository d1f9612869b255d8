import { appConfig } from '@/config'
import { createAudio, type AudioFactory, type AudioPlayer } from '@/platform/audio'

export const SoundName = ['click', 'check', 'yao', 'open'] as const
export type SoundName = (typeof SoundName)[number]

const SOUND_TIMER = 800

export function soundUrl(name: SoundName): string {
  return `${appConfig.CDN_URL}/box/audio/${name}.mp3`
}

/** The interface sounds: players on demand, then all four made at 800 ms. */
export function createSoundPlayers(factory: AudioFactory = createAudio) {
  const addresses = new Map<string, string>(SoundName.map((n) => [n, soundUrl(n)]))
  const players = new Map<string, AudioPlayer>()
  const timer = setTimeout(() => {
    for (const [name, src] of addresses) players.set(name, factory(src))
  }, SOUND_TIMER)

  function playAudio(name: string): void {
    let player = players.get(name)
    if (!player) {
      player = factory(addresses.get(name) ?? name)
      players.set(name, player)
    }
    player.play()
  }

  return { playAudio, players, stop: () => clearTimeout(timer) }
}

let players: ReturnType<typeof createSoundPlayers> | undefined

/** Starts the app's sound players (at start-up). */
export function installSounds(factory: AudioFactory = createAudio): void {
  players?.stop()
  players = createSoundPlayers(factory)
}

/** Plays an interface sound by name, or a sound file by its address. */
export function $playAudio(name: string): void {
  players?.playAudio(name)
}
