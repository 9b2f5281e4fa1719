/*
 * Drives the rendered slider through fake time, simulated gestures, accessibility actions and
 * context changes, then reads back two things: the page it announces and the sideways offset of
 * its track. The two are checked apart because the page number changes as soon as a move is
 * decided, while the track needs time to arrive. Most tests therefore act, let the clock run past
 * the animation, and only then look at the track. Tests of the advance step to 1 ms before a
 * deadline and then onto it, so a timer that is early or late shows up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, View } from 'react-native';
import { State, type PanGesture, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakeClockEach, settle as advance } from '../../testing/clock';
import { setReducedMotionForTest } from '../../platform/reducedMotion';
import { ComeInContext } from '../../navigation/comeIn';
import { PictureSlider, sliderKeyAction, type PictureSliderProps } from './pictureSlider';

// Drive animations from JS so positions and completions follow the fake clock.
jest.mock('./nativeDriver', () => ({ useNativeDriver: false }));

/**
 * One page's width. At rest the track sits at minus the page number times this, so page 4 is at
 * -1200.
 */
const WIDTH = 300;
const five = [1, 2, 3, 4, 5];
const three = [1, 2, 3];

fakeClockEach();

/**
 * `props` is spread last, so a test can replace any default. The fixed width means the slider
 * attaches no layout handler and pages by 300 from its first render.
 */
function renderSlider(props: Partial<PictureSliderProps> = {}) {
  return render(
    <PictureSlider testID="s" pictures={five} dotSize={5} stripColor="transparent" width={WIDTH} height={200} {...props} />,
  );
}

/**
 * The announced value counts from 1, so one is taken off to compare with zero-based page numbers.
 */
const shown = (id = 's') => (screen.getByTestId(id).props['aria-valuenow'] as number) - 1;

/**
 * Reads the offset from the rendered style, which follows an animation only because the native
 * driver is switched off above.
 */
function trackX(id = 's'): number {
  const { transform } = StyleSheet.flatten(screen.getByTestId(`${id}-track`).props.style);
  // + 0 folds -0 into 0
  return (transform as { translateX: number }[])[0].translateX + 0;
}

/**
 * A negative `dx` moves towards the next picture. The velocity is given on the last event alone,
 * as the slider reads it only when the drag ends. No time passes in here, so the track is still on
 * its way when this returns.
 */
async function swipe(dx: number, id = 's', velocityX = 0) {
  await act(async () => {
    fireGestureHandler<PanGesture>(getByGestureTestId(`${id}-pan`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { state: State.ACTIVE, translationX: dx },
      { state: State.END, translationX: dx, velocityX },
    ]);
  });
}

/**
 * Runs the tap through to a successful end; the slider ignores a tap that ends without success.
 */
