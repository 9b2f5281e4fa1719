import { setStringAsync } from 'expo-clipboard';

/** Puts a text on the system clipboard. */
export async function copyText(text: string): Promise<void> {
  await setStringAsync(text);
}
