import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import {
  messageEquals,
  type DeliveryStatus,
  type FileMessage,
  type ImageMessage,
  type PreviewInfo,
  type TextMessage,
  type ChatMessage,
} from '../../chat_types';
import { DecorativeIcon } from '../icons';
import { isolateBidiControls } from './bidi';
import { BoundedPicture } from './boundedPicture';
import { chatTheme as t } from './chatTheme';
import { isEmojiOnly } from './emoji';
import { shownHostOf, withShownHost } from './hosts';
import type { ChatRow } from './layout';
import { fitPicture, formatFileSize } from './media';
import { findLinks } from './urls';

export interface MessageRowProps {
  row: ChatRow;
  /** Widest a bubble may grow. */
  maxWidth: number;
  /** Tallest a picture may be drawn. */
  maxPictureHeight: number;
  onTap: (message: ChatMessage) => void;
  onImageTap: (message: ImageMessage) => void;
  /** A web address in a text was tapped. */
  onLinkPress: (url: string) => void;
  /** A text was pressed long: its text is to be copied. */
  onTextLongPress: (message: TextMessage) => void;
}

/** Round corners, except the one at the author's side of the newest message of a group. */
function cornersOf(own: boolean, groupEnd: boolean): ViewStyle {
  const r = t.radius;
  return {
    borderTopLeftRadius: r,
    borderTopRightRadius: r,
    borderBottomLeftRadius: groupEnd && !own ? 0 : r,
    borderBottomRightRadius: groupEnd && own ? 0 : r,
  };
}

// The few looks a bubble can take, made once: the browser then gives each its class names
// instead of working out a style of its own for every bubble drawn.
const bubbleLooks = StyleSheet.create({
  otherInGroup: { ...cornersOf(false, false), backgroundColor: t.otherBubble },
  otherGroupEnd: { ...cornersOf(false, true), backgroundColor: t.otherBubble },
  ownInGroup: { ...cornersOf(true, false), backgroundColor: t.ownBubble },
  ownGroupEnd: { ...cornersOf(true, true), backgroundColor: t.ownBubble },
});

/** A bubble's corners and colour. */
function bubbleLook(own: boolean, groupEnd: boolean): ViewStyle {
  if (own) return groupEnd ? bubbleLooks.ownGroupEnd : bubbleLooks.ownInGroup;
  return groupEnd ? bubbleLooks.otherGroupEnd : bubbleLooks.otherInGroup;
}

// Spoken in the chat view's own language, like its other texts.
const statusLabels: Record<DeliveryStatus, string> = {
  delivered: 'Sent',
  sent: 'Sent',
  seen: 'Seen',
  error: 'Not sent',
  sending: 'Sending',
};

function StatusMark({ status, testID }: { status: DeliveryStatus; testID: string }) {
  const label = statusLabels[status];
  if (status === 'sending') {
    return <ActivityIndicator size="small" color={t.ownBubble} style={styles.sending} testID={testID} accessibilityLabel={label} />;
  }
  const glyph = status === 'error' ? 'alert-circle-outline' : status === 'seen' ? 'check-all' : 'check';
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} testID={testID}>
      <DecorativeIcon name={glyph} size={16} color={status === 'error' ? t.error : t.ownBubble} testID={`${testID}-glyph`} />
    </View>
  );
}

function PreviewCard({
  preview,
  url,
  own,
  width,
  maxHeight,
  rowKey,
}: {
  preview: PreviewInfo;
  url: string | undefined;
  own: boolean;
  width: number;
  maxHeight: number;
  rowKey: string;
}) {
  const color = own ? t.ownText : t.otherText;
  const { image } = preview;
  const box = image === undefined ? undefined : fitPicture(image.width, image.height, width, maxHeight);
  // Whose page this is: the host of the link, as a browser's address bar shows it.
  const host = shownHostOf(preview.link ?? url ?? '');
  return (
    <View style={styles.preview}>
      {host !== undefined && (
        <Text style={[styles.previewHost, { color: own ? t.ownText : t.secondaryText }]} numberOfLines={1} testID="chat-preview-host">
          {host}
        </Text>
      )}
      {preview.title !== undefined && (
        <Text style={[styles.previewTitle, { color }]} numberOfLines={2}>
          {preview.title}
        </Text>
      )}
      {preview.description !== undefined && (
        <Text style={[styles.previewDescription, { color }]} numberOfLines={4}>
          {preview.description}
        </Text>
      )}
      {image !== undefined && box !== undefined && (
        <View style={[styles.previewPicture, box]} testID="chat-preview-picture">
          <BoundedPicture uri={image.url} {...box} rowKey={rowKey} testID="chat-preview-picture-drawn" />
        </View>
      )}
    </View>
  );
}

