import { MessageFormatError, notSupportedMessage } from './errors';
import { describeValue, isJsonRecord, readInteger, readNumber, toJsonObject, type JsonRecord } from './json';
import { unmark } from './nativeJson';
import { messageRecord, previewPicture, previewRecord, userRecord, type KindFields } from './records';
import {
  DELIVERY_STATUSES,
  MESSAGE_KINDS,
  USER_ROLES,
  type ChatMessage,
  type ChatUser,
  type JsonObject,
  type MessageFields,
  type PreviewInfo,
  type PreviewPicture,
} from './types';

const hasOwn = Object.prototype.hasOwnProperty;

// A file holds thousands of records, so the reader is written for speed:
// each value is read at a fixed key by the caller (a property read at a
// fixed name is much quicker than one by a name in a variable), checked
// inline for the shape it nearly always has, and names for errors are only
// spelled out on the way to one.

/** Reads the keys of one JSON object; `parent` and `at` name where it sits, for errors. */
class Keys {
  constructor(
    readonly record: JsonRecord,
    /** The value comes from decodeNatively: its marked strings are numbers. */
    private readonly marked: boolean,
    private readonly parent?: Keys,
    private readonly at?: string,
  ) {}

  private name(key: string): string {
    return this.parent === undefined ? key : `${this.parent.name(this.at!)}.${key}`;
  }

  /**
   * `value` as read at `key`; undefined when null, absent, or not the
   * object's own (a key such as "constructor" must not be found on the prototype).
   */
  private optional(key: string, value: unknown): unknown {
    if (value === undefined || value === null || !hasOwn.call(this.record, key)) return undefined;
    return this.marked ? unmark(value) : value;
  }

  private required(key: string, value: unknown): unknown {
    const present = this.optional(key, value);
    if (present === undefined) {
      throw new MessageFormatError(`Key "${this.name(key)}" is required but is missing or null`);
    }
    return present;
  }

  private wrongType(key: string, expected: string, value: unknown): never {
    throw new MessageFormatError(`Key "${this.name(key)}" must be ${expected}, but got ${describeValue(value)}`);
  }

  private asString(key: string, value: unknown): string {
    return typeof value === 'string' ? value : this.wrongType(key, 'a string', value);
  }

  private asObject(key: string, value: unknown): JsonRecord {
    return isJsonRecord(value) ? value : this.wrongType(key, 'an object', value);
  }

  private asNumber(key: string, value: unknown): number {
    return typeof value === 'number' && Number.isFinite(value) ? value : readNumber(value, this.name(key));
  }

  string(key: string, value: unknown): string {
    return this.asString(key, this.required(key, value));
  }

  optString(key: string, value: unknown): string | undefined {
    const present = this.optional(key, value);
    return present === undefined ? undefined : this.asString(key, present);
  }

  optInteger(key: string, value: unknown): number | bigint | undefined {
    const present = this.optional(key, value);
    if (present === undefined) return undefined;
    if (typeof present === 'number' && Number.isSafeInteger(present)) return present === 0 ? 0 : present;
    return readInteger(present, this.name(key));
  }

  number(key: string, value: unknown): number {
    return this.asNumber(key, this.required(key, value));
  }

  optNumber(key: string, value: unknown): number | undefined {
    const present = this.optional(key, value);
    return present === undefined ? undefined : this.asNumber(key, present);
  }

  object(key: string, value: unknown): Keys {
    return new Keys(this.asObject(key, this.required(key, value)), this.marked, this, key);
  }

  optObject(key: string, value: unknown): Keys | undefined {
    const present = this.optional(key, value);
    return present === undefined ? undefined : new Keys(this.asObject(key, present), this.marked, this, key);
  }

  optJsonObject(key: string, value: unknown): JsonObject | undefined {
    const present = this.optional(key, value);
    return present === undefined
      ? undefined
      : toJsonObject(this.asObject(key, present), this.name(key), this.marked);
  }

  optName<T extends string>(key: string, value: unknown, names: readonly T[]): T | undefined {
    const name = this.optString(key, value);
    if (name === undefined) return undefined;
    if (!(names as readonly string[]).includes(name)) {
      throw new MessageFormatError(notSupportedMessage(name, names));
    }
    return name as T;
  }
}

// Keys are read in a fixed order, which decides the error given for an
// object with several faults; records list their keys in the builders' order.

