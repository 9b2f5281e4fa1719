import { DefaultTheme, getStateFromPath, NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { DialogScreen } from './dialogScreen';
import { EntranceGuard } from './entranceGuard';
import {
  DIALOG_ROUTE,
  escape,
  hardwareBack,
  knowPagesWithoutBack,
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
  SHEET_ROUTE,
  type HomeName,
  type PageName,
  type RouteParams,
} from './manager';
import { OverlayHost } from './overlay';
import { SheetScreen } from './sheetScreen';
import { dialogMotion, motionFor, sheetMotion } from './transitions';

export type RouteDefinition<N extends string = PageName> = {
  /** "/" and the screen's name. */
  name: N;
  component: ComponentType;
  /** False for a page with no back control of its own: opened from its address, it gets one to home. */
  ownBack?: boolean;
};

type Params = Record<string, RouteParams | undefined>;

/** The app's URL scheme (app.json "scheme"), for links into the app on the phones. */
export const APP_URL_PREFIX = 'velunor://';

/** Page (or the home) → the name of its home screen, for those that are application roots of their own. */
export type NestedHomes = Partial<Record<PageName | HomeName, string>>;
const Outer = createStackNavigator<Params>();

// On web the stack lets a full-window card grow with its content (document scrolling);
// our pages scroll inside themselves, so each card is held to the window. Each card paints the
// navigator's own background, which the stacks themselves leave clear (see `seeThroughTheme`).
export const fillCard = { flex: 1, backgroundColor: DefaultTheme.colors.background } as const;

// A stack paints its whole area in the theme's background beneath its cards: over a home drawn
// beneath the stack, that would hide it. The cards paint it instead (`fillCard`).
const seeThroughTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

const noCardMotion: StackCardStyleInterpolator = () => ({});

function pageOptions({ route }: { route: { params?: RouteParams } }): StackNavigationOptions {
  const transition = route.params?.transition ?? 'default';
  return {
    headerShown: false,
    cardStyle: fillCard,
    detachPreviousScreen,
    ...motionFor(transition),
    // On iOS the edge swipe is the system back action: no page may lack it (some have no back control).
    gestureEnabled: Platform.OS === 'ios' || transition === 'slideFromRight',
    gestureDirection: 'horizontal',
  };
}

const dialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  cardOverlayEnabled: false,
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
  ...dialogMotion,
  gestureEnabled: false,
};

const sheetOptions: StackNavigationOptions = {
  ...dialogOptions,
  ...sheetMotion,
  // The sheet moves its own panel and barrier; the card itself stays put.
  cardStyleInterpolator: noCardMotion,
};

/** Dialog and sheet entries that every stack carries, the outer one and each nested root. */
export function overlayScreens<P extends Params>(Stack: ReturnType<typeof createStackNavigator<P>>) {
  return [
    <Stack.Screen key={DIALOG_ROUTE} name={DIALOG_ROUTE as keyof P & string} component={DialogScreen} options={dialogOptions} />,
    <Stack.Screen key={SHEET_ROUTE} name={SHEET_ROUTE as keyof P & string} component={SheetScreen} options={sheetOptions} />,
  ];
}

/** A home drawn beneath the stack (its base layer) shows through its own entry's card. */
export const seeThroughCard = { flex: 1, backgroundColor: 'transparent' } as const;
const homeBeneathOptions: StackNavigationOptions = { headerShown: false, cardStyle: seeThroughCard };

/**
 * In the browser the stack's own detaching (`display: none` on a covered screen) tells every
 * list and pager in it that it has no size, and they lose their places; our covered-screen code
 * skips such a screen instead (see useHideWhenCovered). The phones keep the stack's.
 */
export const detachPreviousScreen = Platform.OS !== 'web';

/** Every screen of a stack holds taps off while it comes in. */
export const guardedLayout = (props: Parameters<typeof EntranceGuard>[0]) => <EntranceGuard {...props} />;

