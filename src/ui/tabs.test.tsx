/*
 * Checks which tab each key leads to, then renders a tab item to check its press, its selected
 * state and the ids tying it to its page. Both rendering tests share one item: the second of two
 * tabs, while the first is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { tabForKey, TabItem, tabId, TabPanel, tabPanelId } from './tabs';

describe('tab keys', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 1, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Enter', 1, null],
    ['a', 1, null],
  ])('%s from tab %i of 3 goes to %p', (key, from, to) => {
    // With 3 tabs the arrows wrap: right from 2 gives (2 + 1) % 3 = 0, left from 0 gives (0 - 1 +
    // 3) % 3 = 2.
    expect(tabForKey(key, from, 3)).toBe(to);
  });
});

describe('TabItem', () => {
  const routes = [
    { key: 'a', title: 'A' },
    { key: 'b', title: 'B' },
  ];
  const item = (onPress: () => void) => (
    <TabItem
      route={routes[1]}
      navigationState={{ index: 0, routes }}
      position={new Animated.Value(0)}
      onPress={onPress}
      onLongPress={() => {}}
      jumpTo={() => {}}
      labelText="B"
      label={({ focused }) => <Text>{focused ? 'on' : 'off'}</Text>}
      style={undefined}
      testID="tab-b"
    />
  );

  it('takes a press held long as a press: it has no long press of its own to swallow it', async () => {
    const onPress = jest.fn();
    await render(item(onPress));
    const tab = screen.getByRole('tab', { name: 'B' });
    // The item is given an onLongPress, but TabItem must not pass it on to its Pressable.
    expect(tab.props.onLongPress).toBeUndefined();
    await fireEvent.press(tab);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('names the page it controls, which names it back', async () => {
    await render(
      <>
        {item(() => {})}
        <TabPanel tabKey="b">
          <Text>page</Text>
        </TabPanel>
      </>,
    );
    const tab = screen.getByRole('tab', { name: 'B' });
    expect(tab.props['aria-controls']).toBe(tabPanelId('b'));
    expect(tab.props.accessibilityState?.selected ?? tab.props['aria-selected']).toBe(false);
    let panel = screen.getByText('page').parent;
    // Climbs from the text to the enclosing tabpanel; without one, panel ends null and the checks
    // below fail.
    while (panel && panel.props.role !== 'tabpanel') panel = panel.parent;
    expect(panel?.props.nativeID).toBe(tabPanelId('b'));
    expect(panel?.props['aria-labelledby']).toBe(tabId('b'));
  });
});
