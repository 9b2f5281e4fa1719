import { createElement, forwardRef, useLayoutEffect, useRef, type ComponentType, type ForwardedRef } from 'react';
import {
  Easing,
  StyleSheet,
  Text,
  View,
  type Animated as ToolkitAnimated,
  type GestureResponderEvent,
  type PanResponder as ToolkitPanResponder,
  type PanResponderCallbacks,
  type PanResponderGestureState,
} from 'react-native';

/*
 * The few parts of the toolkit's animation library the home and the overlay use, for the
 * browser: its whole library (with its animated lists, which bring the virtualized lists along)
 * weighed some 100 KB of the first bundle. A value moves on animation frames and writes the
 * opacity and transform of the views that show it straight to their elements: nothing is
 * rendered again while it moves. The names and their behaviour are the toolkit's, so that the
 * same code runs on the phones with the toolkit's own (`motion.ts`).
 */

type Listener = () => void;
type EndCallback = (result: { finished: boolean }) => void;
type Extrapolate = 'extend' | 'clamp' | 'identity';
type InterpolationConfig = {
  inputRange: readonly number[];
  outputRange: readonly number[];
  easing?: (t: number) => number;
  extrapolate?: Extrapolate;
  extrapolateLeft?: Extrapolate;
  extrapolateRight?: Extrapolate;
};

/** What a view can show: a value, or a value seen through an interpolation. */
abstract class Node {
  abstract get(): number;
  abstract subscribe(listener: Listener): () => void;
  interpolate(config: InterpolationConfig): Interpolation {
    return new Interpolation(this, config);
  }
}

class Value extends Node {
  private value: number;
  private listeners = new Set<Listener>();
  private running: Timing | null = null;

  constructor(value = 0) {
    super();
    this.value = value;
  }

  get(): number {
    return this.value;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the value at once, stopping what moves it. */
  setValue(value: number): void {
    this.stopRunning();
    this.write(value);
  }

  stopAnimation(callback?: (value: number) => void): void {
    this.stopRunning();
    callback?.(this.value);
  }

  /** @internal A timing moving this value. */
  write(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const l of [...this.listeners]) l();
  }

  /** @internal */
  take(timing: Timing): void {
    this.stopRunning();
    this.running = timing;
  }

  /** @internal */
  release(timing: Timing): void {
    if (this.running === timing) this.running = null;
  }

  private stopRunning(): void {
    const running = this.running;
    this.running = null;
    running?.stop();
  }
}

function extrapolated(mode: Extrapolate, t: number, clampTo: number): number | null {
  if (mode === 'clamp') return clampTo;
  if (mode === 'identity') return null;
  return t;
}

/** The toolkit's interpolation: piecewise linear through the ranges, eased per segment. */
export function interpolateNumber(x: number, config: InterpolationConfig): number {
  const { inputRange: input, outputRange: output, easing = linear } = config;
  if (input.length < 2 || input.length !== output.length) {
    throw new RangeError(`interpolate: inputRange and outputRange need the same length, at least 2 (got ${input.length} and ${output.length})`);
  }
  let i = 1;
  while (i < input.length - 1 && input[i] < x) i++;
  const [a, b, ya, yb] = [input[i - 1], input[i], output[i - 1], output[i]];
  let t = b === a ? 0 : (x - a) / (b - a);
  if (x < a) {
    const left = extrapolated(config.extrapolateLeft ?? config.extrapolate ?? 'extend', t, 0);
    if (left === null) return x;
    t = left;
  } else if (x > b) {
    const right = extrapolated(config.extrapolateRight ?? config.extrapolate ?? 'extend', t, 1);
    if (right === null) return x;
    t = right;
  }
  return ya + (yb - ya) * (t >= 0 && t <= 1 ? easing(t) : t);
}

const linear = (t: number) => t;

class Interpolation extends Node {
  constructor(
    private readonly parent: Node,
    private readonly config: InterpolationConfig,
  ) {
    super();
  }

  get(): number {
    return interpolateNumber(this.parent.get(), this.config);
  }

  subscribe(listener: Listener): () => void {
    return this.parent.subscribe(listener);
  }
}

type TimingConfig = { toValue: number; duration?: number; delay?: number; easing?: (t: number) => number; useNativeDriver?: boolean };

interface CompositeAnimation {
  start(callback?: EndCallback): void;
  stop(): void;
}

