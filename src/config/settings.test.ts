import { MADE_UP_DEPLOYMENT } from '@test/fixtures/deployment';
import { readSettings } from '@test/settings';

import {
  buildProblems,
  certificateHeader,
  OPTIONAL_SETTING_NAMES,
  pickSettings,
  settingProblems,
} from './buildSettings';
import { DEMO_SETTINGS } from './demo';
import type { SettingName } from './forms';
import FORMS from './forms.json';
import { checkSettings } from './settings';
import { SETTING_FORMS } from './settings.cases';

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
    expect(readSettings({ ...good, EXPO_PUBLIC_FIRESTORE_HOST: 'http://127.0.0.1:8085' }, '').firestoreHost).toBe(
      'http://127.0.0.1:8085',
    );
  });

  it.each(SETTING_FORMS)('%s %j is accepted: %s', (name, value, accepted) => {
    expect(settingProblems({ ...good, [name]: value })).toEqual(
      accepted ? [] : [`${name} has the wrong form; expected ${FORMS[name]}`],
    );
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
    const check = checkSettings(
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'my-app-1234', EXPO_PUBLIC_AD_UNIT_BANNER: 'banner' },
      '',
    );
    expect(check).toMatchObject({ ok: false, release: false });
    const problems = check.ok ? [] : check.problems;
    expect(problems).toContain(
      `EXPO_PUBLIC_AD_UNIT_BANNER has the wrong form; expected ${FORMS.EXPO_PUBLIC_AD_UNIT_BANNER}`,
    );
    expect(problems).toContain(
      `EXPO_PUBLIC_FIREBASE_API_KEY is not set; expected ${FORMS.EXPO_PUBLIC_FIREBASE_API_KEY}`,
    );
    expect(problems).toHaveLength(Object.keys(FORMS).length - OPTIONAL_SETTING_NAMES.length - 1);
    expect(checkSettings({ EXPO_PUBLIC_STORE_ID: 'com.example.app' }, '')).toMatchObject({
      ok: false,
      problems: expect.arrayContaining([expect.stringContaining('EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set')]),
    });
  });

  it('never runs a release on the demo: no settings, the demo values or a local host are refused', () => {
    expect(buildProblems({}, true)).toContain(
      `EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set; expected ${FORMS.EXPO_PUBLIC_FIREBASE_PROJECT_ID}`,
    );

    const demo = checkSettings(DEMO_SETTINGS, '', true);
    expect(demo.ok).toBe(false);
    const problems = demo.ok ? [] : demo.problems;
    expect(problems).toContain(
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID demo-vorliq-local-catalogue is a demo project, which only an emulator serves; a release needs a real Firebase project',
    );
    expect(problems).toContain(
      "EXPO_PUBLIC_AD_UNIT_BANNER holds the demo's stand-in value; a release needs the deployment's own",
    );

    expect(buildProblems({ ...good, EXPO_PUBLIC_FIRESTORE_HOST: 'http://10.0.2.2:8080' }, true)).toEqual([
      'EXPO_PUBLIC_FIRESTORE_HOST points a release at http://10.0.2.2:8080; leave it unset so that the release reads Firestore itself',
    ]);
    expect(checkSettings(good, '', true)).toMatchObject({ ok: true, settings: { demo: false } });
  });

  it('demands only what the app reads: the Firebase app id, sender id and bucket may be left out', () => {
    const {
      EXPO_PUBLIC_FIREBASE_APP_ID,
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      ...read
    } = good;
    expect([
      EXPO_PUBLIC_FIREBASE_APP_ID,
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    ]).not.toContain(undefined);
    const check = checkSettings(read, '', true);
    expect(check).toMatchObject({
      ok: true,
      settings: { firebase: { apiKey: good.EXPO_PUBLIC_FIREBASE_API_KEY, projectId: 'my-app-1234' } },
    });
    for (const name of Object.keys(read) as (keyof typeof read)[]) {
      const without: Record<string, string> = { ...read };
      delete without[name];
      expect(buildProblems(without, true)).toEqual([`${name} is not set; expected ${FORMS[name]}`]);
    }
  });

  // The same rule in the build (app.config.ts) and in the app: an origin and nothing else.
  it.each<[string, boolean, string | null]>([
    ['https://firestore.googleapis.com', true, null],
    ['https://firestore.example.com:8443', true, null],
    ['https://[::1]:8443', true, null],
    ['https://', true, 'wrong form'],
    ['https://firestore.googleapis.com ', true, 'wrong form'],
    ['https://firestore.googleapis.com/', true, 'wrong form'],
    ['https://firestore.googleapis.com/v1', true, 'wrong form'],
    ['https://firestore.googleapis.com?key=x', true, 'wrong form'],
    ['https://firestore.googleapis.com#x', true, 'wrong form'],
    ['https://user@firestore.googleapis.com', true, 'wrong form'],
    ['https://firestore.googleapis.com:65536', true, 'wrong form'],
    ['https://-bad.example.com', true, 'wrong form'],
    ['https:/firestore.googleapis.com', true, 'wrong form'],
    ['http://10.0.2.2:8080', true, 'points a release at'],
    ['http://10.0.2.2:8080', false, null],
    ['http://127.0.0.1:8080/', false, 'wrong form'],
    ['ftp://127.0.0.1', false, 'wrong form'],
  ])('the Firestore host %j (release: %s) is refused for: %s', (host, release, problem) => {
    const env = { ...good, EXPO_PUBLIC_FIRESTORE_HOST: host };
    const problems = buildProblems(env, release).filter((line) => line.startsWith('EXPO_PUBLIC_FIRESTORE_HOST'));
    expect(problems).toEqual(problem === null ? [] : [expect.stringContaining(problem)]);
    expect(checkSettings(env, '', release).ok).toBe(problem === null);
    // Demo mode checks the host too: a demo pointed at a broken address reads nothing either.
    if (!release)
      expect(buildProblems({ EXPO_PUBLIC_FIRESTORE_HOST: host }, false)).toHaveLength(problem === null ? 0 : 1);
  });

  // The build refuses a release holding one stand-in, as the app would: it never gets built.
  it.each<SettingName>([
    'EXPO_PUBLIC_AD_UNIT_INTERSTITIAL',
    'EXPO_PUBLIC_AD_UNIT_NATIVE',
    'EXPO_PUBLIC_ONESIGNAL_APP_ID',
    'EXPO_PUBLIC_STORE_ID',
  ])("refuses a release holding the demo's %s, and only in a release", (name) => {
    const env = { ...good, [name]: DEMO_SETTINGS[name as keyof typeof DEMO_SETTINGS] };
    expect(buildProblems(env, true)).toEqual([
      `${name} holds the demo's stand-in value; a release needs the deployment's own`,
    ]);
    expect(buildProblems(env, false)).toEqual([]);
  });

  it('carries the certificate in the header form and turns the consent flow on with a privacy policy', () => {
    expect(certificateHeader('da:39:a3:ee:5e:6b:4b:0d:32:55:bf:ef:95:60:18:90:af:d8:07:09')).toBe(
      'DA39A3EE5E6B4B0D3255BFEF95601890AFD80709',
    );
    const plain = readSettings(good, '');
    expect(plain).toMatchObject({ androidCertSha1: null, consentFlow: null });
    const full = readSettings(
      {
        ...good,
        EXPO_PUBLIC_ANDROID_CERT_SHA1: 'da:39:a3:ee:5e:6b:4b:0d:32:55:bf:ef:95:60:18:90:af:d8:07:09',
        EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://example.com/privacy',
        EXPO_PUBLIC_TERMS_OF_SERVICE_URL: 'https://example.com/terms',
      },
      '',
    );
    expect(full.androidCertSha1).toBe('DA39A3EE5E6B4B0D3255BFEF95601890AFD80709');
    expect(full.consentFlow).toEqual({
      privacyPolicyUrl: 'https://example.com/privacy',
      termsOfServiceUrl: 'https://example.com/terms',
    });
    expect(
      readSettings({ ...good, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://example.com/privacy' }, '').consentFlow,
    ).toEqual({
      privacyPolicyUrl: 'https://example.com/privacy',
      termsOfServiceUrl: null,
    });
    expect(settingProblems({ ...good, EXPO_PUBLIC_TERMS_OF_SERVICE_URL: 'https://example.com/terms' })).toEqual([
      expect.stringContaining('EXPO_PUBLIC_TERMS_OF_SERVICE_URL is set without EXPO_PUBLIC_PRIVACY_POLICY_URL'),
    ]);
    expect(readSettings({}, 'http://127.0.0.1:8080')).toMatchObject({
      demo: true,
      androidCertSha1: null,
      consentFlow: null,
    });
  });

  it('takes only the named settings that are set out of an environment', () => {
    expect(
      pickSettings({
        EXPO_PUBLIC_STORE_ID: 'com.example.app',
        EXPO_PUBLIC_AD_UNIT_BANNER: '',
        HOME: '/root',
        EXPO_PUBLIC_SIMULATED_ADS: 'fail',
      }),
    ).toEqual({
      EXPO_PUBLIC_STORE_ID: 'com.example.app',
      EXPO_PUBLIC_SIMULATED_ADS: 'fail',
    });
  });
});
