import { DEMO_SETTINGS } from './demo';
import { settingProblems } from './forms';
import { readSettings } from './settings';

const good = { ...DEMO_SETTINGS, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'real-project-0123456789abcd' };

describe('settings', () => {
  it('runs the demo on its fake values and the local host when no cloud project is set', () => {
    const settings = readSettings({}, 'http://127.0.0.1:8080/');
    expect(settings.demo).toBe(true);
    expect(settings.firestoreHost).toBe('http://127.0.0.1:8080');
    expect(settings.firebase.projectId).toBe(DEMO_SETTINGS.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
    expect(settingProblems(DEMO_SETTINGS)).toEqual([]);
  });

  it('reads a configured project from the environment and reads production Firestore', () => {
    const settings = readSettings(good, 'http://127.0.0.1:8080');
    expect(settings.demo).toBe(false);
    expect(settings.firebase.projectId).toBe('real-project-0123456789abcd');
    expect(settings.firestoreHost).toBe('https://firestore.googleapis.com');
    expect(readSettings({ ...good, EXPO_PUBLIC_FIRESTORE_HOST: 'http://127.0.0.1:8085' }, '').firestoreHost).toBe('http://127.0.0.1:8085');
  });

  it.each([
    ['EXPO_PUBLIC_FIREBASE_API_KEY', 'short', 'has the wrong form; expected 39 characters'],
    ['EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', '12345678901a', 'has the wrong form; expected 12 decimal digits'],
    ['EXPO_PUBLIC_ONESIGNAL_APP_ID', 'not-a-uuid', 'has the wrong form; expected a UUID'],
    ['EXPO_PUBLIC_APPLOVIN_SDK_KEY', 'x'.repeat(85), 'has the wrong form; expected 86 characters'],
    ['EXPO_PUBLIC_AD_UNIT_BANNER', '00000000000000A3', 'has the wrong form; expected 16 lowercase hexadecimal digits'],
    ['EXPO_PUBLIC_STORE_ID', 'com.x&id=y', 'has the wrong form; expected an Android package name'],
    ['EXPO_PUBLIC_STORE_LISTING_LINK', 'http://insecure.example', 'has the wrong form; expected an https://'],
    ['EXPO_PUBLIC_AD_UNIT_NATIVE', undefined, 'is not set; expected 16 lowercase hexadecimal digits'],
  ])('refuses a configured project whose %s is %j, naming it and its form', (name, value, message) => {
    expect(() => readSettings({ ...good, [name]: value }, '')).toThrow(`${name} ${message}`);
  });

  it('refuses two roles sharing one ad unit', () => {
    expect(() => readSettings({ ...good, EXPO_PUBLIC_AD_UNIT_NATIVE: good.EXPO_PUBLIC_AD_UNIT_BANNER }, '')).toThrow(
      'four different ad unit ids',
    );
  });
});
