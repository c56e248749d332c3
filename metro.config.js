// The bundler: Expo's settings, with each import evaluated where it is first used rather than
// all at start. On a slow phone evaluating the whole bundle before the first screen took
// seconds; the screens and libraries a first screen does not touch now wait until needed.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// react-native-web's Animated, in the form that makes its components when first used.
const webAnimated = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const lazyAnimated = path.join(__dirname, 'scripts', 'metro', 'lazyAnimated.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    context.originModulePath.endsWith(webAnimated)
  ) {
    return { type: 'sourceFile', filePath: lazyAnimated };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