type BodyProps = { own: boolean; groupEnd: boolean; maxWidth: number; maxPictureHeight: number; testID: string; rowKey: string };

/** A bubble shows this much of a text at a time; a long press still copies all of it. */
export const TEXT_SHOWN_MAX = 4096;
const LINE_HEIGHT = 24;
/** Wide enough for the glyphs of the body font on average: a text is taken to wrap at least this often. */
const CHAR_WIDTH = 8;

function shownPart(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = /[\ud800-\udbff]/.test(text[max - 1]) ? max - 1 : max;
  return `${text.slice(0, cut)}…`;
}

/** Lines a text takes at least, wrapped at `width`, counting no further than `enough`. */
function linesAtLeast(text: string, width: number, enough: number): number {
  const perLine = Math.max(1, Math.floor(width / CHAR_WIDTH));
  let lines = 0;
  let at = 0;
  while (lines <= enough) {
    const end = text.indexOf('\n', at);
    const length = (end === -1 ? text.length : end) - at;
    lines += Math.max(1, Math.ceil(length / perLine));
    if (end === -1) break;
    at = end + 1;
  }
  return lines;
}

/**
 * How much of a long text a bubble shows: a screenful of lines (and of characters) at first, one
 * more with each press of "Show more". `lines` is undefined when the text fits as it is.
 */
function useShownText(text: string, width: number, maxHeight: number) {
  const [pages, setPages] = useState(1);
  const pageLines = Math.max(4, Math.floor(maxHeight / LINE_HEIGHT));
  const chars = TEXT_SHOWN_MAX * pages;
  const shown = shownPart(text, chars);
  const long = linesAtLeast(shown, width, pageLines * pages) > pageLines * pages;
  const more = long || shown.length < text.length;
  return { shown, lines: long ? pageLines * pages : undefined, more, showMore: () => setPages((p) => p + 1) };
}

/** A text with its web addresses as links; direction controls in it reorder nothing. */
function LinkedText({ text, lines, own, onLinkPress }: { text: string; lines?: number; own: boolean; onLinkPress: (url: string) => void }) {
  const parts = useMemo(() => {
    const out: { text: string; url?: string }[] = [];
    let at = 0;
    for (const link of findLinks(text)) {
      if (link.start > at) out.push({ text: text.slice(at, link.start) });
      out.push({ text: text.slice(link.start, link.end), url: link.url });
      at = link.end;
    }
    if (at < text.length) out.push({ text: text.slice(at) });
    return out;
  }, [text]);
  return (
    <Text style={[styles.body, own ? styles.ownText : styles.otherText]} numberOfLines={lines} testID="chat-text">
      {parts.map((part, i) =>
        part.url === undefined ? (
          isolateBidiControls(part.text)
        ) : (
          <Text
            key={i}
            accessibilityRole="link"
            onPress={() => onLinkPress(part.url as string)}
            style={styles.link}
            testID="chat-link"
          >
            {/* A host that mixes scripts reads in ASCII, as the browser's address bar shows it. */}
            {isolateBidiControls(withShownHost(part.text, part.url))}
          </Text>
        ),
      )}
    </Text>
  );
}

function TextBody({
  message,
  rowKey,
  own,
  groupEnd,
  maxWidth,
  maxPictureHeight,
  testID,
  onTap,
  onLinkPress,
  onLongPress,
}: BodyProps & { message: TextMessage; onTap: () => void; onLinkPress: (url: string) => void; onLongPress: () => void }) {
  const innerWidth = maxWidth - 2 * PAD_H;
  const { shown, lines, more, showMore } = useShownText(message.text, innerWidth, maxPictureHeight);
  if (isEmojiOnly(message.text)) {
    return (
      <Pressable onPress={onTap} onLongPress={onLongPress} style={{ maxWidth }} testID={testID}>
        <Text style={styles.emoji}>{message.text}</Text>
      </Pressable>
    );
  }
  const preview = message.previewData;
  const hasPreview = preview !== undefined && (preview.title ?? preview.description ?? preview.image) !== undefined;
  return (
    <Pressable
      onPress={onTap}
      onLongPress={onLongPress}
      style={[
        styles.bubble,
        bubbleLook(own, groupEnd),
        { maxWidth },
        preview?.image !== undefined && { width: maxWidth },
      ]}
      testID={testID}
    >
      <LinkedText text={shown} lines={lines} own={own} onLinkPress={onLinkPress} />
      {more && (
        <Text
          accessibilityRole="button"
          onPress={showMore}
          style={[styles.more, own ? styles.ownText : styles.otherText]}
          testID={`chat-more-${message.id}`}
        >
          Show more
        </Text>
      )}
      {hasPreview && (
        <PreviewCard
          preview={preview}
          url={findLinks(shown)[0]?.url}
          own={own}
          width={innerWidth}
          maxHeight={maxPictureHeight}
          rowKey={rowKey}
        />
      )}
    </Pressable>
  );
}

