// Plain CommonJS so that app.config.ts (evaluated by Node at build time, which loads no TypeScript
// for its imports) and the app check the settings with the very same code.
const FORMS = require('./forms.json');

const hex16 = (value) => /^[0-9a-f]{16}$/.test(value);

/** Google Cloud Storage's naming rules, which every Firebase bucket follows. */
function isBucketName(name) {
  if (!/^[a-z0-9][a-z0-9._-]*[a-z0-9]$/.test(name) || name.length < 3) return false;
  const parts = name.split('.');
  if (parts.length === 1 ? name.length > 63 : name.length > 222) return false;
  if (parts.some((part) => part.length === 0 || part.length > 63)) return false;
  if (/^\d+\.\d+\.\d+\.\d+$/.test(name)) return false;
  return !name.startsWith('goog') && !name.includes('google');
}

/** One test per setting, in the forms Firebase, OneSignal, AppLovin and Google Play give. */
const CHECKS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: (value) => /^[A-Za-z0-9_-]{39}$/.test(value),
  EXPO_PUBLIC_FIREBASE_APP_ID: (value) => /^1:\d{1,20}:(android|ios|web):[0-9a-f]{1,64}$/.test(value),
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: (value) => /^\d{1,20}$/.test(value),
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: (value) => /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(value),
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: isBucketName,
  EXPO_PUBLIC_ONESIGNAL_APP_ID: (value) => /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(value),
  EXPO_PUBLIC_APPLOVIN_SDK_KEY: (value) => /^[A-Za-z0-9_-]{86}$/.test(value),
  EXPO_PUBLIC_AD_UNIT_INTERSTITIAL: hex16,
  EXPO_PUBLIC_AD_UNIT_APP_OPEN: hex16,
  EXPO_PUBLIC_AD_UNIT_BANNER: hex16,
  EXPO_PUBLIC_AD_UNIT_NATIVE: hex16,
  EXPO_PUBLIC_STORE_ID: (value) => value.length <= 255 && /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(value),
  EXPO_PUBLIC_STORE_LISTING_LINK: (value) => value.length <= 2048 && /^https:\/\/\S+$/.test(value),
};

const NAMES = Object.keys(FORMS);
for (const name of NAMES) {
  if (!CHECKS[name]) throw new Error(`no check for the setting ${name}`);
}
const OPTIONAL = ['EXPO_PUBLIC_FIRESTORE_HOST', 'EXPO_PUBLIC_SIMULATED_ADS'];
const AD_UNITS = ['EXPO_PUBLIC_AD_UNIT_INTERSTITIAL', 'EXPO_PUBLIC_AD_UNIT_APP_OPEN', 'EXPO_PUBLIC_AD_UNIT_BANNER', 'EXPO_PUBLIC_AD_UNIT_NATIVE'];

const isSet = (value) => typeof value === 'string' && value !== '';

/** The app's settings out of an environment: the named variables that are set, nothing else. */
function pickSettings(env) {
  const picked = {};
  for (const name of [...NAMES, ...OPTIONAL]) {
    if (isSet(env[name])) picked[name] = env[name];
  }
  return picked;
}

/** Every problem with a set of values, one line each, naming the setting and its expected form. */
function settingProblems(values) {
  const problems = [];
  for (const name of NAMES) {
    const value = values[name];
    if (!isSet(value)) problems.push(`${name} is not set; expected ${FORMS[name]}`);
    else if (!CHECKS[name](value)) problems.push(`${name} has the wrong form; expected ${FORMS[name]}`);
  }
  const appId = values.EXPO_PUBLIC_FIREBASE_APP_ID;
  const sender = values.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID;
  if (isSet(appId) && CHECKS.EXPO_PUBLIC_FIREBASE_APP_ID(appId) && isSet(sender) && CHECKS.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID(sender)) {
    const appSender = appId.split(':')[1];
    if (appSender !== sender) {
      problems.push(
        `EXPO_PUBLIC_FIREBASE_APP_ID belongs to sender ${appSender}, not EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ${sender}; expected both from the same Firebase app`,
      );
    }
  }
  const byUnit = new Map();
  for (const name of AD_UNITS) {
    if (isSet(values[name])) byUnit.set(values[name], [...(byUnit.get(values[name]) ?? []), name]);
  }
  for (const names of byUnit.values()) {
    if (names.length > 1) problems.push(`${names.join(' and ')} share one ad unit id; expected four different ad unit ids, one per role`);
  }
  return problems;
}

/** Demo mode: outside a release, with none of the deployment's settings given. */
function isDemo(values, release) {
  return !release && !NAMES.some((name) => isSet(values[name]));
}

/**
 * What stops a build's values: nothing in demo mode; otherwise every setting must be present and
 * well formed, and a release must name a real project read from Firestore itself.
 */
function buildProblems(values, release) {
  if (isDemo(values, release)) return [];
  const problems = settingProblems(values);
  if (release) {
    const project = values.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
    if (isSet(project) && project.startsWith('demo-')) {
      problems.push(`EXPO_PUBLIC_FIREBASE_PROJECT_ID ${project} is a demo project, which only an emulator serves; a release needs a real Firebase project`);
    }
    const host = values.EXPO_PUBLIC_FIRESTORE_HOST;
    if (isSet(host) && !host.startsWith('https://')) {
      problems.push(`EXPO_PUBLIC_FIRESTORE_HOST points a release at ${host}; leave it unset so that the release reads Firestore itself`);
    }
  }
  return problems;
}

module.exports = { SETTING_NAMES: NAMES, pickSettings, settingProblems, isDemo, buildProblems };
