import type { CSSProperties } from 'react';

// The web build hands an image file over as its address and size.
const logo = require('../../../assets/images/logo.webp') as { uri: string };

const style: CSSProperties = { display: 'block', width: 88, height: 88, borderRadius: 22 };

/**
 * The product's mark, 88 pixels square with rounded corners. The browser's own image element: the
 * web Image component sets its loading state twice after it mounts, and each is one more render of
 * the first screen before it takes a key.
 */
export function BrandLogo() {
  return <img src={logo.uri} alt="Quarvelle logo" width={88} height={88} decoding="async" style={style} />;
}
