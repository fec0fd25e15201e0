// Plain CommonJS, read by app.config.ts at build time: how the iOS targets are signed.

/** Apple's team id, as the developer account's Membership page gives it. */
const TEAM_ID = /^[A-Z0-9]{10}$/;
const TEAM_ID_FORM = '10 uppercase letters and digits, e.g. A1B2C3D4E5';
const PUSH_ENVIRONMENTS = ['development', 'production'];

/**
 * The push entitlement and the team of the iOS targets, from the build's environment.
 * - The push entitlement must match the provisioning profile that signs the build: a development
 *   build is signed with a development profile, an ad-hoc (internal) or App Store build with a
 *   distribution one, which only allows "production". eas.json names it per profile
 *   (IOS_PUSH_ENVIRONMENT); without it a release is "production" and anything else "development".
 * - The team signs the notification service extension the push plugin adds, where EAS does not
 *   give one (a local build, or EAS without managed credentials for it): APPLE_TEAM_ID.
 */
function iosSigning(env, release) {
  const problems = [];
  let pushEnvironment = release ? 'production' : 'development';
  const named = env.IOS_PUSH_ENVIRONMENT;
  if (named) {
    if (PUSH_ENVIRONMENTS.includes(named)) pushEnvironment = named;
    else problems.push(`IOS_PUSH_ENVIRONMENT has the wrong form; expected ${PUSH_ENVIRONMENTS.join(' or ')}`);
  }
  let appleTeamId;
  if (env.APPLE_TEAM_ID) {
    if (TEAM_ID.test(env.APPLE_TEAM_ID)) appleTeamId = env.APPLE_TEAM_ID;
    else problems.push(`APPLE_TEAM_ID has the wrong form; expected ${TEAM_ID_FORM}`);
  }
  return { pushEnvironment, appleTeamId, problems };
}

module.exports = { iosSigning, TEAM_ID_FORM };
