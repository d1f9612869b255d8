import { appConfig } from '@/config'
import { createAudio, type AudioFactory, type AudioPlayer } from '@/platform/audio'

export const SoundName = ['click', 'check', 'yao', 'open'] as const
export type SoundName = (typeof SoundName)[number]

export function soundUrl(name: SoundName): string {
  return `${appConfig.CDN_URL}/box/audio/${name}.mp3`
}

/**
 * The interface sounds: a player is made on demand, and the four named ones
 * (which load their files) once `warm` runs, after the first screen has drawn,
 * or at the first sound, whichever comes first.
 */
export function createSoundPlayers(factory: AudioFactory = createAudio) {
  const addresses = new Map<string, string>(SoundName.map((n) => [n, soundUrl(n)]))
  const players = new Map<string, AudioPlayer>()
  let warmed = false

  function warm(): void {
    if (warmed) return
    warmed = true
    for (const [name, src] of addresses) if (!players.has(name)) players.set(name, factory(src))
  }

  function playAudio(name: string): void {
    let player = players.get(name)
    if (!player) {
      player = factory(addresses.get(name) ?? name)
      players.set(name, player)
    }
    player.play()
    warm()
  }

  return { playAudio, players, warm }
}

let players: ReturnType<typeof createSoundPlayers> | undefined

/** Sets up the app's sound players (at start-up); none is made yet. */
export function installSounds(factory: AudioFactory = createAudio): void {
  players = createSoundPlayers(factory)
}

/** Makes the four interface sounds' players, once the first screen no longer needs the network. */
export function warmSounds(): void {
  players?.warm()
}

/** Plays an interface sound by name, or a sound file by its address. */
export function $playAudio(name: string): void {
  players?.playAudio(name)
}
