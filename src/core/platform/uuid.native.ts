/*
 * Takes random UUIDs from expo-crypto on the device.
 */
import * as Crypto from 'expo-crypto';

export function randomUuid(): string {
  return Crypto.randomUUID();
}

/**
 * The third group starts with the version digit 4, the fourth with a variant digit.
 */
export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
