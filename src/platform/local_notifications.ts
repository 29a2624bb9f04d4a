/*
 * Posts local notifications through the Capacitor plugin on phones and the Notification API in
 * browsers. The choice is made on first use and kept for the life of the process. On phones
 * initialize has to run before show for the small icon to be set, because show reads the value
 * initialize left in the shared closure; the browser version has nothing to prepare.
 */
import { debugLog } from './debug_log'
import { isAndroid, isNative } from './device'

export interface DarwinInitializationSettings {
  requestAlertPermission: boolean
  requestSoundPermission: boolean
  requestBadgePermission: boolean
  defaultPresentAlert: boolean
  defaultPresentSound: boolean
  defaultPresentBadge: boolean
}

export interface InitializationSettings {
  android: { defaultIcon: string }
  iOS: DarwinInitializationSettings
  macOS: DarwinInitializationSettings
}

export interface NotificationDetails {
  android: {
    channelId: string
    channelName: string
    channelDescription: string
    channelShowBadge: boolean
    importance: number
    priority: number
    playSound: boolean
    enableVibration: boolean
    showWhen: boolean
    autoCancel: boolean
    ticker: string
  }
  iOS: { presentAlert: boolean; presentSound: boolean; sound: string }
}

export interface LocalNotificationService {
  initialize(settings: InitializationSettings): Promise<void>
  /** Posts a notification; one with the same id takes the place of the one shown. */
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>
}

function nativeService(): LocalNotificationService {
  let smallIcon: string | undefined
  return {
    async initialize(settings) {
      const { LocalNotifications } = await import('@capacitor/local-notifications')
      // Stored before the permission question is awaited, so a show during the question already
      // finds the icon.
      smallIcon = settings.android.defaultIcon
      await LocalNotifications.requestPermissions()
    },
    async show(id, title, body, details, payload) {
      const { LocalNotifications } = await import('@capacitor/local-notifications')
      const { android } = details
      // Channels exist only on Android, where the channel must be there before a notification is
      // posted to it. Repeating the call with the same id on each show adds no second channel.
      if (isAndroid()) {
        await LocalNotifications.createChannel({
          id: android.channelId,
          name: android.channelName,
          description: android.channelDescription,
          importance: android.importance as 1 | 2 | 3 | 4 | 5,
          vibration: android.enableVibration,
        })
      }
      // No time is given, so the notification is posted at once. The sound name 'default' is
      // turned into undefined, while another name is passed on unchanged.
      await LocalNotifications.schedule({
        notifications: [
          {
            id,
            title: title ?? '',
            body: body ?? '',
            channelId: android.channelId,
            smallIcon,
            autoCancel: android.autoCancel,
            sound: details.iOS.sound === 'default' ? undefined : details.iOS.sound,
            extra: { payload },
          },
        ],
      })
    },
  }
}

/** The browser's notifications when the user allowed them, else a log line. */
function webService(): LocalNotificationService {
  return {
    async initialize() {},
    async show(id, title, body, _details, payload) {
      // The typeof test comes first because reading a missing global would throw. Permission is
      // only read here, not asked for.
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
        debugLog('Notification not shown (not permitted): ' + (title ?? ''))
        return
      }
      // The tag does the replacing: a second notification with id 7 is again tagged tandel-7 and
      // takes the first one's place.
      new Notification(title ?? '', { body: body ?? '', tag: `tandel-${id}`, data: payload })
    },
  }
}

let instance: LocalNotificationService | undefined

/** The single local-notification service of the process, made on first use. */
export function localNotifications(): LocalNotificationService {
  return (instance ??= isNative() ? nativeService() : webService())
}
