// Plain CommonJS so that app.config.ts (evaluated by Node at build time, which loads no TypeScript
// for its imports) and the app check the settings with the very same code.
const FORMS = require('./forms.json');
const { DEMO_SETTINGS } = require('./demo.js');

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

function isHttpsAddress(value) {
  return value.length <= 2048 && /^https:\/\/\S+$/.test(value);
}

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const ORIGIN = new RegExp(`^(https?)://(${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])(?::(\\d{1,5}))?$`);

/**
 * An origin and nothing else: scheme, host, optional port. A path, a query, a space or a bare
 * scheme would make every read's address wrong, so that the app sends no read at all.
 */
function originScheme(value) {
  const match = ORIGIN.exec(value);
  if (!match) return null;
  if (match[3] !== undefined && Number(match[3]) > 65535) return null;
  return match[1];
}

/** An Android package name: dot-separated parts, each a letter then letters, digits or "_". */
function isWellFormedStoreId(value) {
  return value.length <= 255 && /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(value);
}

/** One test per setting, in the forms Firebase, OneSignal, AppLovin and Google Play give. */
const CHECKS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: (value) => /^[A-Za-z0-9_-]{39}$/.test(value),
  EXPO_PUBLIC_FIREBASE_IOS_API_KEY: (value) => /^[A-Za-z0-9_-]{39}$/.test(value),
  EXPO_PUBLIC_FIREBASE_APP_ID: (value) => /^1:\d{1,20}:(android|ios|web):[0-9a-f]{1,64}$/.test(value),
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: (value) => /^\d{1,20}$/.test(value),
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: (value) => /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(value),
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: isBucketName,
  EXPO_PUBLIC_ONESIGNAL_APP_ID: (value) =>
    /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(value),
  EXPO_PUBLIC_APPLOVIN_SDK_KEY: (value) => /^[A-Za-z0-9_-]{86}$/.test(value),
  EXPO_PUBLIC_AD_UNIT_INTERSTITIAL: hex16,
  EXPO_PUBLIC_AD_UNIT_APP_OPEN: hex16,
  EXPO_PUBLIC_AD_UNIT_BANNER: hex16,
  EXPO_PUBLIC_AD_UNIT_NATIVE: hex16,
  EXPO_PUBLIC_STORE_ID: isWellFormedStoreId,
  EXPO_PUBLIC_STORE_LISTING_LINK: (value) => isHttpsAddress(value),
  EXPO_PUBLIC_ANDROID_CERT_SHA1: (value) =>
    /^[0-9A-Fa-f]{40}$/.test(value) || /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){19}$/.test(value),
  EXPO_PUBLIC_PRIVACY_POLICY_URL: (value) => isHttpsAddress(value),
  EXPO_PUBLIC_TERMS_OF_SERVICE_URL: (value) => isHttpsAddress(value),
  EXPO_PUBLIC_RATING_PROMPT: (value) => value === 'dialog' || value === 'system',
};

const NAMES = Object.keys(FORMS);
for (const name of NAMES) {
  if (!CHECKS[name]) throw new Error(`no check for the setting ${name}`);
}
/**
 * Checked when given, never demanded: the app reads none of the Firebase three (it reads
 * Firestore with the project id and the key alone), and the others turn on what they name.
 */
