import { createContext, useContext, useSyncExternalStore } from 'react';

import { pictureFetch } from './pictureFetch';
import { fetchPicture, type FetchedPicture } from './remotePicture';

export type PictureFetcher = (url: string, signal: AbortSignal) => Promise<FetchedPicture>;

/** Rows beyond those on screen, on either side, whose pictures are fetched ahead. */
export const PICTURE_ROWS_AHEAD = 3;
/** Rows taken as on screen before the list has said which are. */
const FIRST_ROWS = 10;

/**
 * Which rows are near the window: those on screen and a few on either side. A
 * picture is fetched only while its row is near, and a fetch still running is
 * stopped when the row leaves.
 */
export class RowWindow {
  private keys: readonly string[] = [];
  private range: [number, number] = [0, FIRST_ROWS - 1];
  private near = new Set<string>();
  private readonly listeners = new Set<() => void>();

  setKeys(keys: readonly string[]): void {
    this.keys = keys;
    this.update();
  }

  /** Rows `first`..`last` (positions in the list) are on screen. */
  setVisible(first: number, last: number): void {
    this.range = [Math.max(0, first - PICTURE_ROWS_AHEAD), last + PICTURE_ROWS_AHEAD];
    this.update();
  }

  has = (key: string): boolean => this.near.has(key);

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(): void {
    const [first, last] = this.range;
    const near = new Set(this.keys.slice(first, last + 1));
    const changed = near.size !== this.near.size || [...near].some((k) => !this.near.has(k));
    this.near = near;
    if (changed) for (const listener of [...this.listeners]) listener();
  }
}

export type PictureSettings = { readonly window?: RowWindow; readonly fetcher: PictureFetcher };

const defaultFetcher: PictureFetcher = (url, signal) => fetchPicture(url, { signal, fetchImpl: pictureFetch() });

export const PictureContext = createContext<PictureSettings>({ fetcher: defaultFetcher });
export { defaultFetcher as defaultPictureFetcher };

const always = () => () => undefined;
const yes = () => true;

/** Whether the row of this key is near the window; always, outside a list (the full-screen viewer). */
export function useNearWindow(key: string | undefined): boolean {
  const { window } = useContext(PictureContext);
  return useSyncExternalStore(
    window === undefined || key === undefined ? always : window.subscribe,
    window === undefined || key === undefined ? yes : () => window.has(key),
  );
}
