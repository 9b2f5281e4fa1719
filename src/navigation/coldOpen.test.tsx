/*
 * Checks how the app opens on an address it is handed instead of by a push. The first group gives
 * hand-made stack states to `withoutEntries` and reads the routes and index it leaves. The second
 * renders the whole app, with and without a mocked initial link, and looks for the `cold-back`
 * arrow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { renderApp, settle, setupEach, stack } from '../testing/harness';
import { navigationRef } from './manager';
import { withoutEntries } from './routeRoot';

setupEach();

/**
 * '/nowhere' is absent on purpose, so a dialog over it leaves no page in its place.
 */
const pages = new Set(['/dtailsad', '/detailes_ads', '/chat']);

describe("a dialog's or sheet's address opened again", () => {
  it.each([
    ['a dialog over its page', [{ name: 'explore' }, { name: '/dialog', params: { entry: '3', under: '/dtailsad' } }], ['explore', '/dtailsad']],
    ['a sheet over a page already there', [{ name: 'explore' }, { name: '/detailes_ads' }, { name: '/sheet', params: { under: '/detailes_ads' } }], ['explore', '/detailes_ads']],
    ['an entry whose page is unknown', [{ name: 'explore' }, { name: '/dialog', params: { under: '/nowhere' } }], ['explore']],
    ['an entry with no page', [{ name: 'explore' }, { name: '/sheet' }], ['explore']],
  ])('%s: the stack opens as %j', (_case, routes, expected) => {
    // A dialog or sheet gives way to the page its `under` names, unless that page is already
    // beneath it: in the second case three routes become two, not three with '/detailes_ads'
    // doubled.
    const state = withoutEntries({ routes } as never, pages)!;
    expect(state.routes.map((r) => r.name)).toEqual(expected);
    expect(state.index).toBe(expected.length - 1);
  });

  it("drops a nested root's own sheet, leaving its home", () => {
    const state = withoutEntries(
      { routes: [{ name: 'explore' }, { name: '/chat', state: { routes: [{ name: 'ChatPage' }, { name: '/sheet' }] } }] } as never,
      pages,
    )!;
    // The sheet sits in the chat's own nested state, one level below the routes checked above.
    const chat = state.routes[1].state!;
    expect(chat.routes.map((r) => r.name)).toEqual(['ChatPage']);
  });
});

describe('a page opened from its address', () => {
  const Home = () => <Text>home</Text>;
  const Contact = () => <Text>contact</Text>;
  const Ad = () => <Text>ad</Text>;
  const table = [
    { name: '/connetuser' as const, component: Contact, ownBack: false },
    { name: '/dtailsad' as const, component: Ad },
  ];

  it.each([
    ['with no back control of its own gets one, to home', '/connetuser', 1],
    ['with a back control of its own gets none', '/dtailsad', 0],
  ])('%s', async (_case, name, arrows) => {
    // The link the app was opened with: that page above home.
    const link = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`velunor:/${name}`);
    // The mocked link has to be in place before this render, since it is read while the app
    // starts.
    await renderApp({ home: Home, routes: table });
    await settle();
    expect(stack()).toEqual(['explore', name]);
    expect(screen.queryAllByTestId('cold-back', { includeHiddenElements: true })).toHaveLength(arrows);
    if (arrows) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('cold-back', { includeHiddenElements: true }));
      });
      await settle(1000);
      expect(stack()).toEqual(['explore']);
    }
    link.mockRestore();
  });

  // Same page and same `ownBack: false` as the row that gets an arrow; just the way it came onto
  // the stack differs.
  it('gives none to a page pushed later', async () => {
    await renderApp({ home: Home, routes: table });
    await act(async () => {
      navigationRef.navigate('/connetuser' as never);
    });
    await settle();
    expect(stack()).toEqual(['explore', '/connetuser']);
    expect(screen.queryAllByTestId('cold-back', { includeHiddenElements: true })).toHaveLength(0);
  });
});
