// The expected form of every build-time setting, kept as data so that app.config.ts (plain
// Node, no TypeScript loader for imports) and the app apply the very same rules.
import FORMS_DATA from './forms.json';

interface FormData {
  readonly length?: number;
  readonly maxLength?: number;
  readonly pattern: string;
  readonly describe: string;
}

export type SettingName = keyof typeof FORMS_DATA;
export const FORMS: Record<SettingName, FormData> = FORMS_DATA;
export const SETTING_NAMES = Object.keys(FORMS) as SettingName[];
export type SettingValues = Record<SettingName, string>;

const AD_UNITS: SettingName[] = [
  'EXPO_PUBLIC_AD_UNIT_INTERSTITIAL',
  'EXPO_PUBLIC_AD_UNIT_APP_OPEN',
  'EXPO_PUBLIC_AD_UNIT_BANNER',
  'EXPO_PUBLIC_AD_UNIT_NATIVE',
];

export function hasForm(form: FormData, value: string): boolean {
  if (form.length !== undefined && value.length !== form.length) return false;
  if (form.maxLength !== undefined && value.length > form.maxLength) return false;
  return new RegExp(form.pattern).test(value);
}

/** Every problem with a set of values, one line each, naming the setting and its expected form. */
export function settingProblems(values: { readonly [name: string]: string | undefined }): string[] {
  const problems: string[] = [];
  for (const name of SETTING_NAMES) {
    const value = values[name];
    if (value === undefined || value === '') {
      problems.push(`${name} is not set; expected ${FORMS[name].describe}`);
    } else if (!hasForm(FORMS[name], value)) {
      problems.push(`${name} has the wrong form; expected ${FORMS[name].describe}`);
    }
  }
  const units = AD_UNITS.map((name) => values[name]).filter((unit): unit is string => !!unit);
  if (new Set(units).size !== units.length) {
    problems.push('EXPO_PUBLIC_AD_UNIT_* must be four different ad unit ids');
  }
  return problems;
}