function readUser(keys: Keys): ChatUser {
  const r = keys.record;
  const createdAt = keys.optInteger('createdAt', r.createdAt);
  const firstName = keys.optString('firstName', r.firstName);
  const id = keys.string('id', r.id);
  const imageUrl = keys.optString('imageUrl', r.imageUrl);
  const lastName = keys.optString('lastName', r.lastName);
  const lastSeen = keys.optInteger('lastSeen', r.lastSeen);
  const metadata = keys.optJsonObject('metadata', r.metadata);
  const role = keys.optName('role', r.role, USER_ROLES);
  const updatedAt = keys.optInteger('updatedAt', r.updatedAt);
  return userRecord({ createdAt, firstName, id, imageUrl, lastName, lastSeen, role, updatedAt }, metadata);
}

function readPicture(keys: Keys): PreviewPicture {
  const r = keys.record;
  const height = keys.number('height', r.height);
  const url = keys.string('url', r.url);
  const width = keys.number('width', r.width);
  return previewPicture({ height, url, width });
}

function readPreview(keys: Keys): PreviewInfo {
  const r = keys.record;
  const description = keys.optString('description', r.description);
  const imageKeys = keys.optObject('image', r.image);
  const image = imageKeys === undefined ? undefined : readPicture(imageKeys);
  const link = keys.optString('link', r.link);
  const title = keys.optString('title', r.title);
  return previewRecord({ description, link, title }, image);
}

/** `anyKind`: the type was not among the known kinds; a name outside the list makes it unreadable. */
function readCommon(keys: Keys, anyKind: boolean): MessageFields<ChatMessage> {
  const r = keys.record;
  const author = readUser(keys.object('author', r.author));
  const createdAt = keys.optInteger('createdAt', r.createdAt);
  const id = keys.string('id', r.id);
  const metadata = keys.optJsonObject('metadata', r.metadata);
  const remoteId = keys.optString('remoteId', r.remoteId);
  const roomId = keys.optString('roomId', r.roomId);
  const status = keys.optName('status', r.status, DELIVERY_STATUSES);
  if (anyKind) keys.optName('type', r.type, MESSAGE_KINDS);
  const updatedAt = keys.optInteger('updatedAt', r.updatedAt);
  return { author, createdAt, id, metadata, remoteId, roomId, status, updatedAt };
}

function readKind(keys: Keys, type: string): ChatMessage {
  const r = keys.record;
  switch (type) {
    case 'text': {
      const common = readCommon(keys, false);
      const previewKeys = keys.optObject('previewData', r.previewData);
      const previewData = previewKeys === undefined ? undefined : readPreview(previewKeys);
      const text = keys.string('text', r.text);
      return messageRecord('text', common, { previewData, text });
    }
    case 'image': {
      const common = readCommon(keys, false);
      const kind: KindFields = {
        height: keys.optNumber('height', r.height),
        name: keys.string('name', r.name),
        size: keys.number('size', r.size),
        uri: keys.string('uri', r.uri),
        width: keys.optNumber('width', r.width),
      };
      return messageRecord('image', common, kind);
    }
    case 'file': {
      const common = readCommon(keys, false);
      const kind: KindFields = {
        mimeType: keys.optString('mimeType', r.mimeType),
        name: keys.string('name', r.name),
        size: keys.number('size', r.size),
        uri: keys.string('uri', r.uri),
      };
      return messageRecord('file', common, kind);
    }
    case 'custom':
      return messageRecord('custom', readCommon(keys, false), {});
    default:
      return messageRecord('unsupported', readCommon(keys, true), {});
  }
}

/** readMessage for a tree from decodeNatively (`marked`) or from lossless-json. */
export function readDecodedMessage(obj: unknown, marked: boolean): ChatMessage {
  if (!isJsonRecord(obj)) {
    throw new MessageFormatError(`A message must be a JSON object, but got ${describeValue(obj)}`);
  }
  const keys = new Keys(obj, marked);
  return readKind(keys, keys.string('type', obj.type));
}

/**
 * Reads one decoded message object: numbers may be lossless numbers (source
 * text kept, see parseJson) or plain JS numbers. Throws MessageFormatError
 * for anything that does not fit; a record is returned whole or not at all.
 */
export function readMessage(obj: unknown): ChatMessage {
  return readDecodedMessage(obj, false);
}

