import type { ExpoConfig } from 'expo/config';

import { seedSchemes } from './src/ui/seedSchemes.ts';

const config: ExpoConfig = {
  name: 'Kwendi Marchand',
  slug: 'kwendi-marchand',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/images/icon_marchand.png',
  userInterfaceStyle: 'automatic',
  scheme: 'kwendimarchand',
  ios: {
    bundleIdentifier: 'com.kwendi.marchand',
    supportsTablet: false,
  },
  android: {
    package: 'com.kwendi.marchand',
    permissions: ['POST_NOTIFICATIONS', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    // MapLibre Native for the shop's map (its Gradle and CocoaPods settings).
    '@maplibre/maplibre-react-native',
    [
      'expo-notifications',
      {
        color: '#059669',
      },
    ],
    // The launch screen on the app's own backgrounds, light or dark after the phone's setting,
    // as the first page (src/ui/Splash.tsx) draws them: no white flash on a dark phone.
    [
      'expo-splash-screen',
      {
        image: './assets/images/icon_marchand.png',
        imageWidth: 120,
        resizeMode: 'contain',
        backgroundColor: seedSchemes.light.background,
        dark: {
          image: './assets/images/icon_marchand.png',
          backgroundColor: seedSchemes.dark.background,
        },
      },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
