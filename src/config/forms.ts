import type FORMS_DATA from './forms.json';
import { settingProblems } from './settingProblems';

export { settingProblems };

export type SettingName = keyof typeof FORMS_DATA;
export type SettingValues = Record<SettingName, string>;
