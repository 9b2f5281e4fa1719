import { useEffect, useRef } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { useHasComeIn } from '../../navigation/comeIn';

type Measured = (event: LayoutChangeEvent) => void;
type Box = { x: number; y: number; width: number; height: number };

const measuredBy = new WeakMap<Element, Measured>();
let observer: ResizeObserver | null = null;

/** Where a cell sits in its parent, read as the browser's own layout measuring reads it. */
function boxOf(node: HTMLElement): Box {
  const parent = node.parentElement;
  let x = node.offsetLeft;
  let y = node.offsetTop;
  if (parent && node.offsetParent === parent) {
    x += parent.clientLeft - parent.scrollLeft;
    y += parent.clientTop - parent.scrollTop;
  } else if (parent) {
    const a = node.getBoundingClientRect();
    const b = parent.getBoundingClientRect();
    x = a.left - b.left;
    y = a.top - b.top;
  }
  return { x, y, width: node.offsetWidth, height: node.offsetHeight };
}

// One observer for every cell, read in its own callback: the layout is fresh there, and no
// cell takes a task of its own to be measured.
function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = entry.target as HTMLElement;
      const measured = measuredBy.get(node);
      if (!measured || !node.isConnected) continue;
      const layout = boxOf(node);
      measured({ nativeEvent: { layout, target: node }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

type CellProps = ViewProps & { cellKey?: string; index?: number; item?: unknown };

/**
 * A cell of the message list in the browser. The list measures every cell it draws; done the
 * toolkit's way, that is a task per cell, and while the screen comes in those tasks keep the
 * frames of its opening from being drawn. Here one observer measures all cells, and while the
 * screen comes in (its window does not move then, and what is in sight waits for it anyway)
 * each cell keeps its latest measure and hands it on once the screen is in.
 */
export function HeldCell({ cellKey: _key, index: _index, item: _item, onLayout, ...rest }: CellProps) {
  const comeIn = useHasComeIn();
  const ref = useRef<View>(null);
  const now = useRef({ comeIn, onLayout });
  const held = useRef<LayoutChangeEvent | null>(null);
  useEffect(() => {
    now.current = { comeIn, onLayout };
    const event = held.current;
    if (comeIn && event) {
      held.current = null;
      onLayout?.(event);
    }
  });
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof ResizeObserver === 'undefined') return undefined;
    measuredBy.set(node, (event) => {
      if (now.current.comeIn) now.current.onLayout?.(event);
      else held.current = event;
    });
    const o = cellObserver();
    o.observe(node);
    return () => {
      o.unobserve(node);
      measuredBy.delete(node);
    };
  }, []);
  return <View {...rest} ref={ref} />;
}
