import type { CapacitorConfig } from '@capacitor/cli'
import { KeyboardResize } from '@capacitor/keyboard'

const config: CapacitorConfig = {
  appId: 'com.tandel.driver',
  appName: 'Tandel Driver',
  webDir: 'dist',
  // 'debug': console output reaches the phone's log only in debug builds, never in release builds.
  loggingBehavior: 'debug',
  // Avoids a Swift Package Manager identity clash between the Firebase plugins' packages.
  experimental: {
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
  plugins: {
    // Requests from the phone go through the native HTTP stack, so CORS does not apply.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'app_icon' },
    // The keyboard covers the lower part of the page; the account screens' layout stays where it
    // is (iOS; Android does the same through the activity's windowSoftInputMode).
    Keyboard: { resize: KeyboardResize.None },
    // A push that arrives while the app is open is shown once, by the app's own local notification.
    FirebaseMessaging: { presentationOptions: [] },
  },
}

export default config
