import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  chatUser,
  fileMessage,
  imageMessage,
  textMessage,
  withPreview,
  type ChatMessage,
  type ChatUser,
  type PreviewInfo,
  type TextMessage,
} from '../chat_types';
import { ChatView } from '../ui/chat';
import { unawaited } from '../platform/errors';
import { fileOpener } from '../platform/fileOpener';
import { mimeTypeFor } from '../platform/mime';
import { decodePicture, pickFile, pickPicture } from '../platform/pickers';
import { createNestedRoot, pop, showSheet } from '../navigation';
import { newUuid } from '../platform/uuid';
import { color, type } from '../theme/tokens';
import { readMessageFile, takeMessageFileRead } from './chatFile';

export const LOCAL_USER_ID = '06c33e8b-e835-4736-80f4-63f44b66666c';

/** What the chat shows, as one immutable value: a change makes a new one. */
export type ChatSnapshot = {
  readonly messages: readonly ChatMessage[];
};

const snapshotOf = (messages: readonly ChatMessage[]): ChatSnapshot => Object.freeze({ messages: Object.freeze(messages) });

/**
 * The chat's state: the list, newest first, and the routines that change it.
 * The page reads it as snapshots (`subscribe`, `getSnapshot`); routines read
 * the list as it is when they run, and a change while nobody watches (the
 * page has been left) is dropped.
 */
export class _ChatPageState {
  readonly _user: ChatUser = chatUser({ id: LOCAL_USER_ID });

  private snapshot: ChatSnapshot = snapshotOf([]);
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor() {
    // A file read ahead and decoded already is the list from the start: nothing left to load.
    const read = takeMessageFileRead();
    if (read) {
      this.snapshot = snapshotOf(read);
      this.started = true;
    }
  }

  get _messages(): readonly ChatMessage[] {
    return this.snapshot.messages;
  }

  /** The page watches the state; the first watcher starts reading the message file, once. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.started) {
      this.started = true;
      unawaited(this._loadMessages());
    }
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ChatSnapshot => this.snapshot;

  private setState(change: (messages: readonly ChatMessage[]) => readonly ChatMessage[]): void {
    if (this.listeners.size === 0) return;
    const next = change(this.snapshot.messages);
    if (next === this.snapshot.messages) return;
    this.snapshot = snapshotOf(next);
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Reads the packed conversation. Any fault drops the whole file and leaves
   * the list as it is. Records the user added meanwhile are kept, ahead of the
   * file's, since they are newer than anything packed.
   */
  async _loadMessages(): Promise<void> {
    const records = await readMessageFile();
    this.setState((messages) => [...messages, ...records]);
  }

  _addMessage(message: ChatMessage): void {
    this.setState((messages) => [message, ...messages]);
  }

  _handleSendPressed(text: string): void {
    this._addMessage(textMessage({ author: this._user, createdAt: Date.now(), id: newUuid(), text }));
  }

  _handleAtachmentPressed(): void {
    showSheet({ kind: 'toolkit', builder: () => <AttachmentSheet state={this} /> });
  }

  async _handleImageSelection(): Promise<void> {
    const picked = await pickPicture();
    if (!picked) return;
    const { width, height, bytes } = await decodePicture(picked);
    this._addMessage(
      imageMessage({
        author: this._user,
        createdAt: Date.now(),
        height,
        id: newUuid(),
        name: picked.name,
        size: bytes,
        uri: picked.uri,
        width,
      }),
    );
  }

  async _handleFileSelection(): Promise<void> {
    const picked = await pickFile();
    if (!picked || !picked.uri) return;
    // Picked files often have an address without an extension (content://, blob:); their name has one.
    const mimeType = mimeTypeFor(picked.uri) || mimeTypeFor(picked.name);
    this._addMessage(
      fileMessage({
        author: this._user,
        createdAt: Date.now(),
        id: newUuid(),
        mimeType: mimeType || undefined,
        name: picked.name,
        size: picked.size,
        uri: picked.uri,
      }),
    );
  }

  /** Opens a file message's file; the opener's answer is not looked at. Other kinds: nothing. */
  async _handleMessageTap(message: ChatMessage): Promise<void> {
    if (message.type !== 'file') return;
    await fileOpener.open(message.uri, { name: message.name });
  }

  /**
   * Stores a fetched preview on its record after the current frame. The record
   * is looked up by id again then, so a record added in between does not move
   * the preview onto its neighbour.
   */
  _handlePreviewDataFetched(message: TextMessage, preview: PreviewInfo): void {
    const current = this._messages.find((m) => m.id === message.id);
    if (!current) throw new Error(`No message ${message.id} in the chat for its link preview`);
    if (current.type !== 'text') throw new Error(`Message ${message.id} is no text message and takes no link preview`);
    const copy = withPreview(current, preview);
    requestAnimationFrame(() =>
      this.setState((messages) => {
        const at = messages.findIndex((m) => m.id === copy.id);
        return at < 0 ? messages : [...messages.slice(0, at), copy, ...messages.slice(at + 1)];
      }),
    );
  }
}

function AttachmentSheet({ state }: { state: _ChatPageState }) {
  const choose = (routine: () => Promise<void>) => () => {
    pop();
    // Started in the same tap: the browser opens its file chooser only while handling one.
    unawaited(routine());
  };
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} testID="attachment-sheet">
      <View style={styles.sheet}>
        <Button
          mode="text"
          onPress={choose(() => state._handleImageSelection())}
          style={styles.sheetButton}
          contentStyle={styles.sheetButtonContent}
          labelStyle={styles.sheetLabel}
          textColor={color.onSurface}
          testID="attach-picture"
        >
          عکس
        </Button>
        <Button
          mode="text"
          onPress={choose(() => state._handleFileSelection())}
          style={styles.sheetButton}
          contentStyle={styles.sheetButtonContent}
          labelStyle={styles.sheetLabel}
          textColor={color.onSurface}
          testID="attach-file"
        >
          فایل
        </Button>
      </View>
    </SafeAreaView>
  );
}

export const ChatPage = function ChatPage() {
  const [state] = useState(() => new _ChatPageState());
  const { messages } = useSyncExternalStore(state.subscribe, state.getSnapshot);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="ChatPage">
      <ChatView
        messages={messages}
        user={state._user}
        onSendPressed={(text: string) => state._handleSendPressed(text)}
        onAttachmentPressed={() => state._handleAtachmentPressed()}
        onMessageTap={(message: ChatMessage) => unawaited(state._handleMessageTap(message))}
        // The view calls this from its own fetch: a fault here goes to the log of unhandled errors.
        onPreviewDataFetched={(message: TextMessage, preview: PreviewInfo) => state._handlePreviewDataFetched(message, preview)}
      />
    </SafeAreaView>
  );
};

export const chat = createNestedRoot('ChatPage', ChatPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  sheet: { height: 144 },
  sheetButton: { width: '100%', borderRadius: 0 },
  sheetButtonContent: { height: 56 },
  sheetLabel: { ...type.heading, color: color.onSurface },
});
