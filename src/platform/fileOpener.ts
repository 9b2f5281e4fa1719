import { shareAsync } from 'expo-sharing';

import { toFileUri } from './fileOpener.paths';

/** Opens a file in the application the phone chooses; on iOS that is the system's open-in and share sheet. */
export const fileOpener = {
  // The name serves the browser's download only.
  async open(uri: string, _options?: { readonly name?: string }): Promise<void> {
    await shareAsync(toFileUri(uri));
  },
};
