import type { ExpoConfig } from 'expo/config';

import {
  isAndroidReleaseExport,
  refusal,
  releaseProblems,
  SANDBOX_BUILD,
} from './plugins/releaseCheck';
import { sharedLinkIntentFilters } from './plugins/sharedLinks';
import { readSettings } from './settings.config';

const settings = readSettings(process.env);

// The Android app's JavaScript for production carries these settings into the release: it
// is made for the operator, not for the sandbox, unless the build says it is for the sandbox
// (the build checks do). Gradle's release variants check the same before they start.
if (isAndroidReleaseExport(process.argv) && process.env[SANDBOX_BUILD] !== '1') {
  const problems = releaseProblems(process.env);
  if (problems.length > 0) throw new Error(refusal(problems));
}

const config: ExpoConfig = {
  name: 'quillet',
  slug: 'quillet',
  // The Android version name and code (build.gradle's versionName and versionCode).
  version: settings.AppVersion,
  scheme: settings.AppLinkScheme,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#fafafc',
  android: {
    package: 'ir.quillet.app',
    versionCode: settings.AppVersionCode,
    // A proposal's or an event's shared address opens the page in the app (plugins/sharedLinks.js).
    intentFilters: sharedLinkIntentFilters(settings),
    // What the app uses: the camera for the ticket scanner, the network, the network's state
    // for NetInfo's isConnected (ConnectivityManager refuses without it), and vibration for
    // the door's admission results. The SMS Retriever needs no permission.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.VIBRATE',
    ],
    // Removed from the merged manifest whoever adds them.
    blockedPermissions: [
      // The template's and expo-file-system's; files stay in the app's own folders and leave
      // through the share sheet.
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // The template's main manifest asks for it; only the debug manifest (dev menu) keeps it.
      'android.permission.SYSTEM_ALERT_WINDOW',
      // NetInfo's; it reads Wi-Fi details only when granted, and the app asks for none.
      'android.permission.ACCESS_WIFI_STATE',
      // expo-brightness's, for the system's brightness setting; the ticket only brightens its
      // own window, which needs none.
      'android.permission.WRITE_SETTINGS',
      // The scanner records no video, let alone sound.
      'android.permission.RECORD_AUDIO',
      // The SMS Retriever reads the code message without any of these.
      'android.permission.READ_SMS',
      'android.permission.RECEIVE_SMS',
      'android.permission.SEND_SMS',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-video',
    'expo-status-bar',
    [
      'expo-camera',
      { cameraPermission: 'quillet برای خواندن کد QR بلیت به دوربین نیاز دارد.', recordAudioAndroid: false },
    ],
    './plugins/withoutRtlMirroring',
    './plugins/withReleaseBuild',
  ],
  extra: { settings },
};

export default config;
