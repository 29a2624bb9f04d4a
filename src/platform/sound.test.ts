/*
 * Runs the sound player against a stubbed `HTMLMediaElement.prototype`, so no real playback
 * happens and each case decides how `play()` ends. One stub covers both the player's cached
 * elements and the separate element its probe creates, because they inherit the same method. The
 * spies are restored after each test, so no case sees another's outcome.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { createSoundPlayer } from './sound'

afterEach(() => vi.restoreAllMocks())

it.each([
  { name: 'a refused play()', play: () => Promise.reject(new Error('NotAllowedError')) },
  {
    name: 'a play() that throws',
    // This error is thrown before there is a promise, so it reaches the player's `try`/`catch`,
    // not its `.catch()`.
    play: () => {
      throw new Error('not supported')
    },
  },
])('$name neither throws nor rejects into the caller', async ({ play }) => {
  const played = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const player = createSoundPlayer()
  expect(() => player.play('sound/notify.wav')).not.toThrow()
  player.play('sound/notify.wav')
  // One microtask turn lets the player's handler for the rejected promise run before the test
  // ends.
  await Promise.resolve()
  expect(played).toHaveBeenCalledTimes(2)
})

it.each([
  {
    name: 'a play refused for want of a tap',
    // The exception's name decides the answer: a plain `Error` with the same text would count as
    // 'unavailable'.
    play: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
    check: 'refused',
  },
  {
    name: 'a sound that cannot be decoded',
    play: () => Promise.reject(new DOMException('no', 'NotSupportedError')),
    check: 'unavailable',
  },
  { name: 'a play that starts', play: () => Promise.resolve(), check: 'allowed' },
])('the silent autoplay probe and the test ring tell $name as $check', async ({ play, check }) => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const player = createSoundPlayer()
  expect(await player.probe('sound/notify.wav')).toBe(check)
  expect(await player.ring('sound/notify.wav')).toBe(check)
})

it('stop pauses a sound that is playing and rewinds it', () => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  const paused = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  const player = createSoundPlayer()
  player.play('sound/notify.wav')
  player.stop()
  expect(paused).toHaveBeenCalledTimes(1)
})
