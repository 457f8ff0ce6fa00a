/** Every path of the account service lies under this prefix of its origin. */
export const API_PREFIX = '/app-api/v1';
