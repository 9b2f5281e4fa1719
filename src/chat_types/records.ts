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

function build<T>(entries: readonly (readonly [string, unknown])[]): T {
  const out: Record<string, unknown> = {};
  for (const entry of entries) {
    if (entry[1] !== undefined) out[entry[0]] = entry[1];
  }
  return Object.freeze(out) as T;
}

function metadataCopy(metadata: JsonObject | undefined, name: string): JsonObject | undefined {
  return metadata === undefined ? undefined : toJsonObject(metadata, name);
}

export function chatUser(fields: ChatUser): ChatUser {
  return build<ChatUser>([
    ['createdAt', fields.createdAt],
    ['firstName', fields.firstName],
    ['id', fields.id],
    ['imageUrl', fields.imageUrl],
    ['lastName', fields.lastName],
    ['lastSeen', fields.lastSeen],
    ['metadata', metadataCopy(fields.metadata, 'metadata')],
    ['role', fields.role],
    ['updatedAt', fields.updatedAt],
  ]);
}

export function previewPicture(fields: PreviewPicture): PreviewPicture {
  return build<PreviewPicture>([
    ['height', fields.height],
    ['url', fields.url],
    ['width', fields.width],
  ]);
}

export function previewInfo(fields: PreviewInfo): PreviewInfo {
  return build<PreviewInfo>([
    ['description', fields.description],
    ['image', fields.image === undefined ? undefined : previewPicture(fields.image)],
    ['link', fields.link],
    ['title', fields.title],
  ]);
}

function common(fields: MessageFields<ChatMessage>, type: ChatMessage['type']): (readonly [string, unknown])[] {
  return [
    ['author', chatUser(fields.author)],
    ['createdAt', fields.createdAt],
    ['id', fields.id],
    ['metadata', metadataCopy(fields.metadata, 'metadata')],
    ['remoteId', fields.remoteId],
    ['roomId', fields.roomId],
    ['status', fields.status],
    ['type', type],
    ['updatedAt', fields.updatedAt],
  ];
}

export function textMessage(fields: MessageFields<TextMessage>): TextMessage {
  return build<TextMessage>([
    ...common(fields, 'text'),
    ['previewData', fields.previewData === undefined ? undefined : previewInfo(fields.previewData)],
    ['text', fields.text],
  ]);
}

export function imageMessage(fields: MessageFields<ImageMessage>): ImageMessage {
  return build<ImageMessage>([
    ...common(fields, 'image'),
    ['height', fields.height],
    ['name', fields.name],
    ['size', fields.size],
    ['uri', fields.uri],
    ['width', fields.width],
  ]);
}

export function fileMessage(fields: MessageFields<FileMessage>): FileMessage {
  return build<FileMessage>([
    ...common(fields, 'file'),
    ['mimeType', fields.mimeType],
    ['name', fields.name],
    ['size', fields.size],
    ['uri', fields.uri],
  ]);
}

export function customMessage(fields: MessageFields<CustomMessage>): CustomMessage {
  return build<CustomMessage>(common(fields, 'custom'));
}

export function unsupportedMessage(fields: MessageFields<UnsupportedMessage>): UnsupportedMessage {
  return build<UnsupportedMessage>(common(fields, 'unsupported'));
}

/**
 * A copy of a text record carrying the given link preview. Every other field
 * is kept, metadata, remoteId and updatedAt included: dropping them would
 * quietly lose data on each preview.
 */
export function withPreview(message: TextMessage, preview: PreviewInfo): TextMessage {
  return textMessage({ ...message, previewData: preview });
}
