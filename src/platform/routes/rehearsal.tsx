import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { Component, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { whenStill } from '../idle';
import { useScreenSize } from '../screen';
import { ComeInContext, RehearsalContext, useHasComeIn } from './comeIn';
import { topRouteName, type PageName } from './manager';

// Pages drawn ahead in this session: once each is enough.
const rehearsed = new Set<ComponentType>();
// The route table's pages by name, as the outer root holds them (each draws its code's arrival).
const pagesByName = new Map<string, ComponentType>();

/** The outer root's route table, so that a page named ahead needs no import of its code. */
export function knowPages(routes: readonly { name: string; component: ComponentType }[]): void {
  for (const r of routes) pagesByName.set(r.name, r.component);
}

/** Only in the browser, and only where it can tell an idle moment; the phones run precompiled code. */
function canRehearse(): boolean {
  return Platform.OS === 'web' && typeof (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback === 'function';
}

/**
 * Draws `page` once, unseen and out of the window, in a still moment while the screen around
 * it is on top and has come in, then drops it. The page's first push then finds its code run
 * and its words shaped, which otherwise costs that push more than drawing the page does.
 * Nothing of it can be seen, reached or tapped, and a page that throws here is left alone.
 * `after` names work the drawing should wait for (what the page would show): it is asked when
 * the drawing is armed, and a promise it gives is waited for, however it ends.
 */
export function Rehearsal({ page: named, after }: { page: ComponentType | PageName; after?: () => Promise<unknown> | undefined }) {
  const page = typeof named === 'string' ? pagesByName.get(named) : named;
  const navigation = useContext(NavigationContext);
  const routeName = useContext(NavigationRouteContext)?.name;
  const comeIn = useHasComeIn();
  const [drawing, setDrawing] = useState(false);
  const drawn = useCallback(() => setDrawing(false), []);

  useEffect(() => {
    if (!page || !comeIn || !canRehearse() || rehearsed.has(page)) return undefined;
    let cancel = () => {};
    const arm = () => {
      cancel();
      if (rehearsed.has(page)) return;
      const waitFor = after?.();
      if (!waitFor) return drawWhenStill();
      let waiting = true;
      cancel = () => {
        waiting = false;
      };
      const go = () => {
        if (waiting) drawWhenStill();
      };
      waitFor.then(go, go);
    };
    const drawWhenStill = () => {
      const drawing = page;
      // Never forced into a busy moment, however long that lasts.
      cancel = whenStill(() => {
        // Not once a push away from here has begun: it would cost that push its time.
        if (rehearsed.has(drawing) || (navigation && !navigation.isFocused()) || (routeName !== undefined && topRouteName() !== routeName)) return;
        rehearsed.add(drawing);
        setDrawing(true);
      }, { forced: false });
    };
    const offFocus = navigation?.addListener('focus', arm);
    const offBlur = navigation?.addListener('blur', () => cancel());
    if (!navigation || navigation.isFocused()) arm();
    return () => {
      cancel();
      offFocus?.();
      offBlur?.();
    };
  }, [page, after, comeIn, navigation, routeName]);

  return drawing && page ? <Stage page={page} onDrawn={drawn} /> : null;
}

function Stage({ page: Page, onDrawn }: { page: ComponentType; onDrawn: () => void }) {
  const { width, height } = useScreenSize();
  const stage = useRef<View>(null);
  // Laid out in the task that drew it, and dropped in the next: it is in the document for as
  // short a time as can be.
  useLayoutEffect(() => {
    (stage.current as unknown as HTMLElement | null)?.getBoundingClientRect?.();
    const timer = setTimeout(onDrawn, 0);
    return () => clearTimeout(timer);
  }, [onDrawn]);
  return (
    <View
      ref={stage}
      style={[styles.stage, { width, height, left: -2 * width }]}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="rehearsal"
    >
      {/* As its push draws it while it comes in. */}
      <RehearsalContext.Provider value>
        <ComeInContext.Provider value={false}>
          <Quiet>
            <Page />
          </Quiet>
        </ComeInContext.Provider>
      </RehearsalContext.Provider>
    </View>
  );
}

class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

// Hidden, not only transparent: it is still laid out (its words shaped) but never painted, and
// nothing that looks for what is shown (a test's finder, a tool) takes it for the page itself.
const styles = StyleSheet.create({ stage: { position: 'absolute', top: 0, opacity: 0, overflow: 'hidden', ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : {}) } });
