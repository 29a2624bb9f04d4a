import { whenDriverIdle } from '../session/driver_activity'

export interface AppUpdate {
  /** Shows "a new version is ready"; `onTap` runs when the driver taps it. */
  showPrompt(onTap: () => void): void
  /** Puts the waiting version in place (the app reloads). */
  apply(): void
  whenIdle?: () => Promise<void>
}

/**
 * A new version is never applied on its own: only after the driver taps its prompt, and then
 * only once no offer or order sheet is open, so a reload never falls into an offer or a step.
 */
export function offerUpdate({ showPrompt, apply, whenIdle = whenDriverIdle }: AppUpdate): void {
  let applying = false
  showPrompt(() => {
    if (applying) return
    applying = true
    void whenIdle().then(apply)
  })
}
