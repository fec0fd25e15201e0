// The settings' forms: the same checks on the phone (where the app reads them again) and on Node.
import { buildProblems, isDemo, settingProblems } from '@/config/buildSettings';
import { DEMO_SETTINGS } from '@/config/demo';
import { SETTING_FORMS } from '@/config/settings.cases';
import { MADE_UP_DEPLOYMENT } from '@test/fixtures/deployment';

import { addCase, type Table } from '../tagged';

export function table(): Table {
  const cases: Table = {};
  for (const [name, value] of SETTING_FORMS) {
    addCase(cases, `${name} ${value}`, () => settingProblems({ ...MADE_UP_DEPLOYMENT, [name]: value }));
  }
  addCase(cases, 'the made-up deployment', () => settingProblems(MADE_UP_DEPLOYMENT));
  addCase(cases, 'the demo in a release', () => buildProblems(DEMO_SETTINGS, true));
  addCase(cases, 'nothing set', () => [isDemo({}, false), buildProblems({}, true)]);
  addCase(cases, 'an app id of another sender', () =>
    settingProblems({ ...MADE_UP_DEPLOYMENT, EXPO_PUBLIC_FIREBASE_APP_ID: '1:999:android:0123456789abcdef' }),
  );
  return cases;
}
