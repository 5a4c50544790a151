// The keyboard library's components as phone builds hand them to its index (metro.config.js): the
// one the app draws. The chat list, the toolbar, the avoiding and the sticky views are left out;
// the native check fails when a bundled module takes one of them.
export { default as KeyboardAwareScrollView } from 'react-native-keyboard-controller/src/components/KeyboardAwareScrollView';