// The toolkit's default timing curve.
const easeInOut = Easing.inOut(Easing.ease);

class Timing implements CompositeAnimation {
  private frame: number | null = null;
  private callback: EndCallback | undefined;
  private done = true;

  constructor(
    private readonly value: Value,
    private readonly config: TimingConfig,
  ) {}

  start(callback?: EndCallback): void {
    const { toValue, duration = 500, delay = 0, easing = easeInOut } = this.config;
    this.value.take(this);
    this.callback = callback;
    this.done = false;
    const from = this.value.get();
    let began: number | null = null;
    const step = (now: number) => {
      began ??= now + delay;
      const t = duration <= 0 ? 1 : Math.min(1, Math.max(0, (now - began) / duration));
      this.value.write(t >= 1 ? toValue : from + (toValue - from) * easing(t));
      if (t >= 1) this.end(true);
      else this.frame = requestAnimationFrame(step);
    };
    if (duration <= 0 && delay <= 0) step(0);
    else this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    this.end(false);
  }

  private end(finished: boolean): void {
    if (this.done) return;
    this.done = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.value.release(this);
    const callback = this.callback;
    this.callback = undefined;
    callback?.({ finished });
  }
}

function timing(value: Value, config: TimingConfig): CompositeAnimation {
  return new Timing(value, config);
}

function parallel(animations: CompositeAnimation[]): CompositeAnimation {
  let stopped = false;
  return {
    start(callback) {
      let left = animations.length;
      let finished = true;
      if (left === 0) callback?.({ finished: true });
      for (const a of animations) {
        a.start((r) => {
          finished &&= r.finished;
          if (--left === 0) callback?.({ finished: finished && !stopped });
          // As the toolkit does: one stopped part stops them all.
          if (!r.finished && !stopped) this.stop();
        });
      }
    },
    stop() {
      if (stopped) return;
      stopped = true;
      for (const a of animations) a.stop();
    },
  };
}

type Transform = Record<string, unknown>;
const PX = new Set(['translateX', 'translateY', 'perspective']);
const ANGLE = new Set(['rotate', 'rotateX', 'rotateY', 'rotateZ', 'skewX', 'skewY']);

const read = (v: unknown) => (v instanceof Node ? v.get() : v);

/** The CSS transform the style sheet makes of a transform list. */
export function transformText(list: readonly Transform[]): string {
  return list
    .map((t) =>
      Object.entries(t)
        .map(([k, v]) => {
          const n = read(v);
          return `${k}(${typeof n === 'number' && PX.has(k) ? `${n}px` : typeof n === 'number' && ANGLE.has(k) ? `${n}deg` : n})`;
        })
        .join(' '),
    )
    .join(' ');
}

/** The nodes a flattened style shows, and the style with their values of the moment. */
function resolve(style: Record<string, unknown>): { nodes: Node[]; now: Record<string, unknown> } {
  const nodes: Node[] = [];
  const now: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(style)) {
    if (v instanceof Node) {
      if (k !== 'opacity') throw new TypeError(`Animated view: only opacity and transform move in the browser, not ${k}`);
      nodes.push(v);
      now[k] = v.get();
    } else if (k === 'transform' && Array.isArray(v)) {
      now[k] = v.map((t: Transform) =>
        Object.fromEntries(
          Object.entries(t).map(([tk, tv]) => {
            if (tv instanceof Node) nodes.push(tv);
            return [tk, read(tv)];
          }),
        ),
      );
    } else now[k] = v;
  }
  return { nodes, now };
}

function motionComponent(Base: ComponentType<any>) {
  return forwardRef(function Motion(props: { style?: unknown }, ref: ForwardedRef<unknown>) {
    const element = useRef<HTMLElement | null>(null);
    const flat = (StyleSheet.flatten(props.style as never) ?? {}) as Record<string, unknown>;
    const { nodes, now } = resolve(flat);
    const moving = useRef(flat);
    moving.current = flat;
    const roots = nodes.length;
    useLayoutEffect(() => {
      if (!roots) return undefined;
      const write = () => {
        const node = element.current;
        if (!node?.style) return;
        const style = moving.current;
        if (style.opacity instanceof Node) node.style.opacity = String(style.opacity.get());
        if (Array.isArray(style.transform)) node.style.transform = transformText(style.transform as Transform[]);
      };
      const offs = resolve(moving.current).nodes.map((n) => n.subscribe(write));
      return () => offs.forEach((off) => off());
    });
    const setRef = (node: HTMLElement | null) => {
      element.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    };
    return createElement(Base, { ...props, style: now, ref: setRef });
  });
}

