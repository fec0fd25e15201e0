import Constants from 'expo-constants';

import { type BuildValues, pickSettings } from './buildSettings';

export interface CarriedSettings {
  readonly values: BuildValues;
  readonly release: boolean;
}

/**
 * The settings app.config.ts put in this build's `extra`. The app config is evaluated afresh by
 * every build, so what it checked is what ships; inlined environment variables could come from a
 * warm build cache instead.
 */
export function carriedSettings(): CarriedSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: unknown; release?: unknown };
  const settings =
    typeof extra.settings === 'object' && extra.settings !== null ? (extra.settings as Record<string, unknown>) : {};
  const strings = Object.fromEntries(
    Object.entries(settings).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
  return { values: pickSettings(strings), release: extra.release === true };
}
