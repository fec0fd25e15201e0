// The push plugin adds its notification service extension with settings of its own: deployment
// target 11.0, iPhone and iPad, and the text "undefined" as its team when none is given. The
// extension ships inside the app, so it takes the app's target and device family, and without a
// team it is left for EAS or Xcode to sign, as the app is. The push plugin's own change to the
// project may run after any other plugin's, so this one mends the project once it is written.
const fs = require('node:fs');
const { IOSConfig, withFinalizedMod } = require('expo/config-plugins');

const EXTENSION = 'OneSignalNotificationServiceExtension';
const unquoted = (value) => (typeof value === 'string' ? value.replace(/^"(.*)"$/, '$1') : value);
const isMissing = (value) => value === undefined || value === null || unquoted(value) === 'undefined' || value === '';

/** The extension's build settings brought in line with the app's; the project as given otherwise. */
function alignExtension(project) {
  const configurations = project.pbxXCBuildConfigurationSection();
  const all = Object.values(configurations).filter((entry) => typeof entry === 'object' && entry.buildSettings);
  const isExtension = (entry) => unquoted(entry.buildSettings.PRODUCT_NAME) === EXTENSION;
  const app = all.find((entry) => !isExtension(entry) && entry.buildSettings.TARGETED_DEVICE_FAMILY !== undefined);
  if (!app) return project;
  for (const entry of all.filter(isExtension)) {
    const settings = entry.buildSettings;
    settings.TARGETED_DEVICE_FAMILY = app.buildSettings.TARGETED_DEVICE_FAMILY;
    if (app.buildSettings.IPHONEOS_DEPLOYMENT_TARGET !== undefined)
      settings.IPHONEOS_DEPLOYMENT_TARGET = app.buildSettings.IPHONEOS_DEPLOYMENT_TARGET;
    if (isMissing(settings.DEVELOPMENT_TEAM)) delete settings.DEVELOPMENT_TEAM;
  }
  const attributes = project.getFirstProject().firstProject.attributes?.TargetAttributes ?? {};
  for (const target of Object.values(attributes)) {
    if (target && typeof target === 'object' && 'DevelopmentTeam' in target && isMissing(target.DevelopmentTeam))
      delete target.DevelopmentTeam;
  }
  return project;
}

module.exports = (config) =>
  withFinalizedMod(config, [
    'ios',
    (mod) => {
      const project = IOSConfig.XcodeUtils.getPbxproj(mod.modRequest.projectRoot);
      fs.writeFileSync(project.filepath, alignExtension(project).writeSync());
      return mod;
    },
  ]);
module.exports.alignExtension = alignExtension;
