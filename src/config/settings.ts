import { DEMO_SETTINGS } from './demo';
import { settingProblems, type SettingName, type SettingValues } from './forms';

export type SimulatedFill = 'fill' | 'nofill' | 'fail';

export interface Settings {
  /** True when no cloud project is configured: the local catalogue and simulated ads are used. */
  readonly demo: boolean;
  readonly firebase: {
    readonly apiKey: string;
    readonly appId: string;
    readonly messagingSenderId: string;
    readonly projectId: string;
    readonly storageBucket: string;
  };
  /** Where the document store is read: production Firestore, an emulator, or the demo server. */
  readonly firestoreHost: string;
  readonly oneSignalAppId: string;
  readonly appLovinSdkKey: string;
  readonly adUnits: {
    readonly interstitial: string;
    readonly appOpen: string;
    readonly banner: string;
    readonly native: string;
  };
  readonly storeId: string;
  readonly storeListingLink: string;
  /** How the simulated ad network answers (web, demo and tests). */
  readonly simulatedAds: SimulatedFill;
}

export type Env = Partial<Record<SettingName | 'EXPO_PUBLIC_FIRESTORE_HOST' | 'EXPO_PUBLIC_SIMULATED_ADS', string>>;

const PRODUCTION_FIRESTORE = 'https://firestore.googleapis.com';

/**
 * Builds the settings from build-time variables. A configured cloud project must come with every
 * other setting in its right form; without one the app runs on the demo values.
 */
export function readSettings(env: Env, demoHost: string): Settings {
  const demo = !env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  let values: SettingValues;
  if (demo) {
    values = DEMO_SETTINGS;
  } else {
    const problems = settingProblems(env);
    if (problems.length > 0) {
      throw new Error(`Invalid build settings:\n${problems.join('\n')}`);
    }
    values = env as SettingValues;
  }
  const fill = env.EXPO_PUBLIC_SIMULATED_ADS;
  return {
    demo,
    firebase: {
      apiKey: values.EXPO_PUBLIC_FIREBASE_API_KEY,
      appId: values.EXPO_PUBLIC_FIREBASE_APP_ID,
      messagingSenderId: values.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      projectId: values.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      storageBucket: values.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    },
    firestoreHost: (env.EXPO_PUBLIC_FIRESTORE_HOST || (demo ? demoHost : PRODUCTION_FIRESTORE)).replace(/\/+$/, ''),
    oneSignalAppId: values.EXPO_PUBLIC_ONESIGNAL_APP_ID,
    appLovinSdkKey: values.EXPO_PUBLIC_APPLOVIN_SDK_KEY,
    adUnits: {
      interstitial: values.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL,
      appOpen: values.EXPO_PUBLIC_AD_UNIT_APP_OPEN,
      banner: values.EXPO_PUBLIC_AD_UNIT_BANNER,
      native: values.EXPO_PUBLIC_AD_UNIT_NATIVE,
    },
    storeId: values.EXPO_PUBLIC_STORE_ID,
    storeListingLink: values.EXPO_PUBLIC_STORE_LISTING_LINK,
    simulatedAds: fill === 'nofill' || fill === 'fail' ? fill : 'fill',
  };
}

// Expo inlines EXPO_PUBLIC_* only when each is written out in full.
const buildEnv: Env = {
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIRESTORE_HOST: process.env.EXPO_PUBLIC_FIRESTORE_HOST,
  EXPO_PUBLIC_ONESIGNAL_APP_ID: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
  EXPO_PUBLIC_APPLOVIN_SDK_KEY: process.env.EXPO_PUBLIC_APPLOVIN_SDK_KEY,
  EXPO_PUBLIC_AD_UNIT_INTERSTITIAL: process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL,
  EXPO_PUBLIC_AD_UNIT_APP_OPEN: process.env.EXPO_PUBLIC_AD_UNIT_APP_OPEN,
  EXPO_PUBLIC_AD_UNIT_BANNER: process.env.EXPO_PUBLIC_AD_UNIT_BANNER,
  EXPO_PUBLIC_AD_UNIT_NATIVE: process.env.EXPO_PUBLIC_AD_UNIT_NATIVE,
  EXPO_PUBLIC_STORE_ID: process.env.EXPO_PUBLIC_STORE_ID,
  EXPO_PUBLIC_STORE_LISTING_LINK: process.env.EXPO_PUBLIC_STORE_LISTING_LINK,
  EXPO_PUBLIC_SIMULATED_ADS: process.env.EXPO_PUBLIC_SIMULATED_ADS,
};

/** The demo server serves the web build and the catalogue from one origin. */
function defaultDemoHost(): string {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  // Android emulator's address for the host machine.
  return 'http://10.0.2.2:8080';
}

let current: Settings | undefined;

/** The app's settings, read once. */
export function getSettings(): Settings {
  current ??= readSettings(buildEnv, defaultDemoHost());
  return current;
}
