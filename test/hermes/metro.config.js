// The project's bundler configuration, without React Native's start-up modules: they set up the
// native host (bridge, timers, error reporting), which a bare VM does not have. Every module is
// transformed exactly as for the phone. Changed in place: Expo's serializer holds this very object.
const config = require('../../metro.config.js');

config.serializer.getModulesRunBeforeMainModule = () => [];

module.exports = config;
