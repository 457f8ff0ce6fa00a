// The service sends the same Persian texts the app shows for its known codes.
import { SERVICE_ERROR_MESSAGES } from '../../src/core/error/messages';

export const MESSAGES: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, Object.fromEntries(SERVICE_ERROR_MESSAGES)),
);
