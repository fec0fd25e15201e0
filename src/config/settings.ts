import { buildProblems, type BuildValues, certificateHeader, isDemo } from './buildSettings';
import { carriedSettings } from './carriedSettings';
import { DEMO_SETTINGS } from './demo';
import type { SettingValues } from './forms';

export type SimulatedFill = 'fill' | 'nofill' | 'fail';

export interface Settings {
  /** True when no cloud project is configured: the local catalogue and simulated ads are used. */
  readonly demo: boolean;
  /** Only the key and the project id are read; the rest is the console's, for whoever needs it. */
  readonly firebase: {
    readonly apiKey: string;
    /** The iOS app's own key, for a key restricted to iOS apps; the iOS build reads it in place of apiKey. */
    readonly iosApiKey?: string;
    readonly appId?: string;
    readonly messagingSenderId?: string;
    readonly projectId: string;
    readonly storageBucket?: string;
  };
  /** The Android signing certificate's SHA-1 as a key restricted to the app expects it, if given. */
  readonly androidCertSha1: string | null;
  /** AppLovin's terms and privacy policy flow, on when the privacy policy's address is given. */
  readonly consentFlow: { readonly privacyPolicyUrl: string; readonly termsOfServiceUrl: string | null } | null;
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
  /** What the rate card opens: the app's own rating dialog, or the store's review sheet on phones. */
  readonly ratingPrompt: 'dialog' | 'system';
  /** How the simulated ad network answers (web, demo and tests). */
  readonly simulatedAds: SimulatedFill;
}

export type Env = BuildValues;

/** The settings a build carries, or every problem that keeps the app from starting on them. */
export type SettingsCheck =
  | { readonly ok: true; readonly settings: Settings }
  | { readonly ok: false; readonly problems: readonly string[]; readonly release: boolean };

const PRODUCTION_FIRESTORE = 'https://firestore.googleapis.com';

/**
 * The settings of a build's values. Without any deployment setting, outside a release, the app
 * runs on the demo values; otherwise every setting must be present in its right form, and a
 * release never runs on the demo's values.
 */
export function checkSettings(env: Env, demoHost: string, release = false): SettingsCheck {
  const demo = isDemo(env, release);
  const problems = buildProblems(env, release);
  if (problems.length > 0) return { ok: false, problems, release };
  const values: SettingValues = demo ? DEMO_SETTINGS : (env as SettingValues);
  const fill = env.EXPO_PUBLIC_SIMULATED_ADS;
  return {
    ok: true,
    settings: {
      demo,
      firebase: {
        apiKey: values.EXPO_PUBLIC_FIREBASE_API_KEY,
        ...(values.EXPO_PUBLIC_FIREBASE_IOS_API_KEY ? { iosApiKey: values.EXPO_PUBLIC_FIREBASE_IOS_API_KEY } : {}),
        appId: values.EXPO_PUBLIC_FIREBASE_APP_ID,
        messagingSenderId: values.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
        projectId: values.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
        storageBucket: values.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      },
      androidCertSha1: values.EXPO_PUBLIC_ANDROID_CERT_SHA1
        ? certificateHeader(values.EXPO_PUBLIC_ANDROID_CERT_SHA1)
        : null,
      consentFlow: values.EXPO_PUBLIC_PRIVACY_POLICY_URL
        ? {
            privacyPolicyUrl: values.EXPO_PUBLIC_PRIVACY_POLICY_URL,
            termsOfServiceUrl: values.EXPO_PUBLIC_TERMS_OF_SERVICE_URL ?? null,
          }
        : null,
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
      ratingPrompt: values.EXPO_PUBLIC_RATING_PROMPT === 'system' ? 'system' : 'dialog',
      simulatedAds: fill === 'nofill' || fill === 'fail' ? fill : 'fill',
    },
  };
}

function settingsOrThrow(check: SettingsCheck): Settings {
  if (!check.ok) throw new Error(`Invalid build settings:\n${check.problems.join('\n')}`);
  return check.settings;
}

/** The demo server serves the web build and the catalogue from one origin. */
function defaultDemoHost(): string {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  // Android emulator's address for the host machine.
  return 'http://10.0.2.2:8080';
}

let current: SettingsCheck | undefined;

/** This build's settings, or its problems; read once. */
export function checkBuildSettings(): SettingsCheck {
  if (!current) {
    const { values, release } = carriedSettings();
    current = checkSettings(values, defaultDemoHost(), release);
  }
  return current;
}

/** This build's settings; only for code that runs after start-up has found them good. */
export function getSettings(): Settings {
  return settingsOrThrow(checkBuildSettings());
}
