// Expo's Metro set-up, with one change for the web: the Ionicons font is the subset of the
// glyphs the app uses (scripts/icon-font.mjs, run before each web build) when it has been made.
const { existsSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const SUBSET_FONT = join(__dirname, 'generated/Ionicons.ttf');
const FULL_FONT = /\/Fonts\/Ionicons\.ttf$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && FULL_FONT.test(moduleName) && existsSync(SUBSET_FONT)) {
    return { type: 'assetFiles', filePaths: [SUBSET_FONT] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module's code runs when something first uses it rather than when the bundle starts: the
// login screen needs a fraction of what the bundle holds, and a phone's CPU pays for the rest.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
