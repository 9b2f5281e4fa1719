import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatMessage, ChatUser, ImageMessage, PreviewInfo, TextMessage } from '../../chat_types';
import { copyText } from '../../platform/clipboard';
import { unawaited } from '../../platform/errors';
import { launcher } from '../../platform/launcher';
import { chatTheme as t } from './chatTheme';
import { Composer } from './composer';
import { useBrowserBackCloses } from './backCloses';
import { HeldCell } from './heldCell';
import { ImageViewer } from './imageViewer';
import { layoutRow, rowKeysOnce } from './layout';
import { MessageRow } from './messageRow';
import { PictureContext, RowWindow, defaultPictureFetcher, type PictureFetcher } from './pictureWindow';
import { fetchLinkPreview } from './preview';
import { usePreviews, type PreviewFetcher } from './usePreviews';
import { useScreenSize } from '../../platform/screen';
import { useHasComeIn } from '../../navigation/comeIn';

export type ChatViewProps = {
  /** Newest first; position 0 shows at the bottom. */
  messages: readonly ChatMessage[];
  /** A message is the user's own when its author has this user's id. */
  user: ChatUser;
  /** Called with the trimmed text, never an empty one; the composer then clears. */
  onSendPressed: (text: string) => void;
  /** The attachment button shows only when this is given. */
  onAttachmentPressed?: () => void;
  /** On a picture the view first shows it full screen by itself. */
  onMessageTap?: (message: ChatMessage) => void;
  /** Once per text record that has a web address and no preview. */
  onPreviewDataFetched?: (message: TextMessage, preview: PreviewInfo) => void;
  /** Where previews come from; by default the page is fetched with `fetchLinkPreview`. */
  fetchPreview?: PreviewFetcher;
  /** Where pictures of records and previews come from; by default fetched within their bounds. */
  fetchPicture?: PictureFetcher;
  /** A web address in a text was tapped; by default it opens through the URL launcher. */
  onLinkPress?: (url: string) => void;
  testID?: string;
};

const defaultFetchPreview: PreviewFetcher = (url, signal) => fetchLinkPreview(url, { signal });
const defaultLinkPress = (url: string) => unawaited(launcher.openWeb(url));
const copyMessage = (message: TextMessage) => unawaited(copyText(message.text));
const viewability = { itemVisiblePercentThreshold: 1 };

/** Whether the on-screen keyboard is up; it then covers the bottom inset itself. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const subs = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', () => setShown(true)),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setShown(false)),
    ];
    return () => subs.forEach((sub) => sub.remove());
  }, []);
  return shown;
}

const onWeb = Platform.OS === 'web';

/**
 * The browser's window shrinks for its keyboard by itself, and its keyboard-avoiding view does
 * nothing but measure itself: a plain view there, and nothing to measure for it.
 */
function KeyboardAvoider({ offset, children }: { offset: number; children: React.ReactNode }) {
  if (onWeb) return <View style={styles.root}>{children}</View>;
  return (
    // Android draws edge to edge, so the window no longer shrinks for the keyboard there either.
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={offset} style={styles.root}>
      {children}
    </KeyboardAvoidingView>
  );
}

/** Bubbles take at most this share of the screen width, and never more than the cap. */
const BUBBLE_SHARE = 0.72;
const BUBBLE_MAX = 440;
/** Pictures are never drawn taller than this share of the screen. */
const PICTURE_HEIGHT_SHARE = 0.6;

