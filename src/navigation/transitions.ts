import { CardStyleInterpolators, TransitionPresets, type StackNavigationOptions, type TransitionPreset } from '@react-navigation/stack';

import { reducedMotion } from '../platform/reducedMotion';
import type { Transition } from './manager';

type TransitionSpec = TransitionPreset['transitionSpec']['open'];
type Motion = Pick<StackNavigationOptions, 'animation' | 'cardStyleInterpolator' | 'headerStyleInterpolator' | 'transitionSpec' | 'gestureDirection'>;

// The stack plays no transition in the browser unless `animation` names one, and each phone
// picks its own default. Every preset is spelled out here, so all three move alike.
const presets: Record<Transition, TransitionPreset> = {
  default: TransitionPresets.FadeFromBottomAndroid,
  fade: TransitionPresets.ModalFadeTransition,
  slideFromRight: TransitionPresets.SlideFromRightIOS,
};

/** With the system's reduced motion, every page only fades, briefly, in place. */
const REDUCED_FADE_MS = 150;
const reducedSpec: TransitionSpec = { animation: 'timing', config: { duration: REDUCED_FADE_MS } };
export const reducedMotionPreset: Motion = {
  animation: 'default',
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  transitionSpec: { open: reducedSpec, close: reducedSpec },
};

export function motionFor(transition: Transition): Motion {
  const preset = { animation: 'default' as const, ...presets[transition] };
  return reducedMotion() ? { ...preset, ...reducedMotionPreset } : preset;
}

/** A titled dialog fades in over the page. */
export const dialogMotion: Motion = { animation: 'default', ...TransitionPresets.ModalFadeTransition };

/** A sheet's card stays put while the sheet moves its own panel, on the sheet's timing. */
export const sheetMotion: Motion = { animation: 'default', transitionSpec: TransitionPresets.BottomSheetAndroid.transitionSpec };

/** How far a page travels as it comes in: about a phone's width. */
const TRAVEL = 400;

const springMs = new Map<TransitionSpec, number>();

/**
 * How long an opening transition runs until the stack reports its end. A spring follows the
 * closed form of the animation driver (which takes every damping ratio of 1 or more as critical),
 * frame by frame, until it rests by the motion's own thresholds.
 */
export function openingMs(motionSpec: TransitionSpec | undefined): number {
  if (!motionSpec) return 0;
  if (motionSpec.animation === 'timing') return (motionSpec.config.duration ?? 500) + (motionSpec.config.delay ?? 0);
  const known = springMs.get(motionSpec);
  if (known !== undefined) return known;
  const { stiffness = 100, damping = 10, mass = 1, restDisplacementThreshold = 0.001, restSpeedThreshold = 0.001 } =
    motionSpec.config as { stiffness?: number; damping?: number; mass?: number; restDisplacementThreshold?: number; restSpeedThreshold?: number };
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  const omega0 = Math.sqrt(stiffness / mass);
  const omega1 = omega0 * Math.sqrt(Math.max(0, 1 - zeta * zeta));
  // Distance left and speed at time t, from TRAVEL away and at rest.
  const at = (t: number): [number, number] => {
    if (zeta < 1) {
      const envelope = Math.exp(-zeta * omega0 * t);
      const b = (zeta * omega0 * TRAVEL) / omega1;
      const x = envelope * (TRAVEL * Math.cos(omega1 * t) + b * Math.sin(omega1 * t));
      const v = zeta * omega0 * x - envelope * (omega1 * -TRAVEL * Math.sin(omega1 * t) + omega1 * b * Math.cos(omega1 * t));
      return [x, -v];
    }
    const envelope = Math.exp(-omega0 * t);
    return [envelope * (TRAVEL + omega0 * TRAVEL * t), -envelope * omega0 * omega0 * TRAVEL * t];
  };
  let frame = 0;
  for (; frame < 600; frame++) {
    const [x, v] = at(frame / 60);
    if (Math.abs(x) <= restDisplacementThreshold && Math.abs(v) <= restSpeedThreshold) break;
  }
  const ms = Math.round((frame / 60) * 1000);
  springMs.set(motionSpec, ms);
  return ms;
}
