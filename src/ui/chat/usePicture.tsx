import { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useHasComeIn } from '../../navigation/comeIn';
import { DecorativeIcon } from '../icons';
import { chatTheme as t } from './chatTheme';
import { PictureContext, useNearWindow } from './pictureWindow';
import { isRefusal, type FetchedPicture } from './remotePicture';

export type PictureState<T> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'ready'; readonly drawn: T; readonly width: number; readonly height: number }
  | { readonly kind: 'refused'; readonly reason: string };

const WAITING = { kind: 'waiting' } as const;

/**
 * A picture fetched within its bounds while its row is near the window of a screen that has come
 * in (a chat drawn ahead fetches nothing from outside before it is opened), then made ready to draw
 * by `prepare` (decoded at the size shown); stopped when the row leaves before it is ready, and
 * when the view goes. `dispose` frees what `prepare` made; `onReason` hears why one is not shown.
 */
/** An empty `uri` asks for nothing. */
export function usePicture<T>(
  uri: string,
  rowKey: string | undefined,
  prepare: (picture: FetchedPicture, signal: AbortSignal) => Promise<T>,
  dispose: (drawn: T) => void,
  onReason?: (reason: string | undefined) => void,
): PictureState<T> {
  const { fetcher } = useContext(PictureContext);
  const comeIn = useHasComeIn();
  const near = useNearWindow(rowKey) && comeIn;
  const [state, setState] = useState<PictureState<T> & { uri?: string }>(WAITING);
  const settled = state.kind !== 'waiting' && state.uri === uri;

  useEffect(() => {
    if (!near || settled || uri === '') return;
    const controller = new AbortController();
    let drawn: T | undefined;
    (async () => {
      try {
        const picture = await fetcher(uri, controller.signal);
        if (controller.signal.aborted) return;
        drawn = await prepare(picture, controller.signal);
        if (controller.signal.aborted) {
          dispose(drawn);
          return;
        }
        setState({ kind: 'ready', drawn, width: picture.width, height: picture.height, uri });
      } catch (error) {
        if (controller.signal.aborted) return;
        const reason = isRefusal(error) ? error.reason : 'Picture not shown: it could not be decoded';
        setState({ kind: 'refused', reason, uri });
      }
    })();
    return () => controller.abort();
    // `prepare` and `dispose` are the platform's, fixed; the box is read when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, near, settled, fetcher]);

  useEffect(() => {
    if (state.kind !== 'ready') return;
    const { drawn } = state;
    return () => dispose(drawn);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const shown = state.uri === uri ? state : WAITING;
  const reason = shown.kind === 'refused' ? shown.reason : undefined;
  useEffect(() => onReason?.(reason), [reason, onReason]);
  return shown;
}

/** The picture's place while it is fetched, or, with a reason, in place of one not shown. */
export function PicturePlaceholder({ width, height, reason, testID }: { width: number; height: number; reason?: string; testID?: string }) {
  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      {reason !== undefined && (
        <>
          <DecorativeIcon name="alert-circle-outline" size={24} color={t.secondaryText} />
          <Text style={styles.reason} numberOfLines={4} testID={testID && `${testID}-reason`}>
            {reason}
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 4, padding: 8, backgroundColor: '#E6E5EC', overflow: 'hidden' },
  reason: { color: t.otherText, fontFamily: t.bodyFont, fontSize: 12, lineHeight: 16, textAlign: 'center' },
});
