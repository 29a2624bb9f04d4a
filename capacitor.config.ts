import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tandel.driver',
  appName: 'Tandel Driver',
  webDir: 'dist',
  // 'debug': console output reaches the phone's log only in debug builds, never in release builds.
  loggingBehavior: 'debug',
  plugins: {
    // Requests from the phone go through the native HTTP stack, so CORS does not apply.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'app_icon' },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
}

export default config
