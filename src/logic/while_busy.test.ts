// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { whileBusy } from './while_busy'

describe('whileBusy', () => {
  it.each([
    { name: 'an answer', work: () => Promise.resolve('answer') },
    { name: 'a request that throws', work: () => Promise.reject(new Error('lost')) },
  ])('raises the flag during the work and lowers it after $name', async ({ work }) => {
    // The second row's work rejects, and whileBusy passes that rejection on after lowering the
    // flag; the catch absorbs it so that the recorded flags can still be compared.
    const flags: boolean[] = []
    await whileBusy((busy) => flags.push(busy), work).catch(() => undefined)
    expect(flags).toEqual([true, false])
  })
})
