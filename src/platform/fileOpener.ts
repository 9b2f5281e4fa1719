import { shareAsync } from 'expo-sharing';

import { toFileUri } from './fileOpener.paths';
import type { FileOpener } from './fileOpener.types';

/** Opens a file in the application the phone chooses; on iOS that is the system's open-in and share sheet. */
export const fileOpener = {
  async open(uri: string): Promise<void> {
    await shareAsync(toFileUri(uri));
  },
} satisfies FileOpener;
