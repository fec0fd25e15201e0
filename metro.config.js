// The web bundle carries the app config, settings included, inlined when a module is transformed,
// and the bundler's transform cache does not know about it: after one build, a second one with
// other settings would ship the first one's. Keying the cache on the config gives each build its own.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const appConfigKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${appConfigKey}`;

module.exports = config;
