/**
 * Runs `callback` in a task after the browser has painted the frame it is preparing, so that
 * work which can wait does not hold that frame up. Where nothing paints, in the next task.
 * Returns a canceller: before the callback has run it keeps it from running; after, it runs the
 * clean-up the callback returned, if any.
 */
export function afterNextPaint(callback: () => void | (() => void)): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined
  let cleanUp: void | (() => void)
  const run = () => (timer = setTimeout(() => (cleanUp = callback())))
  if (typeof requestAnimationFrame === 'undefined') run()
  else frame = requestAnimationFrame(run)
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
    cleanUp?.()
  }
}
