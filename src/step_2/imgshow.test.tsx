import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteRoot, push, type RouteDefinition } from '../platform/routes';
import { navigationRef, resetRouteManager } from '../platform/routes/manager';
import { imgshow } from './imgshow';

const Home = () => <Text>home</Text>;
const routes: RouteDefinition[] = [{ name: '/imgshow', component: imgshow }];

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(2_000);
  });
}

const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);

beforeEach(() => {
  jest.useFakeTimers();
  resetRouteManager();
});
afterEach(() => jest.useRealTimers());

describe('album page', () => {
  it('closes with its close icon, back to the page that opened it', async () => {
    await render(<RouteRoot home={Home} homeName="explore" routes={routes} />);
    await act(async () => {});
    await act(async () => {
      push('/imgshow');
    });
    await settle();
    expect(stack()).toEqual(['explore', '/imgshow']);
    // The close icon is the page's one control.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('بستن'));
    await settle();
    expect(stack()).toEqual(['explore']);
  });
});
