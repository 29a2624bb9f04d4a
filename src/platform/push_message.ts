export interface PushMessage {
  notification?: { title?: string; body?: string }
  data?: Record<string, string>
}

/**
 * A push from any source as a PushMessage; only title and body texts are kept, and a push without
 * either has no notification part.
 */
export function toPushMessage(raw: unknown): PushMessage {
  if (typeof raw !== 'object' || raw === null) return {}
  const { notification, data } = raw as { notification?: unknown; data?: unknown }
  const message: PushMessage = {}
  if (typeof notification === 'object' && notification !== null) {
    const { title, body } = notification as { title?: unknown; body?: unknown }
    // A notification part with neither text is what a data-only push looks like on some platforms.
    if (typeof title === 'string' || typeof body === 'string') {
      message.notification = {
        ...(typeof title === 'string' ? { title } : {}),
        ...(typeof body === 'string' ? { body } : {}),
      }
    }
  }
  if (typeof data === 'object' && data !== null) {
    message.data = Object.fromEntries(
      Object.entries(data).map(([key, value]) => [key, String(value)]),
    )
  }
  return message
}
