/** Path of the identity stand-in's test steering (`/hold`, `/reset`), beside the issuer's paths. */
export const IDENTITY_ADMIN_PATH = '/__admin';
