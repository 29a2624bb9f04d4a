import { assetUrl } from '../config/asset_url'
import { debugLog } from './debug_log'

function reportRefusal(error: unknown): void {
  debugLog(`sound: ${error instanceof Error ? error.message : String(error)}`)
}

export interface SoundPlayer {
  /** Starts the sound named by its path under assets/; never throws, even when playback is refused. */
  play(assetPath: string): void
}

/** Plays the app's sounds with an audio element, which the phone's web view supports as well. */
export function createSoundPlayer(): SoundPlayer {
  const elements = new Map<string, HTMLAudioElement>()
  return {
    play(assetPath) {
      let audio = elements.get(assetPath)
      if (!audio) {
        audio = new Audio(assetUrl(assetPath))
        elements.set(assetPath, audio)
      }
      audio.currentTime = 0
      // A browser refuses to play before the user has touched the page; the offer goes on silently.
      try {
        Promise.resolve(audio.play()).catch(reportRefusal)
      } catch (error) {
        reportRefusal(error)
      }
    },
  }
}