// The usual record, read in one go: plain values of the expected types, no
// metadata, no link preview. For a tree from JSON.parse only (no lossless or
// marked numbers), and only while Object.prototype holds none of the field
// names (a value read by name is then always the object's own). Anything
// else, a fault included, gives undefined, and the record is read by the
// reader above, which also words the error; the records built are the same.

const FIELD_NAMES = [
  'author', 'createdAt', 'firstName', 'height', 'id', 'imageUrl', 'lastName', 'lastSeen', 'metadata', 'mimeType',
  'name', 'previewData', 'remoteId', 'role', 'roomId', 'size', 'status', 'text', 'type', 'updatedAt', 'uri', 'width',
];

/** Whether quickMessage may be used now. */
export function quickReadable(): boolean {
  return !FIELD_NAMES.some((name) => name in Object.prototype);
}

const STATUSES: readonly unknown[] = DELIVERY_STATUSES;
const ROLES: readonly unknown[] = USER_ROLES;

type Out = Record<string, unknown>;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// Keys are set in the builders' order (see records.ts), so that the records
// are the same to the last detail.

function quickUser(value: unknown): ChatUser | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { createdAt, firstName, id, imageUrl, lastName, lastSeen, metadata, role, updatedAt } = value as JsonRecord;
  if (typeof id !== 'string' || metadata != null) return undefined;
  const out: Out = {};
  if (createdAt != null) {
    if (!Number.isSafeInteger(createdAt)) return undefined;
    out.createdAt = (createdAt as number) || 0;
  }
  if (firstName != null) {
    if (typeof firstName !== 'string') return undefined;
    out.firstName = firstName;
  }
  out.id = id;
  if (imageUrl != null) {
    if (typeof imageUrl !== 'string') return undefined;
    out.imageUrl = imageUrl;
  }
  if (lastName != null) {
    if (typeof lastName !== 'string') return undefined;
    out.lastName = lastName;
  }
  if (lastSeen != null) {
    if (!Number.isSafeInteger(lastSeen)) return undefined;
    out.lastSeen = (lastSeen as number) || 0;
  }
  if (role != null) {
    if (!ROLES.includes(role)) return undefined;
    out.role = role;
  }
  if (updatedAt != null) {
    if (!Number.isSafeInteger(updatedAt)) return undefined;
    out.updatedAt = (updatedAt as number) || 0;
  }
  return Object.freeze(out) as unknown as ChatUser;
}

/** A record as readDecodedMessage would read it, or undefined: see above. */
export function quickMessage(record: JsonRecord): ChatMessage | undefined {
  const { author, createdAt, id, metadata, remoteId, roomId, status, type, updatedAt } = record;
  if (typeof id !== 'string' || metadata != null) return undefined;
  if (type !== 'text' && type !== 'file' && type !== 'image' && type !== 'custom') return undefined;
  const user = quickUser(author);
  if (user === undefined) return undefined;
  const out: Out = { author: user };
  if (createdAt != null) {
    if (!Number.isSafeInteger(createdAt)) return undefined;
    out.createdAt = (createdAt as number) || 0;
  }
  out.id = id;
  if (remoteId != null) {
    if (typeof remoteId !== 'string') return undefined;
    out.remoteId = remoteId;
  }
  if (roomId != null) {
    if (typeof roomId !== 'string') return undefined;
    out.roomId = roomId;
  }
  if (status != null) {
    if (!STATUSES.includes(status)) return undefined;
    out.status = status;
  }
  out.type = type;
  if (updatedAt != null) {
    if (!Number.isSafeInteger(updatedAt)) return undefined;
    out.updatedAt = (updatedAt as number) || 0;
  }
  if (type === 'text') {
    const { previewData, text } = record;
    if (previewData != null || typeof text !== 'string') return undefined;
    out.text = text;
  } else if (type !== 'custom') {
    const { height, mimeType, name, size, uri, width } = record;
    if (typeof name !== 'string' || !finite(size) || typeof uri !== 'string') return undefined;
    if (type === 'image') {
      if (height != null) {
        if (!finite(height)) return undefined;
        out.height = height;
      }
    } else if (mimeType != null) {
      if (typeof mimeType !== 'string') return undefined;
      out.mimeType = mimeType;
    }
    out.name = name;
    out.size = size;
    out.uri = uri;
    if (type === 'image' && width != null) {
      if (!finite(width)) return undefined;
      out.width = width;
    }
  }
  return Object.freeze(out) as unknown as ChatMessage;
}
