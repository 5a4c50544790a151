import { Image, StyleSheet } from 'react-native';

const logo = require('../../../assets/images/logo.webp') as number;

/** The product's mark, 88 points square with rounded corners. */
export function BrandLogo() {
  return (
    <Image source={logo} style={styles.logo} accessibilityRole="image" accessibilityLabel="Quarvelle logo" />
  );
}

const styles = StyleSheet.create({
  logo: { width: 88, height: 88, borderRadius: 22 },
});
