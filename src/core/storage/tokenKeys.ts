// The secure store's keys for the session and the installation.
export const ACCESS_TOKEN_KEY = 'auth.access_token';
export const REFRESH_TOKEN_KEY = 'auth.refresh_token';
export const INSTALLATION_ID_KEY = 'device.installation_id';