async function tap(id = 's') {
  await act(async () => {
    fireGestureHandler<TapGesture>(getByGestureTestId(`${id}-tap`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

describe('PictureSlider automatic advance', () => {
  const autoPlay = { interval: 1000, animation: 500 };

  it('shows pictures 1..5 for 2T each, then picture 1 again', async () => {
    await renderSlider({ autoPlay });
    // After the first, the samples sit 1 ms either side of each 2000 ms boundary. The page is
    // already the new one at 2001, long before the 500 ms move is over, so a dwell runs from the
    // start of one move to the start of the next.
    const samples = [1, 1999, 2001, 3999, 4001, 5999, 6001, 7999, 8001, 9999, 10001];
    const timeline: number[] = [];
    let elapsed = 0;
    for (const t of samples) {
      await advance(t - elapsed);
      elapsed = t;
      timeline.push(shown());
    }
    expect(timeline).toEqual([0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 0]);
  });

  it('animates a move for A but jumps from the last picture to the first', async () => {
    await renderSlider({ autoPlay });
    // The move starts at 2000 and lasts 500, so 250 later the track must be strictly between two
    // pages; another 250 lands it.
    await advance(2000 + 250);
    expect(trackX()).toBeLessThan(0);
    expect(trackX()).toBeGreaterThan(-WIDTH);
    await advance(250);
    expect(trackX()).toBe(-WIDTH);

    // 2500 ms have gone by, so this stops at 9999, the last moment of the fifth picture. The next
    // millisecond must bring both the page and the track back to 0, which an animated return could
    // not do.
    await advance(10_000 - 2500 - 1);
    expect(trackX()).toBe(-4 * WIDTH);
    await advance(1);
    expect(shown()).toBe(0);
    expect(trackX()).toBe(0);
  });

  it('gives a picture chosen by swiping its full time before moving on', async () => {
    await renderSlider({ autoPlay });
    // The first picture has 500 ms left here. Had the swipe not restarted the wait, the slider
    // would move on at 2000 instead of 3500.
    await advance(1500);
    await swipe(-200);
    expect(shown()).toBe(1);
    await advance(1999);
    expect(shown()).toBe(1);
    await advance(1);
    expect(shown()).toBe(2);
  });

  it('leaves no timer behind once unmounted', async () => {
    const { unmount } = await renderSlider({ autoPlay });
    await advance(2100); // unmount in the middle of a move
    await unmount();
    // Ten dwell times pass, so a timer that kept setting up its successor would still be pending
    // when they are counted.
    jest.advanceTimersByTime(10 * 2000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never moves on under a finger resting on it, and gives the picture its full time once it lifts', async () => {
    await renderSlider({ autoPlay });
    await advance(1500);
    // Down, not moving: the pan has begun but not started, and the tap waits.
    await act(async () => {
      // BEGAN alone reaches the pan's onBegin, which tells the motion a finger is down; the drag
      // itself has not started.
      fireGestureHandler<PanGesture>(getByGestureTestId('s-pan'), [{ state: State.BEGAN, translationX: 0 }]);
    });
    await advance(10_000);
    expect(shown()).toBe(0);
    await act(async () => {
      // A pan that fails before starting gets no onEnd, only onFinalize, so that is where the wait
      // has to be taken up again. The full 2000 ms count from this lift.
      fireGestureHandler<PanGesture>(getByGestureTestId('s-pan'), [{ state: State.FAILED, translationX: 0 }]);
    });
    await advance(1999);
    expect(shown()).toBe(0);
    await advance(1);
    expect(shown()).toBe(1);
  });

  it('stands still while the system asks for reduced motion, and moves on again when it no longer does', async () => {
    setReducedMotionForTest(true);
    try {
      await renderSlider({ autoPlay });
      await advance(10_000);
      expect(shown()).toBe(0);
      // The setting is one of the advance effect's dependencies, so the change reruns it and a
      // fresh full dwell begins.
      await act(async () => setReducedMotionForTest(false));
      await advance(2000);
      expect(shown()).toBe(1);
    } finally {
      // The setting lives outside the component, so it is put back even when an expectation fails,
      // or later tests would find a slider that stands still.
      setReducedMotionForTest(false);
    }
  });

  it('does not advance without autoPlay', async () => {
    await renderSlider();
    await advance(60_000);
    expect(shown()).toBe(0);
  });

  it('rejects an interval that would spin', async () => {
    // The props are checked during render, so the error surfaces there and React logs it; this
    // keeps the expected noise out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderSlider({ autoPlay: { interval: 0, animation: 500 } })).rejects.toThrow(RangeError);
  });
});

describe('PictureSlider gestures', () => {
  it('a swipe turns the page and reports no tap; a tap reports and turns nothing', async () => {
    const onTap = jest.fn();
    await renderSlider({ onTap });
    // 200 of 300 is well past the quarter page that turns, so no speed is needed.
    await swipe(-200);
    await advance(300);
    expect(shown()).toBe(1);
    expect(trackX()).toBe(-WIDTH);
    expect(onTap).not.toHaveBeenCalled();

    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(1);
  });

  // A quarter of 300 is 75. The first two rows travel the same 40, so only the speed can turn the
  // second; the last goes 76 with no speed at all.
  it.each([
    { name: 'a short drag stays', dx: -40, velocityX: 0, page: 0 },
    { name: 'a fast flick turns', dx: -40, velocityX: -900, page: 1 },
    { name: 'a quarter page turns', dx: -WIDTH / 4 - 1, velocityX: 0, page: 1 },
  ])('$name', async ({ dx, velocityX, page }) => {
    await renderSlider();
    await swipe(dx, 's', velocityX);
    await advance(300);
    expect(shown()).toBe(page);
    // For page 0 the product is -0, which `toBe` tells apart from 0; adding 0 evens that out.
    expect(trackX()).toBe(-page * WIDTH + 0);
  });

  it('stops at both ends instead of wrapping', async () => {
    await renderSlider({ pictures: three });
    await swipe(200);
    await advance(300);
    expect(shown()).toBe(0);
    expect(trackX()).toBe(0);

    const pages: number[] = [];
    for (let i = 0; i < 4; i++) {
      await swipe(-200);
      await advance(300);
      pages.push(shown());
    }
    expect(pages).toEqual([1, 2, 2, 2]);
    expect(trackX()).toBe(-2 * WIDTH);

    // One swipe back from the last page must show the one before it. If the two extra swipes had
    // been counted beyond the end, this would still show page 2.
    await swipe(200);
    await advance(300);
    expect(shown()).toBe(1);
  });

  it('holds back a drag past an end', async () => {
    await renderSlider({ pictures: three });
    await act(async () => {
      fireGestureHandler<PanGesture>(getByGestureTestId('s-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 0 },
        { state: State.ACTIVE, translationX: 200 },
      ]);
    });
    // read before the settle animation's first frame
    expect(trackX()).toBeGreaterThan(0);
    // At the first page a drag to the right has nothing to uncover: the track follows the finger's
    // 200, but by less than that.
    expect(trackX()).toBeLessThan(200);
  });

  it('pages by the width it is laid out at', async () => {
    await render(
      <View style={{ width: 360, height: 200 }}>
        <PictureSlider testID="s" pictures={three} dotSize={3} stripColor="transparent" />
      </View>,
    );
    // The test renderer does no layout, so the measurement is sent by hand. Without it, and with
    // no `width` given, the page width would be 0.
    await fireEvent(screen.getByTestId('s'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } } });
    await swipe(-200);
    await advance(300);
    expect(trackX()).toBe(-360);
  });
});

describe('PictureSlider look', () => {
  it('draws one dot per picture on a 20-high bottom strip and marks the current one', async () => {
    await renderSlider({ pictures: three, dotSize: 3, stripColor: 'rgba(0,0,0,0.2)' });
    const dots = [0, 1, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`s-dot-${i}`).props.style));
    expect(dots.map((d) => [d.width, d.height, d.borderRadius])).toEqual([
      [3, 3, 1.5],
      [3, 3, 1.5],
      [3, 3, 1.5],
    ]);
    // Colours are compared with each other rather than with fixed values: the current dot differs,
    // the others match. After a swipe the first two must have swapped.
    expect(dots[0].backgroundColor).not.toBe(dots[1].backgroundColor);
    expect(dots[1].backgroundColor).toBe(dots[2].backgroundColor);
    expect(screen.queryByTestId('s-dot-3')).toBeNull();

    await swipe(-200);
    const after = [0, 1].map((i) => StyleSheet.flatten(screen.getByTestId(`s-dot-${i}`).props.style).backgroundColor);
    expect(after).toEqual([dots[1].backgroundColor, dots[0].backgroundColor]);
  });

  it('renders a page per picture, starting at the first', async () => {
    await renderSlider({ pictures: three });
    // `getByTestId` throws for a page that is not there, so collecting them is itself the check.
    expect([0, 1, 2].map((i) => screen.getByTestId(`s-page-${i}`))).toHaveLength(3);
    expect(screen.getByTestId('s')).toHaveAccessibilityValue({ min: 1, max: 3, now: 1 });
  });
});

describe('PictureSlider on a screen still coming in', () => {
  // Outside the browser each page's view is there from the start and stays empty until its picture
  // is built, so having children is what tells them apart.
  const pictured = () => [0, 1, 2, 3, 4].filter((i) => screen.getByTestId(`s-page-${i}`).children.length > 0);
  const slider = (comeIn: boolean, props: Partial<PictureSliderProps> = {}) => (
    <ComeInContext.Provider value={comeIn}>
      <PictureSlider testID="s" pictures={five} dotSize={5} stripColor="transparent" width={WIDTH} height={200} {...props} />
    </ComeInContext.Provider>
  );

  it.each([
    ['moved by hand only: the picture in sight', {}, [0]],
    ['moving by itself: that and the next', { autoPlay: { interval: 1000, animation: 500 } }, [0, 1]],
  ])('%s first, every picture once the screen has come in, and keeps them', async (_, props, first) => {
    await render(slider(false, props));
    expect(pictured()).toEqual(first);
    await screen.rerender(slider(true, props));
    expect(pictured()).toEqual([0, 1, 2, 3, 4]);
    // Going back to false must not drop anything: the slider's flag for having built all pictures
    // is only ever set to true.
    await screen.rerender(slider(false, props));
    expect(pictured()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('PictureSlider in a virtualised grid', () => {
  it('each cell keeps its own page', async () => {
    const cells = Array.from({ length: 100 }, (_, i) => i);
    await render(
      <FlatList
        data={cells}
        numColumns={3}
        keyExtractor={(i) => String(i)}
        renderItem={({ item }) => (
          <View style={{ width: 100, height: 100 }}>
            <PictureSlider testID={`cell-${item}`} pictures={three} dotSize={3} stripColor="transparent" width={100} />
          </View>
        )}
      />,
    );
    // Pages are 100 wide here, so 60 is enough to turn one. The neighbours on either side must
    // stay at 0, as each slider holds its own index and motion.
    await swipe(-60, 'cell-1');
    await advance(300);
    expect([0, 1, 2].map((i) => shown(`cell-${i}`))).toEqual([0, 1, 0]);
  });
});

describe('PictureSlider with a screen reader', () => {
  const act11y = (actionName: string) =>
    fireEvent(screen.getByTestId('s'), 'accessibilityAction', { nativeEvent: { actionName } });

  it('is an adjustable control named by its owner, or "تصاویر", saying which picture it shows', async () => {
    await renderSlider({ pictures: three, accessibilityLabel: 'آلبوم' });
    const slider = screen.getByTestId('s');
    expect(slider.props.accessibilityRole).toBe('adjustable');
    expect(slider.props.accessibilityLabel).toBe('آلبوم');
    expect(slider.props['aria-valuetext']).toBe('تصویر 1 از 3');
    // The same slider is rendered again without a label, so the default name has to take over.
    await screen.rerender(<PictureSlider testID="s" pictures={three} dotSize={5} stripColor="transparent" width={WIDTH} />);
    expect(screen.getByTestId('s').props.accessibilityLabel).toBe('تصاویر');
  });

  it.each([
    ['increment turns to the next picture', ['increment'], 1],
    ['decrement at the first picture stays there', ['decrement'], 0],
    ['increment past the last picture stops at the last', ['increment', 'increment', 'increment'], 2],
    ['increment then decrement comes back', ['increment', 'decrement'], 0],
  ])('%s', async (_case, actions, expected) => {
    await renderSlider({ pictures: three });
    for (const a of actions) {
      await act11y(a);
      // Lets each move land before the next action, so the track is at rest when it is read.
      await advance(300);
    }
    expect(shown()).toBe(expected);
    expect(trackX()).toBe(-expected * WIDTH + 0);
  });

  it('offers activate only with a tap action, and activating runs it', async () => {
    const onTap = jest.fn();
    await renderSlider({ onTap });
    expect(screen.getByTestId('s').props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'decrement',
      'activate',
    ]);
    await act11y('activate');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(0);
    // Without `onTap` the action must go from the list too, or a screen reader would offer
    // something that does nothing.
    await screen.rerender(<PictureSlider testID="s" pictures={five} dotSize={5} stripColor="transparent" width={WIDTH} />);
    expect(screen.getByTestId('s').props.accessibilityActions.map((a: { name: string }) => a.name)).not.toContain('activate');
  });

  it('lets a picture chosen by a screen reader stay its full time before the advance moves on', async () => {
    await renderSlider({ autoPlay: { interval: 1000, animation: 500 } });
    await advance(1500);
    // Comes 500 ms before the advance was due. The step restarts the wait, so the next move falls
    // at 3500, and the two waits below end at 3499 and 3501.
    await act11y('increment');
    await advance(1999);
    expect(shown()).toBe(1);
    await advance(2);
    expect(shown()).toBe(2);
  });

  it('is a plain image without pictures', async () => {
    await renderSlider({ pictures: [] });
    expect(screen.getByTestId('s').props.accessibilityRole).toBe('image');
    // With a count of 0 there is no current picture, so none of the value attributes are set.
    expect(screen.getByTestId('s').props['aria-valuenow']).toBeUndefined();
  });
});

describe('PictureSlider keys', () => {
  it.each([
    ['ArrowRight', 1],
    ['ArrowLeft', -1],
    ['Enter', 'tap'],
    [' ', 'tap'],
    ['ArrowUp', null],
    ['Tab', null],
  ])('%j does %j', (key, action) => {
    // For null the key handler returns before `preventDefault`, so Tab still moves the focus and
    // the up arrow still scrolls the page.
    expect(sliderKeyAction(key)).toBe(action);
  });
});
