import { MADE_UP_DEPLOYMENT } from '@test/fixtures/deployment';

import FORMS from './forms.json';
import { buildProblems, pickSettings } from './buildSettings';
import { DEMO_SETTINGS } from './demo';
import { settingProblems } from './forms';
import { SETTING_FORMS } from './settings.cases';
import { checkSettings, readSettings } from './settings';

const good = MADE_UP_DEPLOYMENT;

describe('settings', () => {
  it('runs the demo on its fake values and the local host when no deployment setting is given', () => {
    const settings = readSettings({ EXPO_PUBLIC_SIMULATED_ADS: 'nofill' }, 'http://127.0.0.1:8080/');
    expect(settings.demo).toBe(true);
    expect(settings.firestoreHost).toBe('http://127.0.0.1:8080');
    expect(settings.firebase.projectId).toBe(DEMO_SETTINGS.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
    expect(settings.simulatedAds).toBe('nofill');
    expect(settingProblems(DEMO_SETTINGS)).toEqual([]);
  });

  it('reads a configured project and reads production Firestore, or the host it is given', () => {
    const settings = readSettings(good, 'http://127.0.0.1:8080');
    expect(settings.demo).toBe(false);
    expect(settings.firebase).toEqual({
      apiKey: good.EXPO_PUBLIC_FIREBASE_API_KEY,
      appId: good.EXPO_PUBLIC_FIREBASE_APP_ID,
      messagingSenderId: '123456789012',
      projectId: 'my-app-1234',
      storageBucket: 'my-app-1234.firebasestorage.app',
    });
    expect(settings.adUnits.banner).toBe(good.EXPO_PUBLIC_AD_UNIT_BANNER);
    expect(settings.firestoreHost).toBe('https://firestore.googleapis.com');
    expect(readSettings({ ...good, EXPO_PUBLIC_FIRESTORE_HOST: 'http://127.0.0.1:8085' }, '').firestoreHost).toBe('http://127.0.0.1:8085');
  });

  it.each(SETTING_FORMS)('%s %j is accepted: %s', (name, value, accepted) => {
    expect(settingProblems({ ...good, [name]: value })).toEqual(accepted ? [] : [`${name} has the wrong form; expected ${FORMS[name]}`]);
  });

  it('refuses an app id of another sender, and names the roles that share one ad unit', () => {
    expect(settingProblems({ ...good, EXPO_PUBLIC_FIREBASE_APP_ID: '1:999:android:0123456789abcdef' })).toEqual([
      'EXPO_PUBLIC_FIREBASE_APP_ID belongs to sender 999, not EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID 123456789012; expected both from the same Firebase app',
    ]);
    expect(settingProblems({ ...good, EXPO_PUBLIC_AD_UNIT_NATIVE: good.EXPO_PUBLIC_AD_UNIT_BANNER })).toEqual([
      'EXPO_PUBLIC_AD_UNIT_BANNER and EXPO_PUBLIC_AD_UNIT_NATIVE share one ad unit id; expected four different ad unit ids, one per role',
    ]);
  });

  it('names every missing setting of a half-set environment, and does not fall back to the demo', () => {
    const check = checkSettings({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'my-app-1234', EXPO_PUBLIC_AD_UNIT_BANNER: 'banner' }, '');
    expect(check).toMatchObject({ ok: false, release: false });
    const problems = check.ok ? [] : check.problems;
    expect(problems).toContain(`EXPO_PUBLIC_AD_UNIT_BANNER has the wrong form; expected ${FORMS.EXPO_PUBLIC_AD_UNIT_BANNER}`);
    expect(problems).toContain(`EXPO_PUBLIC_FIREBASE_API_KEY is not set; expected ${FORMS.EXPO_PUBLIC_FIREBASE_API_KEY}`);
    expect(problems).toHaveLength(Object.keys(FORMS).length - 1);
    expect(() => readSettings({ EXPO_PUBLIC_STORE_ID: 'com.example.app' }, '')).toThrow('EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set');
  });

  it('never runs a release on the demo: no settings, the demo values or a local host are refused', () => {
    expect(buildProblems({}, true)).toContain(`EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set; expected ${FORMS.EXPO_PUBLIC_FIREBASE_PROJECT_ID}`);

    const demo = checkSettings(DEMO_SETTINGS, '', true);
    expect(demo.ok).toBe(false);
    const problems = demo.ok ? [] : demo.problems;
    expect(problems).toContain(
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID demo-vorliq-local-catalogue is a demo project, which only an emulator serves; a release needs a real Firebase project',
    );
    expect(problems).toContain("EXPO_PUBLIC_AD_UNIT_BANNER holds the demo's stand-in value; a release needs the deployment's own");

    expect(buildProblems({ ...good, EXPO_PUBLIC_FIRESTORE_HOST: 'http://10.0.2.2:8080' }, true)).toEqual([
      'EXPO_PUBLIC_FIRESTORE_HOST points a release at http://10.0.2.2:8080; leave it unset so that the release reads Firestore itself',
    ]);
    expect(checkSettings(good, '', true)).toMatchObject({ ok: true, settings: { demo: false } });
  });

  it('takes only the named settings that are set out of an environment', () => {
    expect(pickSettings({ EXPO_PUBLIC_STORE_ID: 'com.example.app', EXPO_PUBLIC_AD_UNIT_BANNER: '', HOME: '/root', EXPO_PUBLIC_SIMULATED_ADS: 'fail' })).toEqual({
      EXPO_PUBLIC_STORE_ID: 'com.example.app',
      EXPO_PUBLIC_SIMULATED_ADS: 'fail',
    });
  });
});
