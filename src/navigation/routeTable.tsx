import { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenStill } from '../platform/idle';
import type { NestedHomes, RouteDefinition } from '.';
import { SlowProgress } from './slowProgress';
import { color } from '../theme/tokens';

type Load = () => Promise<ComponentType<object>>;

/**
 * A page whose code is run once the home screen is up and nothing animates, or at its first
 * push if that comes sooner; until then the page's place is plain white, with a slim bar once
 * that takes longer than a moment. A page whose code has run is drawn at once.
 */
function page<N extends `/${string}`>(
  name: N,
  load: Load,
  { ownBack = true }: { ownBack?: boolean } = {},
): RouteDefinition<N> & { fetchAhead(): Promise<unknown> } {
  let Page: ComponentType<object> | undefined;
  let arriving: Promise<unknown> | undefined;
  let failed: { error: unknown } | undefined;
  const fetch = () =>
    (arriving ??= load().then(
      (loaded) => {
        Page = loaded;
      },
      (error: unknown) => {
        failed = { error };
      },
    ));
  function Arrived(props: object) {
    if (failed) {
      // The page fails as a page that throws would; its next push fetches again.
      const { error } = failed;
      failed = undefined;
      arriving = undefined;
      throw error;
    }
    if (!Page) throw fetch();
    return <Page {...props} />;
  }
  function OnFirstShow(props: object) {
    if (Page) return <Page {...props} />;
    return (
      <Suspense
        fallback={
          <View style={styles.blank}>
            <SlowProgress tint={color.brand} />
          </View>
        }
      >
        <Arrived {...props} />
      </Suspense>
    );
  }
  // A fetch ahead that fails is no page's failure: the first push fetches again.
  const fetchAhead = () =>
    fetch().then(() => {
      if (!failed) return;
      failed = undefined;
      arriving = undefined;
    });
  return { name, component: OnFirstShow, fetchAhead, ownBack };
}

/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs the page's module on first use */
// The pages come in the outer root's chunk and run when first fetched ahead or pushed: as chunks
// of their own they would share the toolkit and the navigator with the outer root, and the web
// bundler moves what two on-demand chunks share into a chunk loaded before the first frame.
const later = <T,>(run: () => T): Promise<T> => Promise.resolve().then(run);
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** A page whose modules take long to run: its heaviest parts first, each in a task of its own, then the page. */
const inSteps = <T,>(parts: readonly (() => unknown)[], run: () => T): Promise<T> =>
  parts.reduce<Promise<unknown>>((before, part) => before.then(nextTask).then(part), Promise.resolve()).then(nextTask).then(run);

const pages = [
  page('/dtailsad', () => later(() => (require('../dtailsad') as typeof import('../dtailsad')).dtailsad)),
  page('/detaimg', () => later(() => (require('../imgview') as typeof import('../imgview')).detaimg)),
  page('/connetuser', () => later(() => (require('../step_2/connect') as typeof import('../step_2/connect')).connetuser), { ownBack: false }),
  page('/chat', () =>
    inSteps(
      [
        () => require('../platform/mime'),
        () => require('../ui/chat/preview'),
        () => require('../ui/chat/imageViewer'),
        () => require('../ui/chat/messageRow'),
      ],
      () => (require('../step_2/chat') as typeof import('../step_2/chat')).chat,
    ),
    { ownBack: false },
  ),
  page('/buyonline', () => later(() => (require('../step_2/buyonline') as typeof import('../step_2/buyonline')).buyonline)),
  page('/detailes_ads', () => later(() => (require('../step_2/detailes_ads') as typeof import('../step_2/detailes_ads')).detailes_ads)),
  page('/imgshow', () => later(() => (require('../step_2/imgshow') as typeof import('../step_2/imgshow')).imgshow)),
  page('/price', () => later(() => (require('../submit/Price') as typeof import('../submit/Price')).price)),
  page('/Carselected', () => later(() => (require('../submit/Selectedcar') as typeof import('../submit/Selectedcar')).Carselected)),
  page('/map_loc', () => later(() => (require('../submit/Map_Loc') as typeof import('../submit/Map_Loc')).map_loc), { ownBack: false }),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The one route table: every page that can be pushed, and from it the names a push may take. */
export const routes = pages.map(({ name, component, ownBack }) => ({ name, component, ownBack }));

declare module './manager' {
  interface RouteRegister {
    pages: (typeof routes)[number]['name'];
    home: 'explore';
  }
}

/**
 * Fetches every page's code, one page per still moment, in the order a user meets them.
 * Returns the cancel.
 */
export function fetchPagesAhead(): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (at: number) => {
    if (stopped || at >= pages.length) return;
    cancel = whenStill(() => {
      pages[at].fetchAhead().then(() => next(at + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/** Roots of their own (the home and pushed pages), with the name of their home screen. */
export const nestedHomes: NestedHomes = {
  explore: 'MyHomeScreen',
  '/chat': 'ChatPage',
  '/map_loc': 'MapSample',
};

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });

// Bench builds only (EXPO_PUBLIC_VELUNOR_BENCH=1, folded away elsewhere): a trivial page, the floor of
// the bench's push figures, which takes the place of the next page a control pushes (swapNextPush).
if (process.env.EXPO_PUBLIC_VELUNOR_BENCH === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports -- a require here folds away with the branch in other builds */
  // Text's own module: the toolkit's index by require would keep every export of react-native-web.
  const Text = (require('react-native-web/dist/exports/Text') as { default: typeof import('react-native').Text }).default;
  // Not a page of the table, so not a name the app's own pushes may take.
  (routes as { name: string; component: ComponentType<object> }[]).push({
    name: '/bench_trivial',
    component: function BenchTrivial() {
      return <Text>bench-trivial</Text>;
    },
  });
  const { swapNextPush } = require('./manager') as typeof import('./manager');
  Object.assign(globalThis, { __velunorBench: { swapNextPush } });
  /* eslint-enable @typescript-eslint/no-require-imports */
}
