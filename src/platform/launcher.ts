import * as Linking from 'expo-linking';

import type { Launcher } from './launcher.types';

/**
 * The URL launcher: hands a link ("tel:", "sms:", "mailto:") to the phone's own
 * application for it. An object, so tests can watch `open` at this seam.
 */
export const launcher = {
  /** Answers whether the link was opened; the platform's refusal arrives as a rejection. */
  async open(link: string): Promise<boolean> {
    await Linking.openURL(link);
    return true;
  },

  /** A web address from outside, in the phone's browser. */
  async openWeb(url: string): Promise<void> {
    await Linking.openURL(url);
  },
} satisfies Launcher;
