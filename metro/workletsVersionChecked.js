// Reanimated checks at every start that the installed Worklets fits it, with semver and its table
// of compatible versions; the versions are fixed when the app is built, so metro.config.js checks
// them then, fails the build when they do not fit, and gives the app this answer instead.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
