/*
 * Draws screens that throw and checks that the message replaces only what failed, that the error
 * reaches the log, and that the offered button leads out. The stack tests go through RouteRoot and
 * the manager's push, while the last one wraps a component in RootErrorBoundary without any
 * navigator. The tests share the module's broken flag and logged lines, which are set afresh
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUnhandledErrorLogger } from '../platform/errors';
import { GO_BACK_TEXT, SCREEN_ERROR_TEXT, TRY_AGAIN_TEXT } from './errorBoundary';
import { navigationRef, resetRouteManager, type PageName } from './manager';
import { createNestedRoot, push, RootErrorBoundary, RouteRoot } from './index';

/**
 * Read at each draw, so clearing it changes nothing on screen until the boundary's retry draws
 * Fragile again.
 */
let broken = true;
function Broken(): never {
  throw new Error('bad picture size');
}
function Fragile() {
  if (broken) throw new Error('glyph table');
  return <Text>drawn</Text>;
}
const Home = () => (
  <Pressable onPress={() => push('/detaimg')}>
    <Text>home</Text>
  </Pressable>
);
const Fine = () => <Text>fine page</Text>;

/**
 * Lists the outer stack only; a nested root counts as one entry, whatever its inner stack holds.
 */
const names = () => navigationRef.getRootState()!.routes.map((r) => r.name);
/**
 * Two seconds outlast the 1000 ms an entering screen may hold taps when its transition names no
 * timing.
 */
const settle = () => act(async () => jest.advanceTimersByTime(2_000));

let logged: string[] = [];
let restoreLogger: () => void;
let quietConsole: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The manager's state is module-wide: a pending top left by an earlier test would make a push of
  // that same name be skipped.
  resetRouteManager();
  broken = true;
  logged = [];
  restoreLogger = setUnhandledErrorLogger((line) => logged.push(line));
  // React reports the caught error itself as well; the app's own log line is what is checked.
  quietConsole = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  restoreLogger();
  quietConsole.mockRestore();
  jest.useRealTimers();
});

describe('a screen that fails to draw', () => {
  const cases: [string, PageName, ComponentType][] = [
    ['a pushed page', '/dtailsad', Broken],
    ['the home of a nested root', '/chat', createNestedRoot('ChatPage', Broken)],
  ];
  it.each(cases)('%s shows a short message with the way back, logs the error, and the rest of the app goes on', async (_case, name, component) => {
    await render(
      <SafeAreaProvider>
        <RouteRoot home={Home} homeName="explore" routes={[{ name, component }, { name: '/detaimg', component: Fine }]} nestedHomes={{ '/chat': 'ChatPage' }} />
      </SafeAreaProvider>,
    );
    await act(async () => {
      push(name);
    });
    await settle();
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    // Matches the whole array, so an error logged twice fails too.
    expect(logged).toEqual([expect.stringContaining('bad picture size')]);
    await fireEvent.press(screen.getByText(GO_BACK_TEXT));
    await settle();
    // The failed route must have left the stack; hiding its message is not enough.
    expect(names()).toEqual(['explore']);
    await fireEvent.press(screen.getByText('home'));
    await settle();
    expect(screen.getByText('fine page')).toBeTruthy();
    expect(names()).toEqual(['explore', '/detaimg']);
  });

  it('as the first screen, with nowhere to go back to, is drawn afresh on request', async () => {
    await render(
      <SafeAreaProvider>
        <RouteRoot home={Fragile} homeName="explore" routes={[]} />
      </SafeAreaProvider>,
    );
    await settle();
    // At the bottom of the stack canGoBack is false, so the boundary gets null and offers the
    // retry instead.
    expect(screen.queryByText(GO_BACK_TEXT)).toBeNull();
    broken = false;
    await fireEvent.press(screen.getByText(TRY_AGAIN_TEXT));
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('around the root, keeps the failure from blanking the app and draws it afresh on request', async () => {
    await render(
      <RootErrorBoundary>
        <Fragile />
      </RootErrorBoundary>,
    );
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    expect(logged).toEqual([expect.stringContaining('glyph table')]);
    broken = false;
    await fireEvent.press(screen.getByText(TRY_AGAIN_TEXT));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
