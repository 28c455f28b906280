// Metro keeps its transform cache inside the project, one folder per set of build settings:
// EXPO_PUBLIC_* values are inlined into the bundle, so a cache filled by a build with other
// settings (another checkout, another port) must never be reused.
const { createHash } = require('node:crypto');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

function settingsKey(env) {
  const lines = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(lines.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
const key = settingsKey(process.env);
config.cacheVersion = `${config.cacheVersion ?? ''}:${key}`;
config.cacheStores = [new FileStore({ root: join(__dirname, 'node_modules', '.cache', 'metro', key) })];

// TypeBox's ES module build names a binding `Object`, which the module transform then takes for the
// global one: its CommonJS build is the one that runs.
const TYPEBOX = /^@sinclair\/typebox(\/|$)/;
config.resolver.resolveRequest = (context, name, platform) =>
  context.resolveRequest(TYPEBOX.test(name) ? { ...context, unstable_conditionNames: ['require', 'default'] } : context, name, platform);

module.exports = config;
module.exports.settingsKey = settingsKey;
