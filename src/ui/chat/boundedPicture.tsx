import { File, Paths } from 'expo-file-system';
import { Image, View } from 'react-native';

import type { BoundedPictureProps } from './boundedPicture.types';
import { imageSourceFor } from './media';
import type { FetchedPicture } from './remotePicture';
import { PicturePlaceholder, usePicture } from './usePicture';

export type { BoundedPictureProps } from './boundedPicture.types';

let written = 0;

/** What a file of the cache is used for here (the module's typings name only the Blob part). */
type CacheFile = { write(bytes: Uint8Array): void; delete(): void; readonly uri: string };
const cacheFile = (...parts: ConstructorParameters<typeof File>) => new File(...parts) as unknown as CacheFile;

/** The fetched bytes in a file of the cache, for the image view to decode from there. */
async function toCacheFile(picture: FetchedPicture): Promise<string> {
  const file = cacheFile(Paths.cache, `chat-picture-${Date.now()}-${written++}.${picture.format}`);
  file.write(picture.bytes);
  return file.uri;
}

function removeFile(uri: string): void {
  try {
    cacheFile(uri).delete();
  } catch {
    // Already gone with the cache: nothing to free.
  }
}

/**
 * A picture from outside, on the phones: a web picture is fetched within its bounds and kept in
 * a file of the cache while shown; the image view decodes it downsampled to the box it is drawn
 * in (resizeMethod "resize" on Android; iOS decodes at the view's size by itself). A picture on
 * the phone itself is handed to the image view as it is.
 */
export function BoundedPicture({ uri, width, height, rowKey, onReason, testID }: BoundedPictureProps) {
  const web = uri.startsWith('http');
  const state = usePicture(web ? uri : '', web ? rowKey : undefined, toCacheFile, removeFile, onReason);
  if (web && state.kind !== 'ready') {
    return <PicturePlaceholder width={width} height={height} reason={state.kind === 'refused' ? state.reason : undefined} testID={testID} />;
  }
  const source = web && state.kind === 'ready' ? { uri: state.drawn } : imageSourceFor(uri);
  return (
    <View style={{ width, height }} testID={testID}>
      <Image source={source} resizeMode="contain" resizeMethod="resize" style={{ width, height }} testID={testID && `${testID}-image`} />
    </View>
  );
}
