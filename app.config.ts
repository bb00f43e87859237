import type { ExpoConfig } from 'expo/config';

import brandTable from './src/core/brand.json';

type Profile = (typeof brandTable.profiles)[keyof typeof brandTable.profiles];
const profiles: Record<string, Profile> = brandTable.profiles;
// Same rule as pickBrand: an unknown active id falls back to the first profile.
const brand = profiles[brandTable.active] ?? Object.values(profiles)[0];

const version = '1.0.0';

const config: ExpoConfig = {
  name: brand.name,
  slug: 'tessaly',
  scheme: 'ambrel',
  version,
  orientation: 'portrait',
  icon: brand.icon,
  userInterfaceStyle: 'light',
  android: {
    package: 'app.tessaly.mobile',
    adaptiveIcon: {
      foregroundImage: brand.adaptiveFg,
      backgroundImage: brand.adaptiveBg,
    },
  },
  web: {
    favicon: brand.favicon,
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    // Member calls: the native real-time audio module and its microphone permission.
    '@config-plugins/react-native-webrtc',
    [
      'expo-splash-screen',
      { image: brand.splash, imageWidth: 200, resizeMode: 'contain', backgroundColor: '#0B6E8F' },
    ],
  ],
  extra: {
    // Empty means the client falls back to its development address.
    apiUrl: process.env.TESSALY_API_URL ?? '',
    // The web app that organisation login links open; empty means the web export's own address.
    webUrl: process.env.TESSALY_WEB_URL ?? '',
    appVersion: version,
    // Where the web export loads the payment gateway's checkout script; empty means the gateway's
    // own (https://checkout.razorpay.com). The demo points it at its stand-in checkout.
    checkoutScriptUrl: process.env.TESSALY_CHECKOUT_SCRIPT_URL ?? '',
    // The push project that the device's push token is issued for; left out when not set.
    ...(process.env.TESSALY_PUSH_PROJECT_ID
      ? { eas: { projectId: process.env.TESSALY_PUSH_PROJECT_ID } }
      : {}),
  },
};

export default config;
