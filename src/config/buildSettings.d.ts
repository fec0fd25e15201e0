import type FORMS from './forms.json';

export type SettingName = keyof typeof FORMS;
/** Settings checked when given and never demanded. */
export type OptionalFormName =
  | 'EXPO_PUBLIC_FIREBASE_IOS_API_KEY'
  | 'EXPO_PUBLIC_FIREBASE_APP_ID'
  | 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'
  | 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'
  | 'EXPO_PUBLIC_ANDROID_CERT_SHA1'
  | 'EXPO_PUBLIC_PRIVACY_POLICY_URL'
  | 'EXPO_PUBLIC_TERMS_OF_SERVICE_URL'
  | 'EXPO_PUBLIC_RATING_PROMPT';
export type RequiredSettingName = Exclude<SettingName, OptionalFormName>;
export type OptionalSettingName = 'EXPO_PUBLIC_FIRESTORE_HOST' | 'EXPO_PUBLIC_SIMULATED_ADS';
/** The build's settings as the environment gave them: any of them may be missing. */
export type BuildValues = Partial<Record<SettingName | OptionalSettingName, string>>;

export declare const SETTING_NAMES: readonly SettingName[];
export declare const OPTIONAL_SETTING_NAMES: readonly OptionalFormName[];
/** The app's settings out of an environment: the named variables that are set, nothing else. */
export declare function pickSettings(env: { readonly [name: string]: string | undefined }): BuildValues;
/** Every problem with a set of values, one line each, naming the setting and its expected form. */
export declare function settingProblems(values: BuildValues): string[];
/** Demo mode: outside a release, with none of the deployment's settings given. */
export declare function isDemo(values: BuildValues, release: boolean): boolean;
/** What stops a build's values: a bad host in demo mode, else every form and the release rules. */
export declare function buildProblems(values: BuildValues, release: boolean): string[];
/** A certificate fingerprint in the form of the X-Android-Cert header: uppercase, no colons. */
export declare function certificateHeader(fingerprint: string): string;
/** An Android package name: dot-separated parts, each a letter then letters, digits or "_". */
export declare function isWellFormedStoreId(id: string): boolean;
/** The scheme of a value that is an origin and nothing else (scheme, host, optional port), or null. */
export declare function originScheme(value: string): 'http' | 'https' | null;
/** Google Cloud Storage's naming rules, which every Firebase bucket follows. */
export declare function isBucketName(name: string): boolean;
