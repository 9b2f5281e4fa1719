import { useCallback, useEffect, useRef } from 'react';
import type { ViewToken } from 'react-native';

import type { ChatMessage, PreviewInfo, TextMessage } from '../../chat_types';
import { unawaited } from '../../platform/errors';
import { isPublicWebHost } from './hosts';
import { findFirstUrl } from './urls';

export type PreviewFetcher = (url: string, signal: AbortSignal) => Promise<PreviewInfo | undefined>;
export type PreviewListener = (message: TextMessage, preview: PreviewInfo) => void;

/** Fetches running at once, at most. */
export const PREVIEW_FETCHES_AT_ONCE = 4;
/** Rows beyond those on screen, on either side, whose previews are fetched ahead. */
export const PREVIEW_ROWS_AHEAD = 5;
/** Rows taken as on screen before the list has said which are. */
const FIRST_ROWS = 10;

function hasContent(preview: PreviewInfo | undefined): preview is PreviewInfo {
  return preview !== undefined && (preview.title ?? preview.description ?? preview.image) !== undefined;
}

type Waiting = { readonly url: string; readonly message: TextMessage };

/**
 * The previews of one chat view: which text has which address (each text
 * looked at once, found or not), which links are fetched (each at most once
 * while the view lives, however many texts hold it), and a queue that lets at
 * most four fetches run and takes only rows on screen or about to be.
 */
export class PreviewQueue {
  private readonly urls = new Map<string, string | null>();
  private readonly asked = new Set<string>();
  private readonly fetched = new Map<string, Promise<PreviewInfo | undefined>>();
  private queue: Waiting[] = [];
  private running = 0;
  private readonly abort = new AbortController();
  private messages: readonly ChatMessage[] = [];
  private range: [number, number] = [0, FIRST_ROWS - 1];
  private held = false;

  constructor(
    private fetchPreview: PreviewFetcher,
    private onFetched: PreviewListener | undefined,
  ) {}

  setHandlers(fetchPreview: PreviewFetcher, onFetched: PreviewListener | undefined): void {
    this.fetchPreview = fetchPreview;
    this.onFetched = onFetched;
  }

  /** The first web address of a text record, looked for once per record. */
  private urlOf(message: TextMessage): string | undefined {
    let url = this.urls.get(message.id);
    if (url === undefined) {
      url = findFirstUrl(message.text) ?? null;
      // No preview is asked of this phone or its networks.
      if (url !== null && !isPublicWebHost(url)) url = null;
      this.urls.set(message.id, url);
    }
    return url ?? undefined;
  }

  /** While held, nothing is looked at or fetched; the rows asked for meanwhile are taken on release. */
  setHeld(held: boolean): void {
    this.held = held;
    if (!held) this.refill();
  }

  setMessages(messages: readonly ChatMessage[]): void {
    this.messages = messages;
    this.refill();
  }

  /** Rows `first`..`last` (positions in the list) are on screen. */
  setVisible(first: number, last: number): void {
    this.range = [Math.max(0, first - PREVIEW_ROWS_AHEAD), last + PREVIEW_ROWS_AHEAD];
    // Rows that left before their turn wait until they come back.
    const near = new Set<string>();
    for (let i = this.range[0]; i <= this.range[1] && i < this.messages.length; i++) near.add(this.messages[i].id);
    const dropped = this.queue.filter((w) => !near.has(w.message.id));
    this.queue = this.queue.filter((w) => near.has(w.message.id));
    for (const w of dropped) this.asked.delete(w.message.id);
    this.refill();
  }

  private refill(): void {
    if (this.held || this.onFetched === undefined || this.abort.signal.aborted) return;
    const [first, last] = this.range;
    for (let i = first; i <= last && i < this.messages.length; i++) {
      const message = this.messages[i];
      if (message.type !== 'text' || message.previewData !== undefined || this.asked.has(message.id)) continue;
      const url = this.urlOf(message);
      if (url === undefined) continue;
      this.asked.add(message.id);
      this.queue.push({ url, message });
    }
    this.pump();
  }

  private pump(): void {
    while (this.queue.length > 0 && !this.abort.signal.aborted) {
      const next = this.queue[0];
      const known = this.fetched.get(next.url);
      if (known === undefined && this.running >= PREVIEW_FETCHES_AT_ONCE) return;
      this.queue.shift();
      unawaited(this.deliver(next, known ?? this.start(next.url)));
    }
  }

  private start(url: string): Promise<PreviewInfo | undefined> {
    this.running++;
    const fetching = this.fetchPreview(url, this.abort.signal)
      // No preview is no error: the message simply shows without one.
      .catch(() => undefined)
      .finally(() => {
        this.running--;
        this.pump();
      });
    this.fetched.set(url, fetching);
    return fetching;
  }

  private async deliver({ message }: Waiting, fetching: Promise<PreviewInfo | undefined>): Promise<void> {
    const preview = await fetching;
    if (this.abort.signal.aborted || !hasContent(preview)) return;
    // A throwing listener is a fault of the screen and goes to the log.
    this.onFetched?.(message, preview);
  }

  /** The view is gone: every fetch stops and nothing more is reported. */
  close(): void {
    this.abort.abort();
    this.queue = [];
  }
}

/**
 * Fetches the previews of the text records near the screen that have a web
 * address and no preview yet, once `ready` (the screen has come in: starting
 * fetches is no work for the frames that bring it in). Returns the handler the
 * list calls when the rows on screen change.
 */
export function usePreviews(
  messages: readonly ChatMessage[],
  fetchPreview: PreviewFetcher,
  onFetched: PreviewListener | undefined,
  ready = true,
): (info: { viewableItems: ViewToken[] }) => void {
  const queue = useRef<PreviewQueue | null>(null);
  if (queue.current === null) queue.current = new PreviewQueue(fetchPreview, onFetched);

  useEffect(() => {
    queue.current?.setHandlers(fetchPreview, onFetched);
  });

  useEffect(() => {
    queue.current?.setHeld(!ready);
  }, [ready]);

  useEffect(() => {
    const q = queue.current;
    return () => q?.close();
  }, []);

  useEffect(() => {
    queue.current?.setMessages(messages);
  }, [messages]);

  return useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const shown = viewableItems.map((v) => v.index).filter((i): i is number => typeof i === 'number');
    if (shown.length > 0) queue.current?.setVisible(Math.min(...shown), Math.max(...shown));
  }, []);
}
