import { shareAsync } from 'expo-sharing';

import { toFileUri } from './fileOpener.paths';
import type { FileOpener, OpenOptions } from './fileOpener.types';

/** Opens a file in the application the phone chooses; on iOS that is the system's open-in and share sheet. */
export const fileOpener = {
  // The name serves the browser's download only.
  async open(uri: string, _options?: OpenOptions): Promise<void> {
    await shareAsync(toFileUri(uri));
  },
} satisfies FileOpener;
