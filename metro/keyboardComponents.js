// The keyboard library's components as phone builds hand them to the library's own modules
// (metro.config.js): the one the app draws, and the sticky view, which the library's keyboard
// extender draws. The chat list, the toolbar and the avoiding view are left out; the native check
// fails when a bundled module takes one of them.
export { default as KeyboardAwareScrollView } from 'react-native-keyboard-controller/src/components/KeyboardAwareScrollView';
export { default as KeyboardStickyView } from 'react-native-keyboard-controller/src/components/KeyboardStickyView';
