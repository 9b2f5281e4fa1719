import type { Launcher } from './launcher.types';

/**
 * The URL launcher in the browser. Opening the link in the current tab hands
 * tel:, sms: and mailto: to the system's handler and leaves the page as it is,
 * like setting the location; window.open keeps the hand-over observable.
 */
export const launcher = {
  /** Answers whether the browser took the link; null from window.open means it refused. */
  async open(link: string): Promise<boolean> {
    return window.open(link, '_self') !== null;
  },
} satisfies Launcher;
