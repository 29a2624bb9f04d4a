import { afterEach, expect, it, vi } from 'vitest'
import { createSoundPlayer } from './sound'

afterEach(() => vi.restoreAllMocks())

it.each([
  { name: 'a refused play()', play: () => Promise.reject(new Error('NotAllowedError')) },
  {
    name: 'a play() that throws',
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
  await Promise.resolve()
  expect(played).toHaveBeenCalledTimes(2)
})
