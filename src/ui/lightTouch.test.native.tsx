/*
 * Exercises the press feedback and the accordion built on it by rendering them and reading back
 * roles, states and styles. The colour cases call the pure function directly; the ripple cases
 * render with and without a handler, then held down, where the expected result depends on the
 * platform. The accordion cases drive a small stateful wrapper through open and closed again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import { Accordion } from './lightParts';
import { pressColorOf, Ripple } from './lightTouch';

describe('light press feedback', () => {
  // The tint's own alpha is dropped, not multiplied: 0.87 in the third row still comes out as
  // 0.12.
  it.each([
    ['#FFFFFF', 'rgba(255, 255, 255, 0.12)'],
    ['#000000', 'rgba(0, 0, 0, 0.12)'],
    ['rgba(0,0,0,0.87)', 'rgba(0, 0, 0, 0.12)'],
    ['rgba(103, 80, 164, 1)', 'rgba(103, 80, 164, 0.12)'],
  ])('presses over %s in %s', (tint, press) => {
    expect(pressColorOf(tint)).toBe(press);
  });

  it('a ripple with no handler takes no press; one with a handler gives the platform its feedback', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <Ripple testID="idle" accessibilityRole="button">
          <Text>idle</Text>
        </Ripple>
        <Ripple testID="live" onPress={onPress} borderless rippleColor="rgba(0, 0, 0, 0.12)" accessibilityRole="button">
          <Text>live</Text>
        </Ripple>
      </>,
    );
    expect(screen.getByTestId('idle')).toBeDisabled();
    const live = screen.getByTestId('live');
    expect(live).toBeEnabled();
    // The underlay is mounted only while pressed, and only on iOS, so at rest it is absent on
    // either phone platform.
    expect(screen.queryByTestId('touchable-ripple-underlay')).toBeNull();
    await fireEvent.press(live);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('on iOS dims the surface under the finger (Android draws its ripple natively)', async () => {
    // `testOnly_pressed` passes through to Pressable, which then starts out pressed, so no touch
    // has to be simulated.
    await render(
      <Ripple onPress={() => {}} rippleColor="rgba(0, 0, 0, 0.12)" testOnly_pressed>
        <Text>down</Text>
      </Ripple>,
    );
    const underlay = screen.queryByTestId('touchable-ripple-underlay');
    if (Platform.OS === 'ios') expect(underlay).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.12)', zIndex: 2, position: 'absolute' });
    else expect(underlay).toBeNull();
  });
});

describe('light accordion', () => {
  // Accordion keeps no open state of its own, so a press changes nothing unless the parent flips
  // `expanded`.
  function Section() {
    const [open, setOpen] = useState(false);
    // `titleStyle` stays empty because it is applied after the tint: a colour in it would override
    // the ones checked below.
    return (
      <Accordion title="بیوگرافی" titleStyle={{}} expanded={open} onPress={() => setOpen((o) => !o)} accessibilityLabel="بیوگرافی" testID="s">
        <Text>inside</Text>
      </Accordion>
    );
  }

  it('says whether it is open, shows its content only then, and turns its title to the open colour', async () => {
    await render(<Section />);
    const header = screen.getByRole('button', { name: 'بیوگرافی' });
    expect(header).toBeCollapsed();
    expect(screen.queryByText('inside')).toBeNull();
    await fireEvent.press(header);
    expect(header).toBeExpanded();
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.getByText('بیوگرافی')).toHaveStyle({ color: 'rgba(103, 80, 164, 1)' });
    await fireEvent.press(header);
    expect(screen.queryByText('inside')).toBeNull();
    expect(screen.getByText('بیوگرافی')).toHaveStyle({ color: 'rgba(28, 27, 31, 1)' });
  });
});
