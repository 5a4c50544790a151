// react-native-worklets ships native-only entry files that Jest cannot run;
// resolve its plain files, then defer to React Native's own resolver.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  const inWorklets =
    request.includes('react-native-worklets') || (options.basedir || '').includes('react-native-worklets');
  if (inWorklets) {
    const extensions = (options.extensions || []).filter(
      (ext) => !/\.(native|ios|android)\./.test(ext) && !/^\.(native|ios|android)/.test(ext),
    );
    return rnResolver(request, { ...options, extensions });
  }
  return rnResolver(request, options);
};
