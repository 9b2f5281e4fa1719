import type { FileOpener } from './fileOpener.types';

/** Addresses a browser tab can show: the object URLs of picked files, data and web addresses. */
const OPENABLE = /^(blob:|data:|https?:)/i;

/** Opens a file in a new tab by its object URL. */
export const fileOpener = {
  async open(uri: string): Promise<void> {
    // A phone path (from the packed conversation) means nothing to the browser.
    if (!OPENABLE.test(uri)) throw new Error(`Cannot open ${uri} in the browser`);
    if (window.open(uri, '_blank') === null) throw new Error(`The browser refused to open ${uri}`);
  },
} satisfies FileOpener;