export function ChatView({
  messages,
  user,
  onSendPressed,
  onAttachmentPressed,
  onMessageTap,
  onPreviewDataFetched,
  fetchPreview = defaultFetchPreview,
  fetchPicture = defaultPictureFetcher,
  onLinkPress = defaultLinkPress,
  testID = 'chat-view',
}: ChatViewProps) {
  const { width, height } = useScreenSize();
  const maxPictureHeight = height * PICTURE_HEIGHT_SHARE;
  const insets = useSafeAreaInsets();
  const maxWidth = Math.min(width * BUBBLE_SHARE, BUBBLE_MAX);
  const [viewing, setViewing] = useState<string | undefined>(undefined);
  // The viewer is built at the first picture opened, and stays for its closing fade and the next.
  const [viewerBuilt, setViewerBuilt] = useState(false);
  const keyboardShown = useKeyboardShown();
  const closeViewer = useCallback(() => setViewing(undefined), []);
  // Back closes the picture first: the chat and what the user added stay.
  useBrowserBackCloses(viewing !== undefined, closeViewer);
  // The keyboard's position is given in screen terms, the view's in its
  // parent's: the view's distance from the top of the window bridges them.
  const rootRef = useRef<View>(null);
  const [topInWindow, setTopInWindow] = useState(0);
  const measureTop = useCallback(() => rootRef.current?.measureInWindow((_x, y) => setTopInWindow(y)), []);

  // Messages beyond the window, and link previews, wait until the screen has come in.
  const comeIn = useHasComeIn();
  const keys = useMemo(() => rowKeysOnce(messages), [messages]);
  const onPreviewsViewable = usePreviews(messages, fetchPreview, onPreviewDataFetched, comeIn);
  // Pictures are fetched only near the window, and stopped when their row leaves it.
  const rowWindow = useMemo(() => new RowWindow(), []);
  useEffect(() => rowWindow.setKeys(keys), [rowWindow, keys]);
  const pictures = useMemo(() => ({ window: rowWindow, fetcher: fetchPicture }), [rowWindow, fetchPicture]);
  const viewerPictures = useMemo(() => ({ fetcher: fetchPicture }), [fetchPicture]);
  const onViewableItemsChanged = useCallback(
    (info: { viewableItems: ViewToken[] }) => {
      onPreviewsViewable(info);
      const shown = info.viewableItems.map((v) => v.index).filter((i): i is number => typeof i === 'number');
      if (shown.length > 0) rowWindow.setVisible(Math.min(...shown), Math.max(...shown));
    },
    [onPreviewsViewable, rowWindow],
  );

  // Rows keep the same handlers across renders, so a new callback from the
  // screen does not redraw every bubble.
  const tapRef = useRef(onMessageTap);
  useEffect(() => {
    tapRef.current = onMessageTap;
  });
  const onTap = useCallback((message: ChatMessage) => tapRef.current?.(message), []);
  const linkRef = useRef(onLinkPress);
  useEffect(() => {
    linkRef.current = onLinkPress;
  });
  const onLink = useCallback((url: string) => linkRef.current(url), []);
  const onImageTap = useCallback((message: ImageMessage) => {
    setViewerBuilt(true);
    setViewing(message.uri);
    tapRef.current?.(message);
  }, []);

  const userId = user.id;
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ index }) => (
      <MessageRow
        row={layoutRow(messages, index, userId, keys[index])}
        maxWidth={maxWidth}
        maxPictureHeight={maxPictureHeight}
        onTap={onTap}
        onImageTap={onImageTap}
        onLinkPress={onLink}
        onTextLongPress={copyMessage}
      />
    ),
    [messages, keys, userId, maxWidth, maxPictureHeight, onTap, onImageTap, onLink],
  );
  const keyOf = useCallback((_: ChatMessage, index: number) => keys[index], [keys]);

  return (
    <View ref={rootRef} onLayout={onWeb ? undefined : measureTop} style={styles.root} testID={testID}>
      <PictureContext.Provider value={pictures}>
        <KeyboardAvoider offset={topInWindow}>
          {messages.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>No messages here yet</Text>
            </View>
          ) : (
            <FlatList
              // Inverted with newest-first data: position 0 sits at the bottom and
              // the list opens there.
              inverted
              data={messages}
              keyExtractor={keyOf}
              renderItem={renderItem}
              extraData={maxWidth + maxPictureHeight}
              onViewableItemsChanged={onViewableItemsChanged}
              viewabilityConfig={viewability}
              windowSize={comeIn ? 21 : 1}
              CellRendererComponent={onWeb ? HeldCell : undefined}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
              style={styles.list}
              testID={`${testID}-list`}
            />
          )}
          <Composer onSend={onSendPressed} onAttachment={onAttachmentPressed} bottomInset={keyboardShown ? 0 : insets.bottom} />
        </KeyboardAvoider>
      </PictureContext.Provider>
      <PictureContext.Provider value={viewerPictures}>
        {viewerBuilt && <ImageViewer uri={viewing} onClose={closeViewer} />}
      </PictureContext.Provider>
    </View>
  );
}


const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: t.background },
  list: { flex: 1 },
  // Inverted: the top padding shows at the bottom, above the composer.
  content: { paddingTop: 12, paddingBottom: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyText: { color: t.secondaryText, fontFamily: t.bodyFont, fontSize: t.bodySize, textAlign: 'center' },
});
