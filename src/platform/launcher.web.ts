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

  /** A web address from outside, in a tab of its own that gets no handle on ours. */
  async openWeb(url: string): Promise<void> {
    openInNewTab(url);
  },
} satisfies Launcher;

/**
 * Opens an address in a new tab without `window.opener` and without a
 * referrer: whatever loads there cannot reach back into the app's tab.
 * (With noopener the browser hands back no window, so there is no answer to read.)
 */
export function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
