/*
 * Checks how the age of the current orders is worked out and worded, and how `Freshness` moves
 * between confirmed, failing and kept. The label tests pass plain objects or a `Freshness`, since
 * the label needs only the confirmed time and whether kept orders are shown. Every time is passed
 * in as a number, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { arabicTexts, englishTexts } from '../testing/string_tables'
import { ageParts, Freshness, freshnessLabel as labelIn } from './freshness'

type Texts = typeof arabicTexts
const english = englishTexts
const arabic = arabicTexts
/**
 * Lets a test name one language's table where the real function takes its two translating
 * functions separately.
 */
const freshnessLabel = (
  freshness: Parameters<typeof labelIn>[0],
  now: number,
  { translate, translateCount }: Texts,
) => labelIn(freshness, now, translate, translateCount)

describe('the age of the current orders', () => {
  // Ages are rounded down within the largest unit that fits: 40,999 ms gives 40 seconds and 50
  // hours give 2 days. A negative age, as when the phone's clock is set back, counts as 0.
  it.each([
    { ageMs: -500, key: 'age_seconds', count: 0 },
    { ageMs: 40_999, key: 'age_seconds', count: 40 },
    { ageMs: 60_000, key: 'age_minutes', count: 1 },
    { ageMs: 59 * 60_000 + 59_000, key: 'age_minutes', count: 59 },
    { ageMs: 3 * 3_600_000, key: 'age_hours', count: 3 },
    { ageMs: 50 * 3_600_000, key: 'age_days', count: 2 },
  ])('$ageMs ms → $count ($key)', ({ ageMs, key, count }) => {
    expect(ageParts(ageMs)).toEqual({ key, count })
  })

  it('reads "updated 40 s ago" in English and Arabic', () => {
    const freshness = { confirmedAt: 1_000_000, showingKept: false }
    expect(freshnessLabel(freshness, 1_040_000, english)).toBe('Updated 40 s ago')
    expect(freshnessLabel(freshness, 1_040_000, arabic)).toBe('آخر تحديث منذ 40 ثانية')
  })

  // In Arabic 3 to 10 take the plural and 11 the singular form, while one and two are written as
  // words without a digit. 105 hours are 4.375 days, so 4.
  it.each([
    { ageMs: 3_000, text: 'آخر تحديث منذ 3 ثوانٍ' },
    { ageMs: 10 * 60_000, text: 'آخر تحديث منذ 10 دقائق' },
    { ageMs: 11 * 60_000, text: 'آخر تحديث منذ 11 دقيقة' },
    { ageMs: 105 * 3_600_000, text: 'آخر تحديث منذ 4 أيام' },
    { ageMs: 2 * 3_600_000, text: 'آخر تحديث منذ ساعتين' },
    { ageMs: 60_000, text: 'آخر تحديث منذ دقيقة واحدة' },
  ])('counts in Arabic with its plural forms: $text', ({ ageMs, text }) => {
    // With the confirmed time at 0, the age is also the current time. 0 is a real time here; only
    // null means never confirmed.
    expect(freshnessLabel({ confirmedAt: 0, showingKept: false }, ageMs, arabic)).toBe(text)
  })

  it('says kept orders are kept, and that none were confirmed before the first answer', () => {
    expect(freshnessLabel({ confirmedAt: 0, showingKept: true }, 300_000, english)).toBe(
      'Saved on this phone, updated 5 min ago',
    )
    expect(freshnessLabel({ confirmedAt: null, showingKept: false }, 0, english)).toBe(
      'Not confirmed by the server yet',
    )
  })
})

describe('freshness', () => {
  it('two failed checks turn it to the warning; a good check resets it and the label', () => {
    const freshness = new Freshness()
    freshness.record('answered', 1_000)
    freshness.record('no-connection', 61_000)
    expect(freshness.warning).toBe(false)
    // A refusal counts as a failed check just as a lost connection does, so this is the second in
    // a row. Neither moves the confirmed time: 121,000 - 1,000 is 2 minutes.
    freshness.record('refused', 121_000)
    expect(freshness.warning).toBe(true)
    expect(freshnessLabel(freshness, 121_000, english)).toBe('Updated 2 min ago')
    freshness.record('answered', 181_000)
    expect(freshness.warning).toBe(false)
    expect(freshnessLabel(freshness, 181_000, english)).toBe('Updated 0 s ago')
  })

  it('the connection counts as lost from an unanswered check or the device going offline until an answer', () => {
    const freshness = new Freshness()
    freshness.deviceWentOffline()
    expect(freshness.connectionLost).toBe(true)
    freshness.record('no-connection', 1)
    expect(freshness.connectionLost).toBe(true)
    // A refusal is still an answer: the back end is reachable.
    freshness.record('refused', 2)
    expect(freshness.connectionLost).toBe(false)
  })

  it('kept orders give the time only until a check has answered', () => {
    const freshness = new Freshness()
    freshness.showKept(500)
    expect(freshness).toMatchObject({ confirmedAt: 500, showingKept: true })
    freshness.record('answered', 9_000)
    // Kept orders read late must not replace a confirmed time, so this second call changes
    // nothing.
    freshness.showKept(500)
    expect(freshness).toMatchObject({ confirmedAt: 9_000, showingKept: false })
  })
})
