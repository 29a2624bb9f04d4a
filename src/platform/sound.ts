import { assetUrl } from '../config/asset_url'
import { debugLog } from './debug_log'
import { isNative } from './device'

function reportRefusal(error: unknown): void {
  debugLog(`sound: ${error instanceof Error ? error.message : String(error)}`)
}

/** 'refused': the browser will not play before a tap; 'unavailable': the sound cannot be played. */
export type SoundCheck = 'allowed' | 'refused' | 'unavailable'

export interface SoundPlayer {
  /** Starts the sound named by its path under assets/; never throws, even when playback is refused. */
  play(assetPath: string): void
  /** Stops every sound of this player that is still playing. */
  stop(): void
  /** Plays the sound once and tells whether the platform let it play. */
  ring(assetPath: string): Promise<SoundCheck>
  /** Whether the sound could play now without a tap, found out without being heard. */
  probe(assetPath: string): Promise<SoundCheck>
}

function checkOf(error: unknown): SoundCheck {
  return error instanceof DOMException && error.name === 'NotAllowedError'
    ? 'refused'
    : 'unavailable'
}

async function played(audio: HTMLAudioElement): Promise<SoundCheck> {
  try {
    await audio.play()
    return 'allowed'
  } catch (error) {
    reportRefusal(error)
    return checkOf(error)
  }
}

interface AutoplayAware {
  getAutoplayPolicy?: (type: 'mediaelement') => 'allowed' | 'allowed-muted' | 'disallowed'
  userActivation?: { hasBeenActive: boolean }
}

/** Plays the app's sounds with an audio element, which the phone's web view supports as well. */
export function createSoundPlayer(): SoundPlayer {
  const elements = new Map<string, HTMLAudioElement>()
  const elementFor = (assetPath: string) => {
    let audio = elements.get(assetPath)
    if (!audio) {
      audio = new Audio(assetUrl(assetPath))
      elements.set(assetPath, audio)
    }
    return audio
  }
  return {
    play(assetPath) {
      const audio = elementFor(assetPath)
      audio.volume = 1
      audio.currentTime = 0
      // A browser refuses to play before the user has touched the page; the offer goes on silently.
      try {
        Promise.resolve(audio.play()).catch(reportRefusal)
      } catch (error) {
        reportRefusal(error)
      }
    },
    stop() {
      for (const audio of elements.values()) {
        audio.pause()
        audio.currentTime = 0
      }
    },
    async ring(assetPath) {
      const audio = elementFor(assetPath)
      audio.volume = 1
      audio.currentTime = 0
      return played(audio)
    },
    async probe(assetPath) {
      // The app's web view on a phone plays without a tap; only browsers ask for one.
      if (isNative()) return 'allowed'
      const browser = navigator as Navigator & AutoplayAware
      if (browser.getAutoplayPolicy) {
        return browser.getAutoplayPolicy('mediaelement') === 'allowed' ? 'allowed' : 'refused'
      }
      if (browser.userActivation?.hasBeenActive) return 'allowed'
      // A play at volume 0 is refused exactly like a heard one; it is stopped at once.
      const audio = new Audio(assetUrl(assetPath))
      audio.volume = 0
      const check = await played(audio)
      audio.pause()
      return check
    },
  }
}