function ImageBody({ message, rowKey, own, groupEnd, maxWidth, maxPictureHeight, testID, onTap }: BodyProps & { message: ImageMessage; onTap: () => void }) {
  const box = fitPicture(message.width, message.height, maxWidth, maxPictureHeight);
  // A picture not shown says why in its place; the button's name says it too.
  const [reason, setReason] = useState<string | undefined>();
  const name = isolateBidiControls(message.name);
  return (
    <Pressable
      // The browser has no image-button role; there it is a button named by the picture.
      accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
      accessibilityLabel={reason === undefined ? name : `${name}, ${reason}`}
      onPress={onTap}
      style={[styles.pictureBubble, bubbleLook(own, groupEnd)]}
      testID={testID}
    >
      <BoundedPicture uri={message.uri} {...box} rowKey={rowKey} onReason={setReason} testID={`chat-picture-${message.id}`} />
    </Pressable>
  );
}

/** Longest ending kept apart as the extension; a longer one is part of the name. */
const EXTENSION_MAX = 24;

/**
 * A file name for one line: line breaks, tabs and other control characters (which could push the
 * real ending out of sight) shown as one blank each run, and the name split before its last
 * extension, which then always stays in sight while the rest is cut short.
 */
export function fileNameParts(name: string): { stem: string; extension: string } {
  const line = name.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g, ' ');
  const dot = line.lastIndexOf('.');
  if (dot <= 0 || line.length - dot > EXTENSION_MAX) return { stem: line, extension: '' };
  return { stem: line.slice(0, dot), extension: line.slice(dot) };
}

function FileBody({ message, own, groupEnd, maxWidth, testID, onTap }: BodyProps & { message: FileMessage; onTap: () => void }) {
  const color = own ? t.ownText : t.otherText;
  const size = formatFileSize(message.size);
  const { stem, extension } = fileNameParts(message.name);
  const name = isolateBidiControls(stem + extension);
  return (
    <Pressable
      accessibilityRole="button"
      // "File", then what the bubble shows, so the spoken name holds the visible one.
      accessibilityLabel={`File ${name} ${size}`}
      onPress={onTap}
      style={[styles.bubble, styles.file, bubbleLook(own, groupEnd), { maxWidth }]}
      testID={testID}
    >
      <View style={[styles.fileIcon, own ? styles.fileIconOwn : styles.fileIconOther]}>
        <DecorativeIcon name="file-outline" size={24} color={color} />
      </View>
      <View style={styles.fileText}>
        {/* One line: the name is cut before its extension, never the extension. The trailing
            blank hangs at the line's end, unseen; it keeps the name and the size two words for
            tools that read the bubble's text as one string. */}
        <View style={styles.fileName}>
          <Text style={[styles.body, styles.fileStem, { color }]} numberOfLines={1}>
            {isolateBidiControls(stem)}
          </Text>
          <Text style={[styles.body, styles.fileExtension, { color }]} numberOfLines={1}>
            {`${isolateBidiControls(extension)} `}
          </Text>
        </View>
        {/* Full white on the own bubble: anything fainter falls below readable contrast there. */}
        <Text style={[styles.fileSize, { color: own ? t.ownText : t.secondaryText }]}>{size}</Text>
      </View>
    </Pressable>
  );
}

