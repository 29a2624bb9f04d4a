/**
 * Runs `callback` in a task after the browser has painted the frame it is preparing, so that
 * work which can wait does not hold that frame up. Where nothing paints, in the next task.
 */
export function afterNextPaint(callback: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') {
    setTimeout(callback)
    return
  }
  requestAnimationFrame(() => setTimeout(callback))
}
