import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { toFileUri } from './fileOpener.paths';
import type { FileOpener, OpenOptions } from './fileOpener.types';

const ACTION_VIEW = 'android.intent.action.VIEW';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/** Opens a file in the application Android picks for it, through a content URI it may read. */
export const fileOpener = {
  // The name serves the browser's download only.
  async open(uri: string, _options?: OpenOptions): Promise<void> {
    // Files from the document picker already are content URIs; paths need one from our file provider.
    const data = uri.startsWith('content://') ? uri : await getContentUriAsync(toFileUri(uri));
    await startActivityAsync(ACTION_VIEW, { data, flags: FLAG_GRANT_READ_URI_PERMISSION });
  },
} satisfies FileOpener;
