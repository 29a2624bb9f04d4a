/*
 * Checks how raw pushes become PushMessages, once through the phone path of push and once by
 * calling toPushMessage directly. The device check and the plugin registry are replaced, so that
 * initialize registers its listener with a fake plugin; the tests then fire that listener by hand.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { push, type PushMessage } from './push'
import { toPushMessage } from './push_message'

type Listener = (event: { notification: Record<string, unknown> }) => void

/**
 * Vitest moves vi.mock calls above the imports, so the list their factory uses has to be hoisted
 * with them.
 */
const plugin = vi.hoisted(() => ({ listeners: [] as ((event: never) => void)[] }))
vi.mock('./device', () => ({ isNative: () => true }))
vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({
    addListener: async (_event: string, listener: (event: never) => void) => {
      plugin.listeners.push(listener)
      return { remove: async () => {} }
    },
  }),
}))

// What the phone's push plugin reports: a data-only push comes without title and body, or with
// them empty-handed (null), depending on the platform.
function receiveOnPhone(notification: Record<string, unknown>): PushMessage[] {
  const received: PushMessage[] = []
  const stop = push.onForegroundMessage((message) => received.push(message))
  // Delivery is synchronous, so all messages have arrived before the handler is taken off again.
  for (const listener of plugin.listeners) (listener as Listener)({ notification })
  stop()
  return received
}

// The returned promise is awaited, so the fake plugin holds the listener before the first test
// fires it.
beforeAll(() => push.initialize())

describe('a push received on a phone', () => {
  it('with title and body becomes a notification', () => {
    expect(receiveOnPhone({ id: 'm1', title: 'طلب جديد', body: 'Koshary', data: {} })).toEqual([
      { notification: { title: 'طلب جديد', body: 'Koshary' }, data: {} },
    ])
  })

  it.each([
    { name: 'no title or body at all', notification: { id: 'm2', data: { orderId: '7' } } },
    {
      name: 'null title and body',
      notification: { id: 'm3', title: null, body: null, data: { orderId: '7' } },
    },
  ])('data-only ($name) reaches the listeners without a notification part', ({ notification }) => {
    // toEqual ignores properties that are undefined, but a notification part with null texts would
    // still fail here.
    expect(receiveOnPhone(notification)).toEqual([{ data: { orderId: '7' } }])
  })
})

describe('toPushMessage', () => {
  it.each([
    { raw: { data: { orderId: 7 } }, expected: { data: { orderId: '7' } } },
    { raw: { notification: {} }, expected: {} },
    { raw: { notification: { title: 1, body: false } }, expected: {} },
    { raw: { notification: { body: 'b' } }, expected: { notification: { body: 'b' } } },
    { raw: 'text', expected: {} },
  ])('$raw → $expected', ({ raw, expected }) => {
    expect(toPushMessage(raw)).toEqual(expected)
  })
})
