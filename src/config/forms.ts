import type { OptionalFormName, RequiredSettingName } from './buildSettings';

export type { BuildValues, OptionalFormName, RequiredSettingName, SettingName } from './buildSettings';

/** A complete deployment: every demanded setting, and any of the optional ones. */
export type SettingValues = Record<RequiredSettingName, string> & Partial<Record<OptionalFormName, string>>;
