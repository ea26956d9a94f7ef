import type { ExpoConfig } from 'expo/config';

import { readSettings } from './settings.config';

const settings = readSettings(process.env);

const config: ExpoConfig = {
  name: 'quillet',
  slug: 'quillet',
  version: '1.0.0',
  scheme: settings.AppLinkScheme,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#fafafc',
  android: {
    package: 'ir.quillet.app',
    permissions: ['android.permission.CAMERA'],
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
  ],
  extra: { settings },
};

export default config;
