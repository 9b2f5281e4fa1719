import { toJsonObject } from './json';
import type {
  ChatMessage,
  ChatUser,
  CustomMessage,
  FileMessage,
  ImageMessage,
  JsonObject,
  MessageFields,
  PreviewInfo,
  PreviewPicture,
  TextMessage,
  UnsupportedMessage,
} from './types';

// Builders copy only the fields of their record, leave empty ones out, and
// freeze the result, so a record never shares mutable state with its caller.
// The ...Record functions below put together a record from parts that are
// already its own (checked, copied, frozen); the reader of decoded messages
// uses them directly, the builders after copying.

// Each key is written out rather than set by name in a loop: records are built
// by the thousand, and a property set at a fixed name is much the quicker.
type Out = Record<string, unknown>;

function frozen<T>(out: Out): T {
  return Object.freeze(out) as T;
}

function metadataCopy(metadata: JsonObject | undefined, name: string): JsonObject | undefined {
  return metadata === undefined ? undefined : toJsonObject(metadata, name);
}

/** `metadata` is used as given, in place of the one in `fields`. */
export function userRecord(fields: ChatUser, metadata: JsonObject | undefined): ChatUser {
  const out: Out = {};
  if (fields.createdAt !== undefined) out.createdAt = fields.createdAt;
  if (fields.firstName !== undefined) out.firstName = fields.firstName;
  if (fields.id !== undefined) out.id = fields.id;
  if (fields.imageUrl !== undefined) out.imageUrl = fields.imageUrl;
  if (fields.lastName !== undefined) out.lastName = fields.lastName;
  if (fields.lastSeen !== undefined) out.lastSeen = fields.lastSeen;
  if (metadata !== undefined) out.metadata = metadata;
  if (fields.role !== undefined) out.role = fields.role;
  if (fields.updatedAt !== undefined) out.updatedAt = fields.updatedAt;
  return frozen<ChatUser>(out);
}

export function chatUser(fields: ChatUser): ChatUser {
  return userRecord(fields, metadataCopy(fields.metadata, 'metadata'));
}

export function previewPicture(fields: PreviewPicture): PreviewPicture {
  const out: Out = {};
  if (fields.height !== undefined) out.height = fields.height;
  if (fields.url !== undefined) out.url = fields.url;
  if (fields.width !== undefined) out.width = fields.width;
  return frozen<PreviewPicture>(out);
}

/** `image` is used as given, in place of the one in `fields`. */
export function previewRecord(fields: PreviewInfo, image: PreviewPicture | undefined): PreviewInfo {
  const out: Out = {};
  if (fields.description !== undefined) out.description = fields.description;
  if (image !== undefined) out.image = image;
  if (fields.link !== undefined) out.link = fields.link;
  if (fields.title !== undefined) out.title = fields.title;
  return frozen<PreviewInfo>(out);
}

export function previewInfo(fields: PreviewInfo): PreviewInfo {
  return previewRecord(fields, fields.image === undefined ? undefined : previewPicture(fields.image));
}

/** The fields of every kind; a record takes those of its own. */
export interface KindFields {
  readonly height?: number;
  readonly mimeType?: string;
  readonly name?: string;
  readonly previewData?: PreviewInfo;
  readonly size?: number;
  readonly text?: string;
  readonly uri?: string;
  readonly width?: number;
}

/** `common` and `kind` are used as given: author, metadata and preview must already be the record's own. */
export function messageRecord<M extends ChatMessage>(
  type: M['type'],
  common: MessageFields<ChatMessage>,
  kind: KindFields,
): M {
  const out: Out = {};
  if (common.author !== undefined) out.author = common.author;
  if (common.createdAt !== undefined) out.createdAt = common.createdAt;
  if (common.id !== undefined) out.id = common.id;
  if (common.metadata !== undefined) out.metadata = common.metadata;
  if (common.remoteId !== undefined) out.remoteId = common.remoteId;
  if (common.roomId !== undefined) out.roomId = common.roomId;
  if (common.status !== undefined) out.status = common.status;
  out.type = type;
  if (common.updatedAt !== undefined) out.updatedAt = common.updatedAt;
  switch (type) {
    case 'text':
      if (kind.previewData !== undefined) out.previewData = kind.previewData;
      if (kind.text !== undefined) out.text = kind.text;
      break;
    case 'image':
      if (kind.height !== undefined) out.height = kind.height;
      if (kind.name !== undefined) out.name = kind.name;
      if (kind.size !== undefined) out.size = kind.size;
      if (kind.uri !== undefined) out.uri = kind.uri;
      if (kind.width !== undefined) out.width = kind.width;
      break;
    case 'file':
      if (kind.mimeType !== undefined) out.mimeType = kind.mimeType;
      if (kind.name !== undefined) out.name = kind.name;
      if (kind.size !== undefined) out.size = kind.size;
      if (kind.uri !== undefined) out.uri = kind.uri;
      break;
  }
  return frozen<M>(out);
}

function ownCommon(fields: MessageFields<ChatMessage>): MessageFields<ChatMessage> {
  return {
    author: chatUser(fields.author),
    createdAt: fields.createdAt,
    id: fields.id,
    metadata: metadataCopy(fields.metadata, 'metadata'),
    remoteId: fields.remoteId,
    roomId: fields.roomId,
    status: fields.status,
    updatedAt: fields.updatedAt,
  };
}

export function textMessage(fields: MessageFields<TextMessage>): TextMessage {
  const common = ownCommon(fields);
  const previewData = fields.previewData === undefined ? undefined : previewInfo(fields.previewData);
  return messageRecord<TextMessage>('text', common, { previewData, text: fields.text });
}

export function imageMessage(fields: MessageFields<ImageMessage>): ImageMessage {
  return messageRecord<ImageMessage>('image', ownCommon(fields), fields);
}

export function fileMessage(fields: MessageFields<FileMessage>): FileMessage {
  return messageRecord<FileMessage>('file', ownCommon(fields), fields);
}

export function customMessage(fields: MessageFields<CustomMessage>): CustomMessage {
  return messageRecord<CustomMessage>('custom', ownCommon(fields), {});
}

export function unsupportedMessage(fields: MessageFields<UnsupportedMessage>): UnsupportedMessage {
  return messageRecord<UnsupportedMessage>('unsupported', ownCommon(fields), {});
}

/**
 * A copy of a text record carrying the given link preview. Every other field
 * is kept, metadata, remoteId and updatedAt included: dropping them would
 * quietly lose data on each preview.
 */
export function withPreview(message: TextMessage, preview: PreviewInfo): TextMessage {
  return textMessage({ ...message, previewData: preview });
}
