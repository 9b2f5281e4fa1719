import type { FileOpener, OpenOptions } from './fileOpener.types';
import { openInNewTab } from './launcher.web';

// A picked file lives at a blob: address of the app's own origin: a page
// opened there could read the app's storage. Only kinds the browser shows
// without running anything of the file open in a tab; every other kind (HTML,
// SVG, XML, XHTML, and anything of unknown type) is downloaded under its name.

const SHOWN_AS_IS = /^(image\/(png|jpeg|gif|webp|bmp|avif)|application\/pdf|text\/plain|audio\/[a-z0-9.+-]+|video\/[a-z0-9.+-]+)$/;
const LOCAL = /^(blob:|data:)/i;
const WEB = /^https?:/i;

/** Whether a file of this type is opened in a tab (true) or downloaded (false). */
export function opensInTab(type: string): boolean {
  return SHOWN_AS_IS.test(type.split(';')[0].trim().toLowerCase());
}

function download(url: string, name: string | undefined): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = name || 'file';
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export const fileOpener = {
  async open(uri: string, options: OpenOptions = {}): Promise<void> {
    if (WEB.test(uri)) {
      // A page on the web lives in its own origin; it only must not get a handle on our tab.
      openInNewTab(uri);
      return;
    }
    // A phone path (from the packed conversation) means nothing to the browser.
    if (!LOCAL.test(uri)) throw new Error(`Cannot open ${uri} in the browser`);
    const blob = await (await fetch(uri)).blob();
    if (opensInTab(blob.type)) {
      // A copy typed as what it was checked to be, so nothing can sniff it into another kind.
      const url = URL.createObjectURL(new Blob([blob], { type: blob.type }));
      openInNewTab(url);
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    } else {
      download(uri, options.name);
    }
  },
} satisfies FileOpener;
