// The only place the demo's stand-in values live. They have the right forms and are obviously
// fake; the demo talks to the local catalogue server and a simulated ad network. Plain CommonJS, so
// that the build's check (app.config.ts, evaluated by Node) can refuse them as the app does.
const DEMO_SETTINGS = Object.freeze({
  EXPO_PUBLIC_FIREBASE_API_KEY: 'DEMO-not-a-real-api-key-'.padEnd(39, '0'),
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:android:'.padEnd(45, '0'),
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-vorliq-local-catalogue',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-vorliq-local-catalogue.appspot.com',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  EXPO_PUBLIC_APPLOVIN_SDK_KEY: 'DEMO_not_a_real_sdk_key_'.padEnd(86, '0'),
  EXPO_PUBLIC_AD_UNIT_INTERSTITIAL: '00000000000000a1',
  EXPO_PUBLIC_AD_UNIT_APP_OPEN: '00000000000000a2',
  EXPO_PUBLIC_AD_UNIT_BANNER: '00000000000000a3',
  EXPO_PUBLIC_AD_UNIT_NATIVE: '00000000000000a4',
  EXPO_PUBLIC_STORE_ID: 'com.example.vorliq.demo',
  EXPO_PUBLIC_STORE_LISTING_LINK: 'https://play.google.com/store/apps/details?id=com.example.vorliq.demo',
});

module.exports = { DEMO_SETTINGS };
