/*
 * Opens the album page above a stub home and checks that its close button takes the user back
 * there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RouteDefinition } from '../navigation';
import { pushAndSettle, renderApp, settle, setupEach, stack, StubHome } from '../testing/harness';
import { imgshow } from './imgshow';

const routes: RouteDefinition[] = [{ name: '/imgshow', component: imgshow }];

setupEach();

describe('album page', () => {
  it('closes with its close icon, back to the page that opened it', async () => {
    await renderApp({ home: StubHome, routes });
    await pushAndSettle('/imgshow');
    expect(stack()).toEqual(['explore', '/imgshow']);
    // The close icon is the page's one control.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Found by its accessible name, since an icon has no text to search for. The pop must settle
    // before the stack is read.
    await fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    await settle();
    expect(stack()).toEqual(['explore']);
  });
});
