/** Prints a figure beside its goal; a missed goal makes the benchmark exit non-zero. */
export function reportGoal(label: string, figure: string, goal: string, met: boolean): void {
  console.log(`  ${label}: ${figure}  (goal ${goal}: ${met ? 'met' : 'NOT met'})`)
  if (!met) process.exitCode = 1
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  if (sorted.length === 0) return NaN
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
}

/** "median (min to max)" of a list of milliseconds. */
export function spread(values: readonly number[]): string {
  return `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)})`
}
