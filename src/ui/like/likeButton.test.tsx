/*
 * Presses the like control and reads the outcome back from its accessibility props, the drawn
 * glyph and the burst's test ID. The tests advance the clock themselves, so the ends of the 500 ms
 * digit slide and the 1000 ms burst are checked to the millisecond. The small readers at the top
 * take a test ID, which lets one test watch two controls side by side.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { fakeClockEach, settle as advance } from '../../testing/clock';
import { drawnGlyph, glyphColour } from '../../testing/glyphs';
import { setReducedMotionForTest } from '../../platform/reducedMotion';
import { HEART_GREY, HEART_PINK, LIKE_LABEL, LikeButton } from './index';

// Drive animations from JS so their ends follow the fake clock.
jest.mock('./nativeDriver', () => ({ useNativeDriver: false }));

fakeClockEach();

const button = (id = 'like') => screen.getByTestId(id);
/**
 * The label ends in the count, as in the label text followed by 96, so its last word is the
 * number.
 */
const count = (id = 'like') => Number(button(id).props.accessibilityLabel.split(' ').at(-1));
/**
 * Accepts the pressed state in either form, since the rendered button may carry it as
 * accessibilityState or as aria-pressed.
 */
const liked = (id = 'like') => Boolean(button(id).props.accessibilityState?.selected ?? button(id).props['aria-pressed']);
// The glyph is hidden from assistive technology: the button's own name says what it is.
const heartColour = (id = 'like') => drawnGlyph(screen.getByTestId(`${id}-heart`))[1];
const burst = (id = 'like') => screen.queryByTestId(`${id}-burst`);

/**
 * Text without a transform counts as standing at 0, so resting digits and sliding ones can be
 * compared alike.
 */
function translateY(node: { props: Record<string, unknown> }): number {
  const { transform } = StyleSheet.flatten(node.props.style as never) as { transform?: { translateY: number }[] };
  return transform ? transform[0].translateY : 0;
}

describe('LikeButton', () => {
  it("with the system's reduced motion: the new count at once, no burst, and the next tap counts at once", async () => {
    setReducedMotionForTest(true);
    try {
      await render(<LikeButton testID="like" />);
      await fireEvent.press(button());
      expect([count(), liked(), burst()]).toEqual([97, true, null]);
      // No clock is advanced between the taps: with reduced motion no animation is recorded as
      // running, so nothing holds the second one back.
      await fireEvent.press(button());
      expect([count(), liked(), burst()]).toEqual([96, false, null]);
    } finally {
      // Reset even when an assertion fails, or the later tests would run without their animations.
      setReducedMotionForTest(false);
    }
  });

  it('likes and unlikes: 96 → 97 with a burst, back to 96 without one', async () => {
    await render(<LikeButton testID="like" />);
    expect([count(), liked(), burst()]).toEqual([96, false, null]);
    expect(screen.getByRole('button', { name: `${LIKE_LABEL} 96` })).toBe(button());

    await fireEvent.press(button());
    expect([count(), liked()]).toEqual([97, true]);
    expect(burst()).not.toBeNull();
    // One millisecond short of the burst's 1000; the next step lands exactly on its end.
    await advance(999);
    expect(burst()).not.toBeNull();
    await advance(1);
    expect(burst()).toBeNull();

    await fireEvent.press(button());
    expect([count(), liked()]).toEqual([96, false]);
    expect(burst()).toBeNull();
    // Lets the unlike slide run out, to show that its end does not bring a burst back.
    await advance(500);
    expect(burst()).toBeNull();
  });

  it('colours the heart grey, then pink while liked', async () => {
    await render(<LikeButton testID="like" />);
    expect(heartColour()).toBe(glyphColour(HEART_GREY));
    await fireEvent.press(button());
    expect(heartColour()).toBe(glyphColour(HEART_PINK));
  });

  it('ignores taps while its animation runs: the 1 s burst, or the 500 ms unlike slide', async () => {
    await render(<LikeButton testID="like" />);
    const taps: [number, boolean][] = [];
    // Each wait counts from the tap before it, and the state is noted whether or not the tap was
    // taken. A refused tap does not restart the animation, so 999 + 1 ms reaches the end of the
    // burst and 499 + 1 ms the end of the slide.
    const tapAfter = async (ms: number) => {
      await advance(ms);
      await fireEvent.press(button());
      taps.push([count(), liked()]);
    };
    await tapAfter(0); // like
    await tapAfter(999); // burst still running
    await tapAfter(1); // unlike
    await tapAfter(499); // slide still running
    await tapAfter(1); // like again
    expect(taps).toEqual([
      [97, true],
      [97, true],
      [96, false],
      [96, false],
      [97, true],
    ]);
  });

  it('slides only the digits that change', async () => {
    await render(<LikeButton testID="like" />);
    await fireEvent.press(button());
    // Half of the 500 ms slide. The cubic ease-out is then at 1 - 0.5³ = 0.875, so with a line
    // height of 20 the 7 stands near 2.5 and the 6 near -17.5.
    await advance(250);
    const tens = within(screen.getByTestId('like-count-digit-1'));
    const units = within(screen.getByTestId('like-count-digit-0'));
    // An unchanged place draws one text; a changed one draws three, the two sliding characters and
    // an invisible copy that sets the width.
    expect(tens.getAllByText('9')).toHaveLength(1);
    expect(translateY(tens.getByText('9'))).toBe(0);
    // Two 7s are found here, the sliding one and the invisible copy resting at 0, which is why
    // only some of them need to be off their place.
    const incoming = units.getAllByText('7').map(translateY);
    // the sliding 7 is on its way in; the 6 on its way out
    expect(incoming.some((y) => y > 0 && y < 20)).toBe(true);
    expect(units.getAllByText('6').map(translateY).some((y) => y < 0 && y > -20)).toBe(true);

    await advance(250);
    // The slide is over but the burst is not, and the previous count is dropped only when both
    // have ended, so the units box still holds both 7s.
    expect(units.getAllByText('7').map(translateY)).toEqual([0, 0]);
    await advance(500);
    // At 1000 ms the previous count is cleared and the place goes back to a single text.
    expect(units.queryByText('6')).toBeNull();
    expect(units.getAllByText('7')).toHaveLength(1);
  });

  it('starts from the count it is given and rejects one that is not a whole number', async () => {
    await render(<LikeButton testID="like" initialCount={99} />);
    await fireEvent.press(button());
    expect(count()).toBe(100);
    // Places are numbered from the right, so digit 2 is the hundreds that 99 did not have.
    expect(screen.getByTestId('like-count-digit-2')).toBeTruthy();

    // React also reports an error thrown while rendering on console.error; this keeps the expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<LikeButton initialCount={Number.NaN} />)).rejects.toThrow(RangeError);
  });

  it('keeps each control to itself', async () => {
    await render(
      <View>
        <LikeButton testID="a" />
        <LikeButton testID="b" />
      </View>,
    );
    await fireEvent.press(button('a'));
    expect([count('a'), liked('a'), burst('a') !== null]).toEqual([97, true, true]);
    expect([count('b'), liked('b'), burst('b')]).toEqual([96, false, null]);
    // b is not held up by a's animation
    await fireEvent.press(button('b'));
    expect(count('b')).toBe(97);
  });

  it('does not pass its tap to the card it sits on', async () => {
    const openCard = jest.fn();
    await render(
      <Pressable testID="card" onPress={openCard}>
        <LikeButton testID="like" />
      </Pressable>,
    );
    await fireEvent.press(button());
    expect(count()).toBe(97);
    expect(openCard).not.toHaveBeenCalled();
  });
});
