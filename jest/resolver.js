// React Native's resolver, with react-native-worklets resolved to its plain-JS files
// (its `.native` builds expect the native runtime that tests do not have).
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  if (options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets')) {
    options = { ...options, extensions: options.extensions?.filter((ext) => !ext.includes('native')) };
  }
  return reactNativeResolver(request, options);
};
