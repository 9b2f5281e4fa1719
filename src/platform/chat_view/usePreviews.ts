import { useEffect, useRef } from 'react';

import type { ChatMessage, PreviewInfo, TextMessage } from '../../chat_types';
import { unawaited } from '../errors';
import { findFirstUrl } from './urls';

export type PreviewFetcher = (url: string) => Promise<PreviewInfo | undefined>;
export type PreviewListener = (message: TextMessage, preview: PreviewInfo) => void;

function hasContent(preview: PreviewInfo | undefined): preview is PreviewInfo {
  return preview !== undefined && (preview.title ?? preview.description ?? preview.image) !== undefined;
}

/**
 * Fetches the preview of each text record that has a web address and no
 * preview yet, once per record id for as long as the view lives: neither a
 * re-render nor the record's replacement (with or without a preview) fetches
 * again, and a failed fetch is not retried.
 */
export function usePreviews(
  messages: readonly ChatMessage[],
  fetchPreview: PreviewFetcher,
  onFetched: PreviewListener | undefined,
): void {
  const attempted = useRef(new Set<string>());
  const alive = useRef(true);
  const latest = useRef({ fetchPreview, onFetched });

  useEffect(() => {
    latest.current = { fetchPreview, onFetched };
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const listening = onFetched !== undefined;
  useEffect(() => {
    if (!listening) return;
    for (const message of messages) {
      if (message.type !== 'text' || message.previewData !== undefined || attempted.current.has(message.id)) continue;
      const url = findFirstUrl(message.text);
      if (url === undefined) continue;
      attempted.current.add(message.id);
      unawaited(
        (async () => {
          let preview: PreviewInfo | undefined;
          try {
            preview = await latest.current.fetchPreview(url);
          } catch {
            // No preview is no error: the message simply shows without one.
            return;
          }
          if (!alive.current || !hasContent(preview)) return;
          // A throwing listener is a fault of the screen and goes to the log.
          latest.current.onFetched?.(message, preview);
        })(),
      );
    }
  }, [messages, listening]);
}
