const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The transform cache holds modules with the EXPO_PUBLIC_* values already inlined, and
// Metro's own cache key does not cover them. Keep the cache inside this checkout (other
// checkouts on the machine build with their own settings) and one store per set of
// settings, so that builds of different variants or addresses never share output.
const ajustes = Object.keys(process.env)
  .filter(
    (k) => k.startsWith('EXPO_PUBLIC_') || k === 'NODE_ENV' || k === 'EXPO_UNSTABLE_TREE_SHAKING',
  )
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const chave = createHash('sha256').update(ajustes).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.tmp', 'metro', chave) })];

module.exports = config;
