/**
 * The shortest decimal text that reads back as the same number, with at least one digit after
 * the point and never an exponent: 30 gives "30.0", 30.0100868 gives "30.0100868".
 */
export function decimalText(value: number): string {
  const shortest = String(value)
  if (!Number.isFinite(value)) return shortest
  const plain = shortest.includes('e') ? expandExponent(shortest) : shortest
  return plain.includes('.') ? plain : `${plain}.0`
}

function expandExponent(text: string): string {
  const [mantissa = '', exponentText = '0'] = text.split('e')
  const negative = mantissa.startsWith('-')
  const [whole = '', fraction = ''] = mantissa.replace('-', '').split('.')
  const digits = whole + fraction
  const point = whole.length + Number(exponentText)
  let plain: string
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length)
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`
  return negative ? `-${plain}` : plain
}
