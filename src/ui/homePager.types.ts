import type { ReactNode } from 'react';

export type HomePagerProps = {
  /** The tabs, left to right, each with its page. */
  tabs: readonly { key: string; title: string }[];
  /** The tab shown; the pager tells of a change through `onIndexChange`. */
  index: number;
  onIndexChange: (index: number) => void;
  /** The page of a tab. */
  renderPage: (key: string) => ReactNode;
  /** The pager's size up front, between the bars. */
  layout: { width: number; height: number };
  /** Whether a tab chosen by a press or a key moves across (false: it jumps). */
  animationEnabled: boolean;
};
