import 'react-native';

// React Native for the web passes `aria-current` through to the element; the native platforms
// ignore it. React Native's own types do not list it yet.
declare module 'react-native' {
  interface AccessibilityProps {
    'aria-current'?: 'page' | 'step' | 'location' | 'date' | 'time' | boolean | undefined;
  }
}
