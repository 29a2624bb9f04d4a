/**
 * Sums of the amounts the back end sends as decimal texts ("45.00", "12.5", "-3"), added exactly
 * in whole units of the smallest fraction among them: 0.1 + 0.2 is "0.3", never 0.30000000000000004.
 */
export interface MoneySum {
  /** The sum as a decimal text with as many fraction digits as the longest amount added. */
  text: string
  /** Amounts that were not decimal texts ("null", "", "12,5") and were left out. */
  skipped: number
}

const decimalAmount = /^([+-]?)(\d+)(?:\.(\d*))?$/

interface Scaled {
  units: bigint
  fractionDigits: number
}

function readAmount(text: string): Scaled | null {
  const match = decimalAmount.exec(text.trim())
  if (!match) return null
  const [, sign = '', whole = '', fraction = ''] = match
  const units = BigInt(whole + fraction)
  return { units: sign === '-' ? -units : units, fractionDigits: fraction.length }
}

function scaledTo(amount: Scaled, fractionDigits: number): bigint {
  return amount.units * 10n ** BigInt(fractionDigits - amount.fractionDigits)
}

function unitsText(units: bigint, fractionDigits: number): string {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(fractionDigits + 1, '0')
  const whole = digits.slice(0, digits.length - fractionDigits)
  const fraction = digits.slice(digits.length - fractionDigits)
  const sign = negative ? '-' : ''
  return fractionDigits === 0 ? `${sign}${whole}` : `${sign}${whole}.${fraction}`
}

export function sumMoney(amounts: Iterable<string | null>): MoneySum {
  const read: Scaled[] = []
  let skipped = 0
  for (const amount of amounts) {
    const scaled = amount === null ? null : readAmount(amount)
    if (scaled) read.push(scaled)
    else skipped += 1
  }
  const fractionDigits = Math.max(0, ...read.map((amount) => amount.fractionDigits))
  const units = read.reduce((sum, amount) => sum + scaledTo(amount, fractionDigits), 0n)
  return { text: unitsText(units, fractionDigits), skipped }
}
