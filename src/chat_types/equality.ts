/*
 * Decides by value whether two chat messages are the same. A message goes through the fields
 * common to all kinds first, then through those of its own kind; author, metadata and link preview
 * are handed to their own comparers. Nothing is kept between calls and no argument is changed. A
 * field left out of these chains can differ without the messages counting as different.
 */
import type { ChatMessage, ChatUser, JsonValue, PreviewInfo, PreviewPicture } from './types';

// Value equality: the chat view compares records with these to tell whether
// the list has changed. An empty field equals only an empty field.

function optionalEquals<T>(a: T | undefined, b: T | undefined, equals: (x: T, y: T) => boolean): boolean {
  // Two undefined values are equal, one alone is not; past this line both are present, so `equals`
  // never sees undefined.
  if (a === undefined || b === undefined) return a === b;
  return equals(a, b);
}

/** Deep JSON equality; object key order does not matter, array order does. */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Without this check `["x"]` and `{"0":"x"}` would pass as equal, since both have the single key
  // "0".
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => jsonEquals(item, b[index]));
  }
  const objA = a as { readonly [key: string]: JsonValue };
  const objB = b as { readonly [key: string]: JsonValue };
  const keys = Object.keys(objA);
  if (keys.length !== Object.keys(objB).length) return false;
  // With equal key counts, finding each key of `a` in `b` proves the key sets match. The
  // own-property test keeps a key such as "toString" from being found on the prototype.
  return keys.every((key) => Object.prototype.hasOwnProperty.call(objB, key) && jsonEquals(objA[key], objB[key]));
}

export function userEquals(a: ChatUser, b: ChatUser): boolean {
  return (
    a === b ||
    (a.createdAt === b.createdAt &&
      a.firstName === b.firstName &&
      a.id === b.id &&
      a.imageUrl === b.imageUrl &&
      a.lastName === b.lastName &&
      a.lastSeen === b.lastSeen &&
      optionalEquals<JsonValue>(a.metadata, b.metadata, jsonEquals) &&
      a.role === b.role &&
      a.updatedAt === b.updatedAt)
  );
}

export function previewPictureEquals(a: PreviewPicture, b: PreviewPicture): boolean {
  return a.height === b.height && a.url === b.url && a.width === b.width;
}

export function previewEquals(a: PreviewInfo, b: PreviewInfo): boolean {
  return (
    a.description === b.description &&
    optionalEquals(a.image, b.image, previewPictureEquals) &&
    a.link === b.link &&
    a.title === b.title
  );
}

function commonEquals(a: ChatMessage, b: ChatMessage): boolean {
  return (
    userEquals(a.author, b.author) &&
    a.createdAt === b.createdAt &&
    a.id === b.id &&
    optionalEquals<JsonValue>(a.metadata, b.metadata, jsonEquals) &&
    a.remoteId === b.remoteId &&
    a.roomId === b.roomId &&
    a.status === b.status &&
    a.updatedAt === b.updatedAt
  );
}

/** Equal when of the same kind and every field is equal. */
export function messageEquals(a: ChatMessage, b: ChatMessage): boolean {
  if (a === b) return true;
  if (!commonEquals(a, b)) return false;
  // The common part leaves `type` out, so each case must check `b.type` itself, which also lets
  // the compiler allow that kind's fields on `b`.
  switch (a.type) {
    case 'text':
      return (
        b.type === 'text' && a.text === b.text && optionalEquals(a.previewData, b.previewData, previewEquals)
      );
    case 'image':
      return (
        b.type === 'image' &&
        a.height === b.height &&
        a.name === b.name &&
        a.size === b.size &&
        a.uri === b.uri &&
        a.width === b.width
      );
    case 'file':
      return (
        b.type === 'file' && a.mimeType === b.mimeType && a.name === b.name && a.size === b.size && a.uri === b.uri
      );
    case 'custom':
    case 'unsupported':
      return a.type === b.type;
  }
}
