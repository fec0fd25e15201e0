import type FORMS from './forms.json';

export type SettingName = keyof typeof FORMS;
export type OptionalSettingName = 'EXPO_PUBLIC_FIRESTORE_HOST' | 'EXPO_PUBLIC_SIMULATED_ADS';
/** The build's settings as the environment gave them: any of them may be missing. */
export type BuildValues = Partial<Record<SettingName | OptionalSettingName, string>>;

export declare const SETTING_NAMES: readonly SettingName[];
/** The app's settings out of an environment: the named variables that are set, nothing else. */
export declare function pickSettings(env: { readonly [name: string]: string | undefined }): BuildValues;
/** Every problem with a set of values, one line each, naming the setting and its expected form. */
export declare function settingProblems(values: BuildValues): string[];
/** Demo mode: outside a release, with none of the deployment's settings given. */
export declare function isDemo(values: BuildValues, release: boolean): boolean;
/** What stops a build's values: nothing in demo mode, else every form and the release rules. */
export declare function buildProblems(values: BuildValues, release: boolean): string[];