function MessageRowView({ row, maxWidth, maxPictureHeight, onTap, onImageTap, onLinkPress, onTextLongPress }: MessageRowProps) {
  const { message, own, header, groupStart, groupEnd } = row;
  const bodyId = `chat-bubble-${message.id}`;
  const common = { own, groupEnd, maxWidth, maxPictureHeight, testID: bodyId, rowKey: row.key };
  let body: React.ReactNode = null;
  switch (message.type) {
    case 'text':
      body = (
        <TextBody
          {...common}
          message={message}
          onTap={() => onTap(message)}
          onLinkPress={onLinkPress}
          onLongPress={() => onTextLongPress(message)}
        />
      );
      break;
    case 'image':
      body = <ImageBody {...common} message={message} onTap={() => onImageTap(message)} />;
      break;
    case 'file':
      body = <FileBody {...common} message={message} onTap={() => onTap(message)} />;
      break;
    // Custom and unsupported records have nothing to show.
  }
  return (
    <View>
      {header !== undefined && (
        <Text style={styles.header} testID={`chat-header-${message.id}`}>
          {header}
        </Text>
      )}
      {body !== null && (
        <View
          style={[styles.row, own ? styles.own : styles.other, groupStart ? styles.groupStart : styles.inGroup]}
          testID={`chat-row-${message.id}`}
        >
          {body}
          {/* Own messages keep the mark's place even without a status, so their right edges line up. */}
          {own && (
            <View style={styles.status}>
              {message.status !== undefined && (
                <StatusMark status={message.status} testID={`chat-status-${message.status}-${message.id}`} />
              )}
            </View>
          )}
        </View>
      )}
    </View>
  );
}

/** Rows re-render only when their record (by value) or their place changes. */
export const MessageRow = memo(
  MessageRowView,
  (a, b) =>
    a.maxWidth === b.maxWidth &&
    a.maxPictureHeight === b.maxPictureHeight &&
    a.onTap === b.onTap &&
    a.onLinkPress === b.onLinkPress &&
    a.onTextLongPress === b.onTextLongPress &&
    a.onImageTap === b.onImageTap &&
    a.row.own === b.row.own &&
    a.row.header === b.row.header &&
    a.row.groupStart === b.row.groupStart &&
    a.row.groupEnd === b.row.groupEnd &&
    messageEquals(a.row.message, b.row.message),
);

const PAD_H = 20;

const styles = StyleSheet.create({
  header: {
    alignSelf: 'center',
    marginTop: 24,
    marginBottom: 8,
    color: t.secondaryText,
    fontFamily: t.headerFont,
    fontSize: 12,
    fontWeight: '800',
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16 },
  groupStart: { marginTop: t.gapBetweenGroups },
  inGroup: { marginTop: t.groupSpacing },
  own: { justifyContent: 'flex-end' },
  other: { justifyContent: 'flex-start' },
  status: { width: 20, marginLeft: 4, marginBottom: 2, alignItems: 'center' },
  sending: { transform: [{ scale: 0.6 }] },
  bubble: { paddingHorizontal: PAD_H, paddingVertical: 12, overflow: 'hidden' },
  body: { fontFamily: t.bodyFont, fontSize: t.bodySize, lineHeight: 24 },
  ownText: { color: t.ownText },
  otherText: { color: t.otherText },
  emoji: { fontSize: t.emojiSize, lineHeight: 52 },
  pictureBubble: { overflow: 'hidden' },
  preview: { marginTop: 8, gap: 4 },
  previewHost: { fontFamily: t.bodyFont, fontSize: 12, lineHeight: 16 },
  more: { fontFamily: t.boldFont, fontSize: 14, fontWeight: '700', lineHeight: 22, marginTop: 4, textDecorationLine: 'underline' },
  previewTitle: { fontFamily: t.boldFont, fontSize: 15, fontWeight: '700', lineHeight: 22 },
  previewDescription: { fontFamily: t.bodyFont, fontSize: 14, lineHeight: 20 },
  previewPicture: { marginTop: 6, borderRadius: 12, overflow: 'hidden', alignSelf: 'flex-start' },
  link: { textDecorationLine: 'underline' },
  file: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fileIcon: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  fileIconOwn: { backgroundColor: 'rgba(255,255,255,0.2)' },
  fileIconOther: { backgroundColor: 'rgba(29,28,33,0.08)' },
  fileText: { flexShrink: 1 },
  fileName: { flexDirection: 'row' },
  fileStem: { flexShrink: 1 },
  // Never cut: the extension is what tells what a tap opens.
  fileExtension: { flexShrink: 0 },
  fileSize: { fontFamily: t.bodyFont, fontSize: 12, marginTop: 2 },
});
