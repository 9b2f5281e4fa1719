/*
 * Checks that each named transition keeps its library preset's card interpolator, and that reduced
 * motion replaces it with a fade of at most 200 ms each way.
 */
import { CardStyleInterpolators, TransitionPresets } from '@react-navigation/stack';

import { setReducedMotionForTest } from '../reducedMotion';
import { motionFor, openingMs } from './transitions';

describe('page transitions', () => {
  // The setting outlives a test; left on, the slideFromRight row would meet the fade where it
  // expects its preset.
  afterEach(() => setReducedMotionForTest(false));

  it.each([
    ['default', TransitionPresets.FadeFromBottomAndroid],
    ['fade', TransitionPresets.ModalFadeTransition],
    ['slideFromRight', TransitionPresets.SlideFromRightIOS],
  ] as const)('%s: its own preset, and with reduced motion a short fade in place', (transition, preset) => {
    expect(motionFor(transition).cardStyleInterpolator).toBe(preset.cardStyleInterpolator);
    setReducedMotionForTest(true);
    const reduced = motionFor(transition);
    expect(reduced.cardStyleInterpolator).toBe(CardStyleInterpolators.forFadeFromCenter);
    expect(openingMs(reduced.transitionSpec?.open)).toBeLessThanOrEqual(200);
    expect(openingMs(reduced.transitionSpec?.close)).toBeLessThanOrEqual(200);
  });
});
