import { MessageFormatError, notSupportedMessage } from './errors';
import {
  describeValue,
  isJsonRecord,
  ownValue,
  readInteger,
  readNumber,
  toJsonObject,
  type JsonRecord,
} from './json';
import {
  chatUser,
  customMessage,
  fileMessage,
  imageMessage,
  previewInfo,
  previewPicture,
  textMessage,
  unsupportedMessage,
} from './records';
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

/** Reads the keys of one JSON object; `prefix` names where it sits, for errors. */
class Keys {
  constructor(
    private readonly record: JsonRecord,
    private readonly prefix: string,
  ) {}

  private name(key: string): string {
    return this.prefix + key;
  }

  /** null counts as absent. */
  private optional(key: string): unknown {
    const value = ownValue(this.record, key);
    return value === null ? undefined : value;
  }

  private required(key: string): unknown {
    const value = this.optional(key);
    if (value === undefined) {
      throw new MessageFormatError(`Key "${this.name(key)}" is required but is missing or null`);
    }
    return value;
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

  string(key: string): string {
    return this.asString(key, this.required(key));
  }

  optString(key: string): string | undefined {
    const value = this.optional(key);
    return value === undefined ? undefined : this.asString(key, value);
  }

  optInteger(key: string): number | undefined {
    const value = this.optional(key);
    return value === undefined ? undefined : readInteger(value, this.name(key));
  }

  number(key: string): number {
    return readNumber(this.required(key), this.name(key));
  }

  optNumber(key: string): number | undefined {
    const value = this.optional(key);
    return value === undefined ? undefined : readNumber(value, this.name(key));
  }

  object(key: string): Keys {
    return new Keys(this.asObject(key, this.required(key)), `${this.name(key)}.`);
  }

  optObject(key: string): Keys | undefined {
    const value = this.optional(key);
    return value === undefined ? undefined : new Keys(this.asObject(key, value), `${this.name(key)}.`);
  }

  optJsonObject(key: string): JsonObject | undefined {
    const value = this.optional(key);
    return value === undefined ? undefined : toJsonObject(this.asObject(key, value), this.name(key));
  }

  optName<T extends string>(key: string, names: readonly T[]): T | undefined {
    const value = this.optString(key);
    if (value === undefined) return undefined;
    if (!(names as readonly string[]).includes(value)) {
      throw new MessageFormatError(notSupportedMessage(value, names));
    }
    return value as T;
  }
}

function readUser(keys: Keys): ChatUser {
  return chatUser({
    createdAt: keys.optInteger('createdAt'),
    firstName: keys.optString('firstName'),
    id: keys.string('id'),
    imageUrl: keys.optString('imageUrl'),
    lastName: keys.optString('lastName'),
    lastSeen: keys.optInteger('lastSeen'),
    metadata: keys.optJsonObject('metadata'),
    role: keys.optName('role', USER_ROLES),
    updatedAt: keys.optInteger('updatedAt'),
  });
}

function readPicture(keys: Keys): PreviewPicture {
  return previewPicture({
    height: keys.number('height'),
    url: keys.string('url'),
    width: keys.number('width'),
  });
}

function readPreview(keys: Keys): PreviewInfo {
  const description = keys.optString('description');
  const image = keys.optObject('image');
  return previewInfo({
    description,
    image: image === undefined ? undefined : readPicture(image),
    link: keys.optString('link'),
    title: keys.optString('title'),
  });
}

function readCommon(keys: Keys): MessageFields<ChatMessage> {
  const author = readUser(keys.object('author'));
  const fields = {
    author,
    createdAt: keys.optInteger('createdAt'),
    id: keys.string('id'),
    metadata: keys.optJsonObject('metadata'),
    remoteId: keys.optString('remoteId'),
    roomId: keys.optString('roomId'),
    status: keys.optName('status', DELIVERY_STATUSES),
  };
  // Only the reader of unsupported records can meet a name outside the list
  // here; it is what makes an unknown kind unreadable.
  keys.optName('type', MESSAGE_KINDS);
  return { ...fields, updatedAt: keys.optInteger('updatedAt') };
}

const readers: Readonly<Record<string, (keys: Keys) => ChatMessage>> = {
  custom: (keys) => customMessage(readCommon(keys)),
  file: (keys) => {
    const base = readCommon(keys);
    return fileMessage({
      ...base,
      mimeType: keys.optString('mimeType'),
      name: keys.string('name'),
      size: keys.number('size'),
      uri: keys.string('uri'),
    });
  },
  image: (keys) => {
    const base = readCommon(keys);
    return imageMessage({
      ...base,
      height: keys.optNumber('height'),
      name: keys.string('name'),
      size: keys.number('size'),
      uri: keys.string('uri'),
      width: keys.optNumber('width'),
    });
  },
  text: (keys) => {
    const base = readCommon(keys);
    const preview = keys.optObject('previewData');
    return textMessage({
      ...base,
      previewData: preview === undefined ? undefined : readPreview(preview),
      text: keys.string('text'),
    });
  },
};

const readUnsupported = (keys: Keys): ChatMessage => unsupportedMessage(readCommon(keys));

/**
 * Reads one decoded message object: numbers may be lossless numbers (source
 * text kept, see parseJson) or plain JS numbers. Throws MessageFormatError
 * for anything that does not fit; a record is returned whole or not at all.
 */
export function readMessage(obj: unknown): ChatMessage {
  if (!isJsonRecord(obj)) {
    throw new MessageFormatError(`A message must be a JSON object, but got ${describeValue(obj)}`);
  }
  const keys = new Keys(obj, '');
  const type = keys.string('type');
  const reader = Object.prototype.hasOwnProperty.call(readers, type) ? readers[type] : readUnsupported;
  return reader(keys);
}
