/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MADE_UP_DEPLOYMENT } from './fixtures/deployment';
import { prebuild, projectEnv } from './prebuild';

// What prebuild would write for the iOS signing: the push entitlement each EAS profile gets, and
// the team of the notification service extension that the push plugin adds.
const ROOT = path.resolve(__dirname, '..');
const { iosSigning } = require('../src/config/iosSigning.js') as {
  iosSigning(
    env: Record<string, string | undefined>,
    release: boolean,
  ): { pushEnvironment: string; appleTeamId?: string; problems: string[] };
};

/** The environment a build of an eas.json profile evaluates the app config in, with a deployment's settings. */
function profileEnv(profile: string): Record<string, string> {
  const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
  return { ...MADE_UP_DEPLOYMENT, ...(eas.build[profile].env ?? {}), EAS_BUILD_PROFILE: profile };
}

function introspect(env: Record<string, string>) {
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: projectEnv(env),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(output);
}

describe('the push entitlement', () => {
  // An ad-hoc or App Store profile only allows "production": "development" fails the signing.
  it.each([
    ['development', 'development'],
    ['preview', 'production'],
    ['production', 'production'],
  ])(
    'of the %s profile is %s',
    (profile, aps) => {
      expect(introspect(profileEnv(profile)).ios.entitlements['aps-environment']).toBe(aps);
    },
    60_000,
  );
});

describe('the iOS signing settings', () => {
  it.each([
    [{}, false, { pushEnvironment: 'development', appleTeamId: undefined, problems: [] }],
    [{}, true, { pushEnvironment: 'production', appleTeamId: undefined, problems: [] }],
    [
      { IOS_PUSH_ENVIRONMENT: 'production', APPLE_TEAM_ID: 'A1B2C3D4E5' },
      false,
      { pushEnvironment: 'production', appleTeamId: 'A1B2C3D4E5', problems: [] },
    ],
    [
      { IOS_PUSH_ENVIRONMENT: 'development' },
      true,
      { pushEnvironment: 'development', appleTeamId: undefined, problems: [] },
    ],
    [
      { APPLE_TEAM_ID: 'a1b2c3d4e5' },
      false,
      {
        appleTeamId: undefined,
        problems: [expect.stringMatching(/^APPLE_TEAM_ID has the wrong form; expected 10 uppercase/)],
      },
    ],
    [
      { APPLE_TEAM_ID: 'A1B2C3D4E56' },
      false,
      { appleTeamId: undefined, problems: [expect.stringMatching(/^APPLE_TEAM_ID/)] },
    ],
    [
      { APPLE_TEAM_ID: 'A1B2C3D4E' },
      false,
      { appleTeamId: undefined, problems: [expect.stringMatching(/^APPLE_TEAM_ID/)] },
    ],
    [
      { IOS_PUSH_ENVIRONMENT: 'adhoc' },
      false,
      { pushEnvironment: 'development', problems: [expect.stringMatching(/^IOS_PUSH_ENVIRONMENT/)] },
    ],
  ])('read %j (release: %s)', (env, release, expected) => {
    expect(iosSigning(env, release)).toMatchObject(expected);
  });

  it('fail a release build when malformed', () => {
    expect(() => introspect({ ...profileEnv('production'), APPLE_TEAM_ID: 'not-a-team' })).toThrow(
      /APPLE_TEAM_ID has the wrong form/,
    );
  }, 60_000);
});

describe('the generated Xcode project', () => {
  let project = '';
  let entitlements = '';
  beforeAll(() => {
    [project, entitlements] = prebuild('ios', { ...profileEnv('preview'), APPLE_TEAM_ID: 'A1B2C3D4E5' }, (root) => [
      readFileSync(path.join(root, 'ios/VorliqModMCPE.xcodeproj/project.pbxproj'), 'utf8'),
      readFileSync(path.join(root, 'ios/VorliqModMCPE/VorliqModMCPE.entitlements'), 'utf8'),
    ]);
  }, 120_000);

  it("signs the notification service extension with the setting's team", () => {
    const extensionConfigurations = [...project.matchAll(/buildSettings = \{([^}]*)\};/g)]
      .map((match) => match[1]!)
      .filter((settings) => /PRODUCT_NAME = "?OneSignalNotificationServiceExtension"?;/.test(settings));
    expect(extensionConfigurations).toHaveLength(2);
    for (const settings of extensionConfigurations) expect(settings).toMatch(/DEVELOPMENT_TEAM = A1B2C3D4E5;/);
  });

  it('writes the production push entitlement for the preview profile', () => {
    expect(entitlements).toMatch(/<key>aps-environment<\/key>\s*<string>production<\/string>/);
  });
});

describe('the notification service extension without a team', () => {
  let project = '';
  beforeAll(() => {
    const env = { ...profileEnv('preview') };
    delete env.APPLE_TEAM_ID;
    project = prebuild('ios', env, (root) =>
      readFileSync(path.join(root, 'ios/VorliqModMCPE.xcodeproj/project.pbxproj'), 'utf8'),
    );
  }, 120_000);

  const configurations = (product: RegExp) =>
    [...project.matchAll(/buildSettings = \{([^}]*)\};/g)]
      .map((match) => match[1]!)
      .filter((settings) => product.test(settings));
  const setting = (settings: string, name: string) => new RegExp(`\\b${name} = ([^;]+);`).exec(settings)?.[1];

  it('is left for the signer to give a team, never the text "undefined"', () => {
    expect(project).not.toMatch(/(DEVELOPMENT_TEAM|DevelopmentTeam) = "?undefined"?;/);
  });

  it("takes the app's deployment target and device family", () => {
    const [app] = configurations(/PRODUCT_NAME = "?VorliqModMCPE"?;/);
    const extension = configurations(/PRODUCT_NAME = "?OneSignalNotificationServiceExtension"?;/);
    expect(extension).toHaveLength(2);
    for (const settings of extension) {
      expect(setting(settings, 'IPHONEOS_DEPLOYMENT_TARGET')).toBe(setting(app!, 'IPHONEOS_DEPLOYMENT_TARGET'));
      expect(setting(settings, 'TARGETED_DEVICE_FAMILY')).toBe('"1"');
    }
    expect(setting(app!, 'TARGETED_DEVICE_FAMILY')).toBe('"1"');
  });
});
