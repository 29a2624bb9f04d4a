// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { _messageHandler } from './message_handler'
import type { LocalNotificationService } from '../platform/local_notifications'

/** Behaves like the phone's tray: a notification with the same id replaces the one shown. */
function fakeTray() {
  // Keyed by notification id, so a second show with the same id overwrites the entry, as the
  // comment above promises.
  const shown = new Map<number, { title?: string; body?: string; payload: string }>()
  const service: LocalNotificationService = {
    initialize: vi.fn(async () => {}),
    show: vi.fn(async (id, title, body, _details, payload) => {
      shown.set(id, { title, body, payload })
    }),
  }
  return { shown, service }
}

describe('_messageHandler', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it('leaves one notification (id 1) showing the second of two messages', async () => {
    const { shown, service } = fakeTray()
    await _messageHandler({ notification: { title: 'طلب', body: 'first' } }, service)
    await _messageHandler({ notification: { title: 'طلب جديد', body: 'second' } }, service)
    // Spreading the map gives [id, content] pairs. Comparing the whole list proves both that one
    // entry is left and that it holds the later message.
    expect([...shown]).toEqual([[1, { title: 'طلب جديد', body: 'second', payload: 'item x' }]])
    expect(service.initialize).toHaveBeenCalledTimes(2)
  })

  it('posts with the app channel, high importance and priority, and the ticker', async () => {
    const { service } = fakeTray()
    await _messageHandler({ notification: { title: 't', body: 'b' } }, service)
    expect(service.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ android: { defaultIcon: 'app_icon' } }),
    )
    // Index 3 is the details argument of show, after id, title and body.
    const details = vi.mocked(service.show).mock.calls[0]?.[3]
    expect(details?.android).toMatchObject({
      channelId: 'your channel id',
      channelName: 'your channel name',
      channelDescription: 'your channel description',
      importance: 4,
      priority: 1,
      ticker: 'ticker',
    })
    // toEqual allows no further iOS fields, whereas toMatchObject above lets the Android details
    // carry more than the listed ones.
    expect(details?.iOS).toEqual({ presentAlert: true, presentSound: true, sound: 'default' })
  })

  it('drops a data-only message and still posts the next one', async () => {
    const { shown, service } = fakeTray()
    // Without a notification part the handler returns before its first await, so neither
    // initialize nor show is reached.
    await _messageHandler({ data: { orderId: '7' } }, service)
    expect(service.show).not.toHaveBeenCalled()
    await _messageHandler({ notification: { title: 'next', body: 'b' } }, service)
    expect(shown.get(1)?.title).toBe('next')
  })

  it('logs and posts nothing before the handlers after it have run', async () => {
    const { service } = fakeTray()
    const log = vi.mocked(console.log)
    // The count read below must start from zero, so calls recorded up to here are dropped.
    log.mockClear()
    // As the push delivers a message: this handler, then the main page's (its new-orders check).
    const handled = _messageHandler({ notification: { title: 'طلب', body: 'b' } }, service)
    // Taken without awaiting the handler, which has run only as far as its setTimeout pause. Code
    // that follows in the same task, as the next push handler does, therefore sees both counts at
    // 0. Awaiting first would let the log line and the notification through and make the check
    // meaningless.
    const seenByNextHandler = {
      logged: log.mock.calls.length,
      initialized: vi.mocked(service.initialize).mock.calls.length,
    }
    await handled
    expect(seenByNextHandler).toEqual({ logged: 0, initialized: 0 })
    expect(service.show).toHaveBeenCalledTimes(1)
  })

  it('ends the handling of one message when posting fails; the next is handled afresh', async () => {
    const { shown, service } = fakeTray()
    // Only the first show rejects; the next call falls back to the fake's own implementation and
    // reaches the tray.
    vi.mocked(service.show).mockRejectedValueOnce(new Error('refused'))
    // The handler catches the rejection itself, so its promise still resolves and the push caller
    // sees no error.
    await expect(
      _messageHandler({ notification: { title: 'a', body: 'b' } }, service),
    ).resolves.toBeUndefined()
    await _messageHandler({ notification: { title: 'c', body: 'd' } }, service)
    expect(shown.get(1)?.title).toBe('c')
  })
})
