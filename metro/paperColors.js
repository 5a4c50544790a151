// What Paper's own modules take from its Material Design 2 palette (react-native-paper's
// styles/themes/v2/colors, 260 colours): the builds hand them these instead (metro.config.js).
// scripts/paperColor.test.ts holds that Paper takes nothing else and that the values are Paper's.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