const OPTIONAL_FORMS = [
  'EXPO_PUBLIC_FIREBASE_IOS_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_ANDROID_CERT_SHA1',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_TERMS_OF_SERVICE_URL',
  'EXPO_PUBLIC_RATING_PROMPT',
];
const OPTIONAL = ['EXPO_PUBLIC_FIRESTORE_HOST', 'EXPO_PUBLIC_SIMULATED_ADS'];
const AD_UNITS = [
  'EXPO_PUBLIC_AD_UNIT_INTERSTITIAL',
  'EXPO_PUBLIC_AD_UNIT_APP_OPEN',
  'EXPO_PUBLIC_AD_UNIT_BANNER',
  'EXPO_PUBLIC_AD_UNIT_NATIVE',
];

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
    if (!isSet(value)) {
      if (!OPTIONAL_FORMS.includes(name)) problems.push(`${name} is not set; expected ${FORMS[name]}`);
    } else if (!CHECKS[name](value)) problems.push(`${name} has the wrong form; expected ${FORMS[name]}`);
  }
  const appId = values.EXPO_PUBLIC_FIREBASE_APP_ID;
  const sender = values.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID;
  if (
    isSet(appId) &&
    CHECKS.EXPO_PUBLIC_FIREBASE_APP_ID(appId) &&
    isSet(sender) &&
    CHECKS.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID(sender)
  ) {
    const appSender = appId.split(':')[1];
    if (appSender !== sender) {
      problems.push(
        `EXPO_PUBLIC_FIREBASE_APP_ID belongs to sender ${appSender}, not EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ${sender}; expected both from the same Firebase app`,
      );
    }
  }
  if (isSet(values.EXPO_PUBLIC_TERMS_OF_SERVICE_URL) && !isSet(values.EXPO_PUBLIC_PRIVACY_POLICY_URL)) {
    problems.push(
      "EXPO_PUBLIC_TERMS_OF_SERVICE_URL is set without EXPO_PUBLIC_PRIVACY_POLICY_URL; AppLovin's consent flow needs the privacy policy's address, the terms are optional",
    );
  }
  const byUnit = new Map();
  for (const name of AD_UNITS) {
    if (isSet(values[name])) byUnit.set(values[name], [...(byUnit.get(values[name]) ?? []), name]);
  }
  for (const names of byUnit.values()) {
    if (names.length > 1)
      problems.push(`${names.join(' and ')} share one ad unit id; expected four different ad unit ids, one per role`);
  }
  return problems;
}

/** Demo mode: outside a release, with none of the deployment's settings given. */
function isDemo(values, release) {
  return !release && !NAMES.some((name) => isSet(values[name]));
}

/** The host's problems: an origin outside a release, an https:// one in a release. */
function hostProblems(host, release) {
  if (!isSet(host)) return [];
  const scheme = originScheme(host);
  if (scheme === null) {
    return [
      `EXPO_PUBLIC_FIRESTORE_HOST has the wrong form; expected an origin: http:// or https://, a host name and an optional port, nothing after it`,
    ];
  }
  if (release && scheme !== 'https') {
    return [
      `EXPO_PUBLIC_FIRESTORE_HOST points a release at ${host}; leave it unset so that the release reads Firestore itself`,
    ];
  }
  return [];
}

/** A release that holds the demo's stand-ins was built from the wrong environment. */
function demoValueProblems(values) {
  return Object.keys(DEMO_SETTINGS)
    .filter((name) => values[name] === DEMO_SETTINGS[name])
    .map((name) => `${name} holds the demo's stand-in value; a release needs the deployment's own`);
}

/**
 * What stops a build's values, in the build and in the app alike: only a malformed host in demo
 * mode; otherwise every demanded setting must be present and every given one well formed, and a
 * release must name a real project read from Firestore itself, with none of the demo's values.
 */
function buildProblems(values, release) {
  if (isDemo(values, release)) return hostProblems(values.EXPO_PUBLIC_FIRESTORE_HOST, false);
  const problems = [...settingProblems(values), ...hostProblems(values.EXPO_PUBLIC_FIRESTORE_HOST, release)];
  if (release) {
    const project = values.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
    if (isSet(project) && project.startsWith('demo-')) {
      problems.push(
        `EXPO_PUBLIC_FIREBASE_PROJECT_ID ${project} is a demo project, which only an emulator serves; a release needs a real Firebase project`,
      );
    }
    problems.push(...demoValueProblems(values));
  }
  return problems;
}

/** The form Google compares a restricted key's Android certificate with: uppercase, no colons. */
function certificateHeader(fingerprint) {
  return fingerprint.replace(/:/g, '').toUpperCase();
}

module.exports = {
  isBucketName,
  SETTING_NAMES: NAMES,
  OPTIONAL_SETTING_NAMES: OPTIONAL_FORMS,
  pickSettings,
  settingProblems,
  isDemo,
  buildProblems,
  certificateHeader,
  originScheme,
  isWellFormedStoreId,
};
