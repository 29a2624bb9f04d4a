import { isDriverBusy, onBusyChange, whenDriverIdle } from '../session/driver_activity'

export interface UpdatePrompt {
  /** Shows "a new version is ready"; `onTap` runs when the driver taps its button. */
  show(onTap: () => void): void
  hide(): void
}

/** What the driver is in the middle of: an open offer or order sheet. */
export interface DriverActivity {
  isBusy(): boolean
  onChange(listener: () => void): () => void
  whenIdle(): Promise<void>
}

export const driverActivity: DriverActivity = {
  isBusy: isDriverBusy,
  onChange: onBusyChange,
  whenIdle: whenDriverIdle,
}

export interface AppUpdate {
  prompt: UpdatePrompt
  /** Puts the new version in place; it ends in `reloadWhenIdle`. */
  apply(): void
  activity?: DriverActivity
}

/**
 * A new version is never applied on its own: only after the driver taps its prompt, and then
 * only once no offer or order sheet is open. The prompt itself is away while one is open, so it
 * never lies over an offer's or a step's buttons.
 */
export function offerUpdate({ prompt, apply, activity = driverActivity }: AppUpdate): void {
  let tapped = false
  const onTap = () => {
    if (tapped) return
    tapped = true
    stopWatching()
    prompt.hide()
    // Tapped as an offer arrived: it goes first.
    queueMicrotask(() => runWhenIdle(apply, activity))
  }
  const showWhenIdle = () => (activity.isBusy() ? prompt.hide() : prompt.show(onTap))
  const stopWatching = activity.onChange(showWhenIdle)
  showWhenIdle()
}

/** Runs `work` now if nothing is open, else once the driver is idle, looking again then. */
function runWhenIdle(work: () => void, activity: DriverActivity): void {
  if (!activity.isBusy()) {
    work()
    return
  }
  void activity.whenIdle().then(() => runWhenIdle(work, activity))
}

/**
 * Reloads into the new version, looking once more at the moment of reloading: an offer that came
 * between the tap and now (the new version takes a moment to take over) is answered first.
 */
export function reloadWhenIdle(
  reload: () => void,
  activity: DriverActivity = driverActivity,
): void {
  runWhenIdle(reload, activity)
}
