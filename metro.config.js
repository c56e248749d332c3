// The bundler: Expo's settings, with each import evaluated where it is first used rather than
// all at start. On a slow phone evaluating the whole bundle before the first screen took
// seconds; the screens and libraries a first screen does not touch now wait until needed.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
