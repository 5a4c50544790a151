/** The line under which the account screens and the drawer name the product and its release. */
export const VERSION_TEXT = 'Quarvelle v1.4.9';

/** The maker of the client, named under the version line. */
export const MAKER_NAME = 'Quarvelle Systems Ltd.';
