import type { ReactElement } from 'react';

import { checkBuildSettings, type SettingsCheck } from '@/config/settings';
import { SettingsProblemsScreen } from '@/screens/SettingsProblemsScreen';
import { platformServices } from '@/services/platformServices';

import { defaultSteps, main } from './startupSequence';

/** What the root starts: a build whose settings are half set or malformed names them instead. */
export function startApp(
  render: (root: ReactElement) => void,
  check: SettingsCheck = checkBuildSettings(),
): Promise<void> {
  if (!check.ok) {
    render(<SettingsProblemsScreen problems={check.problems} release={check.release} />);
    return Promise.resolve();
  }
  const services = platformServices(check.settings);
  return main(check.settings, services, defaultSteps(check.settings, services, render));
}
