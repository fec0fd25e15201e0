import { checkSettings, type Env, type Settings } from '@/config/settings';

/** The settings an environment gives; throws with its problems when it gives none. */
export function readSettings(env: Env, demoHost: string): Settings {
  const check = checkSettings(env, demoHost);
  if (!check.ok) throw new Error(check.problems.join('\n'));
  return check.settings;
}