/*
 * The toolkit's pan responder on the responder props of a view: the gesture's travel from where
 * the responder was granted (from where the finger came down until then), its speed over the
 * last move, and where the finger last was.
 */
function createPanResponder(config: PanResponderCallbacks) {
  const state: PanResponderGestureState = {
    stateID: 0,
    moveX: 0,
    moveY: 0,
    x0: 0,
    y0: 0,
    dx: 0,
    dy: 0,
    vx: 0,
    vy: 0,
    numberActiveTouches: 0,
    _accountsForMovesUpTo: 0,
  };
  const begin = (e: GestureResponderEvent) => {
    const { pageX, pageY, timestamp } = e.nativeEvent;
    Object.assign(state, { x0: pageX, y0: pageY, moveX: pageX, moveY: pageY, dx: 0, dy: 0, vx: 0, vy: 0, _accountsForMovesUpTo: timestamp });
  };
  const update = (e: GestureResponderEvent) => {
    const { pageX, pageY, timestamp } = e.nativeEvent;
    state.numberActiveTouches = (e as { touchHistory?: { numberActiveTouches: number } }).touchHistory?.numberActiveTouches ?? 1;
    if (timestamp === state._accountsForMovesUpTo) return false;
    const dt = timestamp - state._accountsForMovesUpTo;
    if (dt > 0) {
      state.vx = (pageX - state.moveX) / dt;
      state.vy = (pageY - state.moveY) / dt;
    }
    Object.assign(state, { moveX: pageX, moveY: pageY, dx: pageX - state.x0, dy: pageY - state.y0, _accountsForMovesUpTo: timestamp });
    return true;
  };
  const ask = (f: ((e: GestureResponderEvent, g: PanResponderGestureState) => boolean) | undefined, e: GestureResponderEvent) => f?.(e, state) ?? false;
  const panHandlers = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      if (e.nativeEvent.touches.length <= 1) begin(e);
      return ask(config.onStartShouldSetPanResponderCapture, e);
    },
    onStartShouldSetResponder: (e: GestureResponderEvent) => ask(config.onStartShouldSetPanResponder, e),
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      update(e);
      return ask(config.onMoveShouldSetPanResponderCapture, e);
    },
    onMoveShouldSetResponder: (e: GestureResponderEvent) => {
      update(e);
      return ask(config.onMoveShouldSetPanResponder, e);
    },
    onResponderGrant: (e: GestureResponderEvent) => {
      const { vx, vy, moveX, moveY } = state;
      begin(e);
      Object.assign(state, { vx, vy, moveX, moveY });
      config.onPanResponderGrant?.(e, state);
      return true;
    },
    onResponderMove: (e: GestureResponderEvent) => {
      if (update(e)) config.onPanResponderMove?.(e, state);
    },
    onResponderRelease: (e: GestureResponderEvent) => config.onPanResponderRelease?.(e, state),
    onResponderTerminate: (e: GestureResponderEvent) => config.onPanResponderTerminate?.(e, state),
    onResponderTerminationRequest: (e: GestureResponderEvent) => config.onPanResponderTerminationRequest?.(e, state) ?? true,
    onResponderReject: (e: GestureResponderEvent) => config.onPanResponderReject?.(e, state),
    onResponderStart: (e: GestureResponderEvent) => config.onPanResponderStart?.(e, state),
    onResponderEnd: (e: GestureResponderEvent) => config.onPanResponderEnd?.(e, state),
  };
  return { panHandlers };
}

type Motion = Pick<typeof ToolkitAnimated, 'Value' | 'View' | 'Text' | 'timing' | 'parallel'>;

// The toolkit's type names beside its values, for code written against either (a namespace of
// types alone, which TypeScript merges with the value of the same name).
// eslint-disable-next-line import/export
export const Animated = { Value, View: motionComponent(View), Text: motionComponent(Text), timing, parallel } as unknown as Motion;
// eslint-disable-next-line import/export, @typescript-eslint/no-redeclare
export declare namespace Animated {
  type Value = ToolkitAnimated.Value;
  type CompositeAnimation = ToolkitAnimated.CompositeAnimation;
}

export const PanResponder = { create: createPanResponder } as unknown as Pick<typeof ToolkitPanResponder, 'create'>;
