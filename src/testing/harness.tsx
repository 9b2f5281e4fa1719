// What the component tests share: the root as the app builds it, the fake clock, the stack.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from '../main';
import { setUnhandledErrorLogger } from '../platform/errors';
import { ToolkitIcon } from '../ui/icons';
import { push, RouteRoot } from '../navigation';
import { navigationRef, resetRouteManager } from '../navigation/manager';
import { paperTheme } from '../theme/paperTheme';
import { fakeClockEach, settle } from './clock';

export { fakeClockEach, flush, settle } from './clock';

type RootProps = ComponentProps<typeof RouteRoot>;

// As the outer root sets the toolkit up.
const toolkitSettings = { icon: ToolkitIcon };

export type AppOptions = {
  /** The root's home screen; without one, the whole app (MyApp) with its real home screen. */
  home?: ComponentType;
  homeName?: RootProps['homeName'];
  routes?: RootProps['routes'];
  nestedHomes?: RootProps['nestedHomes'];
};

/**
 * Renders the route manager's root inside the providers the app puts around it and lets its
 * first effects run. Without a home: MyApp itself, once its stack has arrived over the home.
 */
export async function renderApp({ home, homeName = 'explore', routes = [], nestedHomes }: AppOptions = {}) {
  if (!home) {
    const rendered = await render(<MyApp />);
    await screen.findByTestId('search-button');
    // The stack's code runs a step a task once the home is drawn.
    for (let i = 0; i < 50 && !navigationRef.isReady(); i++) await settle(10);
    return rendered;
  }
  const rendered = await render(
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme} settings={toolkitSettings}>
        <RouteRoot home={home} homeName={homeName} routes={routes} nestedHomes={nestedHomes} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return rendered;
}

type Route = RootProps['routes'][number];

/** A route whose page only says "page <name>", standing in for the real one. */
export function stubRoute(name: Route['name']): Route {
  const StubPage = () => <Text>{`page ${name}`}</Text>;
  return { name, component: StubPage };
}

/** A home screen that only says "home". */
export const StubHome = () => <Text>home</Text>;

/** Pushes a page as a screen would and waits until it has come in. */
export async function pushAndSettle(...args: Parameters<typeof push>) {
  await act(async () => {
    push(...args);
  });
  await settle();
}

/**
 * Presses the button a user finds by that name or, for a control that is no named button, the
 * element with that test id; then lets what it started settle.
 */
export async function press(nameOrTestId: string) {
  await fireEvent.press(screen.queryByRole('button', { name: nameOrTestId }) ?? screen.getByTestId(nameOrTestId));
  await settle();
}

/** The names on the outer stack, bottom first. */
export const stack = (): string[] => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

/** The top entry of the outer stack, with its params and any nested root's state. */
export const topRoute = () => navigationRef.getRootState()?.routes.at(-1);

/**
 * Every test on a fake clock (optionally starting at `now`) and a route manager with nothing
 * left over from the previous test's root.
 */
export function setupEach(clock: Parameters<typeof fakeClockEach>[0] = {}) {
  fakeClockEach(clock);
  beforeEach(() => {
    resetRouteManager();
  });
}

/** The lines the unhandled-error logger receives during each test, emptied before each. */
export function captureErrorLog(): string[] {
  const lines: string[] = [];
  let restore = () => {};
  beforeEach(() => {
    lines.length = 0;
    restore = setUnhandledErrorLogger((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}
