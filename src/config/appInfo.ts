/** The release, as the sign-in footer prints it. */
export const APP_VERSION = 'v1.4.9';

/** The line under which the account screens and the drawer name the product and its release. */
export const VERSION_TEXT = `Quarvelle ${APP_VERSION}`;

/** The maker of the client, named under the version line and in the sign-in footer's notice. */
export const MAKER_NAME = 'Quarvelle Systems Ltd.';

/** The sign-in footer's copyright notice. */
export const COPYRIGHT_TEXT = `© 2025 ${MAKER_NAME} All rights reserved.`;
