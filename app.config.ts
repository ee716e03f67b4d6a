import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest, withMainActivity } from 'expo/config-plugins';

// The name the JavaScript side registers (src/app/componentName.ts); the native check compares them.
const MAIN_COMPONENT_NAME = 'zentoma';

// Only the permissions the app uses: network access and its state, the Wi-Fi
// address for the start-up report, and background playback with its notification.
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
];

// Expo's template and some libraries ask for these; the app has no use for them.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

// Expo's Android template launches "main"; the app registers itself under another name.
const withMainComponentName: ConfigPlugin<string> = (config, name) =>
  withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /(getMainComponentName\(\)[^"]*)"[^"]*"/,
      `$1"${name}"`,
    );
    return mod;
  });

// The app lays out right-to-left rows itself; a phone set to Farsi must never mirror the layout again.
const withoutSystemRtl: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'false';
    return mod;
  });

// The same values as src/identity.ts (the config loader reads no app modules); the native check compares them.
const ANDROID_PACKAGE = 'app.nuvrel.android';
const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const LINK_HOST = 'nuvrel.app';

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;
  const plugins: NonNullable<ExpoConfig['plugins']> = [
    'expo-font',
    'expo-asset',
    'expo-status-bar',
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.EXPO_PUBLIC_ADMOB_APP_ID ?? TEST_ADMOB_APP_ID,
        // Google's published iOS test id, so that an iOS build is not blocked.
        iosAppId: process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
    'expo-image',
    // Playback goes on with the app in the background, through the media playback service.
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: true }],
    './plugins/withReleaseSigning',
    './plugins/withBackupRules',
  ];
  if (googleServicesFile) plugins.push('@react-native-firebase/app');
  const app: ExpoConfig = {
    ...config,
    name: 'Nuvrel',
    slug: 'nuvrel',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/logo.png',
    android: {
      package: ANDROID_PACKAGE,
      // Share links open the app: the link prefix, verified for the app's own host.
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: LINK_HOST, pathPrefix: '/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
      versionCode: 1,
      // The library and the settings come back after a reinstall and on a new phone (plugins/withBackupRules).
      allowBackup: true,
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: { output: 'single', bundler: 'metro', favicon: './assets/images/logo.png' },
    plugins,
    extra: {
      firebaseConfigured: Boolean(googleServicesFile),
      // No file-based router is used. Naming its folder keeps the CLI from guessing
      // one from src/app and announcing a router at every export.
      router: { root: 'src/app' },
    },
  };
  return withoutSystemRtl(withMainComponentName(app, MAIN_COMPONENT_NAME));
};
