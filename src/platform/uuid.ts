import { randomUUID } from 'expo-crypto';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A new random version-4 UUID in its 36-character lower-case form. */
export function newUuid(): string {
  const id = String(randomUUID()).toLowerCase();
  // Record ids must be unique within the chat; a malformed id from the platform is a fault, not a value.
  if (!V4.test(id)) throw new Error(`The platform gave no version-4 UUID: ${id}`);
  return id;
}
