/**
 * The nearest-rank percentile: the smallest value that at least `fraction` of the values do not
 * exceed (0.95 of 200 values is the 190th smallest). NaN for no values.
 */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))
  return sorted[index] ?? Number.NaN
}
