import { debugLog } from '../platform/debug_log'
import {
  localNotifications,
  type InitializationSettings,
  type LocalNotificationService,
  type NotificationDetails,
} from '../platform/local_notifications'
import type { PushMessage } from '../platform/push'

const darwinSettings = {
  requestAlertPermission: true,
  requestSoundPermission: true,
  requestBadgePermission: true,
  defaultPresentAlert: true,
  defaultPresentSound: true,
  defaultPresentBadge: true,
}

export const notificationSettings: InitializationSettings = {
  android: { defaultIcon: 'app_icon' },
  iOS: darwinSettings,
  macOS: darwinSettings,
}

export const notificationDetails: NotificationDetails = {
  android: {
    channelId: 'your channel id',
    channelName: 'your channel name',
    channelDescription: 'your channel description',
    channelShowBadge: true,
    importance: 4,
    priority: 1,
    playSound: true,
    enableVibration: true,
    showWhen: true,
    autoCancel: true,
    ticker: 'ticker',
  },
  iOS: { presentAlert: true, presentSound: true, sound: 'default' },
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve))

/**
 * Mirrors a push as a local notification (always id 1, so a newer one replaces the one shown).
 * Touches nothing but the message and the notification service: it may run with no screen.
 */
export async function _messageHandler(
  message: PushMessage,
  notifications: LocalNotificationService = localNotifications(),
): Promise<void> {
  const { notification } = message
  if (!notification) return
  // The handlers after this one go first: an offer's new-orders check is not held up by the log
  // line and the notification.
  await nextTask()
  debugLog(notification.body ?? '')
  try {
    await notifications.initialize(notificationSettings)
    await notifications.show(
      1,
      notification.title,
      notification.body,
      notificationDetails,
      'item x',
    )
  } catch (error) {
    debugLog('Local notification failed: ' + String(error))
  }
}
