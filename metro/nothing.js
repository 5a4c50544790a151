// What a phone build gets in place of a library's module that nothing in the app can reach on a
// phone (see metro.config.js): a module with no exports.
