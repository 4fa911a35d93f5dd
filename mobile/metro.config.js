// Expo's Metro set-up, with two changes for the web: the Ionicons font and its map of names are
// the subset of the glyphs the app uses (scripts/icon-font.mjs, run before each web build) when
// they have been made, and the camera module's barcode polyfill is ours (platform/barcodeDetector.web.ts).
const { existsSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const SUBSET_FONT = join(__dirname, 'generated/Ionicons.ttf');
const SUBSET_MAP = join(__dirname, 'generated/Ionicons.json');
const FULL_FONT = /\/Fonts\/Ionicons\.ttf$/;
const FULL_MAP = /\/glyphmaps\/Ionicons\.json$/;
const BARCODE_DETECTOR = join(__dirname, 'platform/barcodeDetector.web.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && FULL_FONT.test(moduleName) && existsSync(SUBSET_FONT)) {
    return { type: 'assetFiles', filePaths: [SUBSET_FONT] };
  }
  if (platform === 'web' && FULL_MAP.test(moduleName) && existsSync(SUBSET_MAP)) {
    return { type: 'sourceFile', filePath: SUBSET_MAP };
  }
  if (platform === 'web' && moduleName === 'barcode-detector') {
    return { type: 'sourceFile', filePath: BARCODE_DETECTOR };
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
