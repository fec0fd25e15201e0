import type { SettingName } from './buildSettings';

export { settingProblems } from './buildSettings';
export type { BuildValues, SettingName } from './buildSettings';

export type SettingValues = Record<SettingName, string>;