function linkingFor(homeName: string, routes: RouteDefinition[], nested: NestedHomes): LinkingOptions<Params> {
  // A home that is a root of its own keeps the address "/" with its inner home shown too.
  const homeNested = (nested as Record<string, string | undefined>)[homeName];
  const screens: Record<string, string | { path: string; screens: Record<string, string> }> = {
    [homeName]: homeNested ? { path: '', screens: { [homeNested]: '' } } : '',
  };
  for (const r of routes) {
    const path = r.name.slice(1);
    const nestedHome = nested[r.name];
    screens[r.name] = nestedHome
      ? { path, screens: { [nestedHome]: '', [DIALOG_ROUTE]: 'dialog', [SHEET_ROUTE]: 'sheet' } }
      : path;
  }
  screens[DIALOG_ROUTE] = 'dialog';
  screens[SHEET_ROUTE] = 'sheet';
  // The phones open velunor://<path> as the browser opens /<path>: that page above home.
  const pages = new Set<string>(routes.map((r) => r.name));
  return {
    prefixes: [APP_URL_PREFIX],
    config: { initialRouteName: homeName, screens },
    getStateFromPath: (path, options) => withoutEntries(getStateFromPath(path, options), pages),
  };
}

type LinkState = ReturnType<typeof getStateFromPath>;

/**
 * A dialog's or sheet's address, opened again (a reload): its content is gone with the session,
 * so the page it lay over opens in its place (and the address becomes that page's).
 */
export function withoutEntries(state: LinkState, pages: ReadonlySet<string>): LinkState {
  if (!state) return state;
  const isEntry = (name: string) => name === DIALOG_ROUTE || name === SHEET_ROUTE;
  const routes = state.routes.flatMap((r) => {
    if (!isEntry(r.name)) return [r.state ? { ...r, state: withoutEntries(r.state as LinkState, pages) } : r];
    const under = (r.params as RouteParams | undefined)?.under;
    return under && pages.has(under) && !state.routes.some((o) => o.name === under) ? [{ name: under }] : [];
  });
  return { ...state, routes, index: routes.length - 1 } as LinkState;
}

/**
 * The outer application root: one stack for pages, dialogs and sheets, with the
 * overlay (search bar, snackbars) above it. Browser history follows the stack.
 */
export function RouteRoot({
  home,
  homeName,
  routes,
  nestedHomes = {},
  homeBeneath = false,
  children,
}: {
  home: ComponentType;
  homeName: string;
  routes: RouteDefinition[];
  /** Route name → home screen name, for the home and pushed pages that are application roots of their own. */
  nestedHomes?: NestedHomes;
  /**
   * The home screen is drawn beneath the stack, before the stack's code has run, and so is the
   * overlay: the home's entry shows it through and the root draws no overlay of its own.
   */
  homeBeneath?: boolean;
  children?: ReactNode;
}) {
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);
  knowPagesWithoutBack(routes.filter((r) => r.ownBack === false).map((r) => r.name));
  // Android's back button follows our rules (what is open first), ahead of the navigator's own
  // handler: the last listener added is asked first, and this effect runs after the container's.
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', hardwareBack);
    return () => sub.remove();
  }, []);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented && escape()) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={navigationRef}
        linking={linkingFor(homeName, routes, nestedHomes)}
        documentTitle={{ formatter: () => 'Velunor' }}
        theme={homeBeneath ? seeThroughTheme : undefined}
        onStateChange={onNavigationStateChange}
        onReady={() => {
          detach.current?.();
          detach.current = onNavigationReady();
        }}
      >
        <Outer.Navigator
          initialRouteName={homeName}
          screenOptions={{ headerShown: false, cardStyle: fillCard, detachPreviousScreen }}
          screenLayout={guardedLayout}
        >
          <Outer.Screen name={homeName} component={home} options={homeBeneath ? homeBeneathOptions : undefined} />
          {routes.map((r) => (
            <Outer.Screen key={r.name} name={r.name} component={r.component} options={pageOptions} />
          ))}
          {overlayScreens(Outer)}
        </Outer.Navigator>
      </NavigationContainer>
      {homeBeneath ? null : <OverlayHost />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
