// Chat records. Every value is immutable: a change means building a new record.
// An optional field that is empty is left out of the object entirely.

/** Kinds in the order their names are listed in errors. */
export const MESSAGE_KINDS = ['text', 'image', 'file', 'custom', 'unsupported'] as const;
export type MessageKind = (typeof MESSAGE_KINDS)[number];

export const DELIVERY_STATUSES = ['delivered', 'error', 'seen', 'sending', 'sent'] as const;
export type DeliveryStatus = (typeof DELIVERY_STATUSES)[number];

export const USER_ROLES = ['admin', 'agent', 'moderator', 'user'] as const;
export type UserRole = (typeof USER_ROLES)[number];

/**
 * A signed 64-bit integer, kept exactly: a number where a double holds it
 * exactly (within ±(2^53 - 1)), a bigint beyond, never both for one value.
 */
export type Int64 = number | bigint;

/** A decoded JSON value with plain JS numbers. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

export interface ChatUser {
  readonly createdAt?: Int64;
  readonly firstName?: string;
  readonly id: string;
  readonly imageUrl?: string;
  readonly lastName?: string;
  readonly lastSeen?: Int64;
  readonly metadata?: JsonObject;
  readonly role?: UserRole;
  readonly updatedAt?: Int64;
}

export interface PreviewPicture {
  readonly height: number;
  readonly url: string;
  readonly width: number;
}

export interface PreviewInfo {
  readonly description?: string;
  readonly image?: PreviewPicture;
  readonly link?: string;
  readonly title?: string;
}

interface MessageCommon {
  readonly author: ChatUser;
  /** Milliseconds since the Unix epoch. */
  readonly createdAt?: Int64;
  readonly id: string;
  readonly metadata?: JsonObject;
  readonly remoteId?: string;
  readonly roomId?: string;
  readonly status?: DeliveryStatus;
  readonly updatedAt?: Int64;
}

export interface TextMessage extends MessageCommon {
  readonly type: 'text';
  readonly previewData?: PreviewInfo;
  readonly text: string;
}

export interface ImageMessage extends MessageCommon {
  readonly type: 'image';
  readonly height?: number;
  readonly name: string;
  /** Bytes; may carry a fraction when the source wrote one. */
  readonly size: number;
  /** A web address (starts with "http") or a path on the phone. */
  readonly uri: string;
  readonly width?: number;
}

export interface FileMessage extends MessageCommon {
  readonly type: 'file';
  readonly mimeType?: string;
  readonly name: string;
  readonly size: number;
  /** Path on the phone; tapping the message opens it. */
  readonly uri: string;
}

export interface CustomMessage extends MessageCommon {
  readonly type: 'custom';
}

export interface UnsupportedMessage extends MessageCommon {
  readonly type: 'unsupported';
}

export type ChatMessage = TextMessage | ImageMessage | FileMessage | CustomMessage | UnsupportedMessage;

/** Field values a record is built from: everything but the kind. */
export type MessageFields<M extends ChatMessage> = Omit<M, 'type'>;
