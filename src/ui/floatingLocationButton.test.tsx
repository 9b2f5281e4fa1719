/*
 * Puts the button on a page of the rendered app, beside a scroll view, and checks it from two
 * sides. One test presses it and reads the navigation stack; the other walks up the rendered tree
 * to find where the button hangs. Each opens '/price' anew through openPage.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FloatingLocationButton } from './floatingLocationButton';
import type { RouteDefinition } from '../navigation';
import { pushAndSettle, renderApp, settle, setupEach, stack, StubHome, stubRoute } from '../testing/harness';

const onBefore = jest.fn();
function Page() {
  return (
    <View style={{ flex: 1 }}>
      <ScrollView testID="content">
        <Text>content</Text>
      </ScrollView>
      <FloatingLocationButton onPress={onBefore} />
    </View>
  );
}
/**
 * The map is only a stub, because the test reads route names from the stack and nothing from the
 * map's screen.
 */
const routes: RouteDefinition[] = [{ name: '/price', component: Page }, stubRoute('/map_loc')];

setupEach();
beforeEach(() => {
  // The mock is shared by the whole module, so the count of one below holds only if earlier calls
  // are dropped.
  onBefore.mockClear();
});

describe('floating location button', () => {
  async function openPage() {
    await renderApp({ home: StubHome, routes });
    await pushAndSettle('/price');
  }

  it('pushes the delivery map, after the page\'s own action', async () => {
    await openPage();
    await fireEvent.press(screen.getByRole('button', { name: 'نقشه محل تحویل' }));
    await settle();
    expect(onBefore).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['explore', '/price', '/map_loc']);
  });

  it('floats on a full-page layer that lets touches through, near the top left, outside the scrolling content', async () => {
    await openPage();
    const layer = screen.getByTestId('location-fab-layer');
    expect(layer.props.pointerEvents).toBe('box-none');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    const surface = screen.getByTestId('location-fab').parent;
    // Climbs to the nearest ancestor styled with both 45 and 130. A button placed elsewhere gives
    // undefined, which fails the match.
    const place = (node: typeof surface) => {
      for (let n = node; n; n = n.parent) {
        const style = StyleSheet.flatten(n.props.style);
        if (style?.left === 45 && style?.top === 130) return style;
      }
      return undefined;
    };
    expect(place(surface)).toMatchObject({ position: 'absolute', left: 45, top: 130 });
    // The layer is not inside the scroll view, so scrolling cannot move it.
    const content = screen.getByTestId('content');
    let inside = false;
    // Compares nodes by identity up to the root.
    for (let n = layer.parent; n; n = n.parent) if (n === content) inside = true;
    expect(inside).toBe(false);
  });
});
