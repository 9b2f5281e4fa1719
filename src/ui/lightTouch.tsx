import { useCallback, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/*
 * The toolkit's touchable ripple, as the inner pages' first screen uses it, without the theme,
 * the colour parsing and the wrappers it costs on every render: a ripple on Android, the dimmed
 * underlay on iOS and the spreading circle with a hover tint in the browser, in the toolkit's
 * colours and timings. Only what the pages use: a handler, a fixed colour, borderless, centred.
 */

/** The toolkit's press colour on light surfaces (its on-surface at 12 %). */
export const PRESS_COLOR = 'rgba(28, 27, 31, 0.12)';

/** The toolkit's press colour over a label or glyph of this colour: the colour at 12 %. */
export function pressColorOf(tint: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(tint);
  const rgb = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(tint)?.slice(1).map(Number);
  if (!rgb) throw new Error(`no press colour for ${tint}`);
  return `rgba(${rgb.join(', ')}, 0.12)`;
}

type Props = Omit<PressableProps, 'style' | 'children' | 'android_ripple'> & {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** As the toolkit writes it: `rgba(r, g, b, a)`. */
  rippleColor?: string;
  borderless?: boolean;
  centered?: boolean;
};

const ANDROID_PIE = 28;

export function Ripple(props: Props) {
  if (Platform.OS === 'web') return <WebRipple {...props} />;
  const { style, children, rippleColor = PRESS_COLOR, borderless = false, centered: _centered, disabled, ...rest } = props;
  const off = disabled || !(rest.onPress || rest.onLongPress || rest.onPressIn || rest.onPressOut);
  const shape = [borderless && styles.overflowHidden, style];
  if (Platform.OS === 'android') {
    const foreground = borderless && (Platform.Version as number) >= ANDROID_PIE;
    return (
      <Pressable {...rest} disabled={off} style={shape} android_ripple={{ color: rippleColor, borderless, foreground }}>
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable {...rest} disabled={off} style={shape}>
      {({ pressed }) => (
        <>
          {pressed ? <View testID="touchable-ripple-underlay" style={[styles.underlay, { backgroundColor: rippleColor }]} /> : null}
          {children}
        </>
      )}
    </Pressable>
  );
}

/** Half the press colour's alpha, the toolkit's hover tint. */
function hoverOf(rgba: string): string {
  return rgba.replace(/,\s*([\d.]+)\)$/, (_, a: string) => `, ${Number(a) / 2})`);
}

function WebRipple({ style, children, rippleColor = PRESS_COLOR, borderless = false, centered = false, disabled, onPressIn, onPressOut, ...rest }: Props) {
  const off = disabled || !(rest.onPress || rest.onLongPress || onPressIn || onPressOut);

  const pressIn = useCallback(
    (e: GestureResponderEvent) => {
      onPressIn?.(e);
      spread(e, rippleColor, centered);
    },
    [onPressIn, rippleColor, centered],
  );
  const pressOut = useCallback(
    (e: GestureResponderEvent) => {
      onPressOut?.(e);
      fade(e);
    },
    [onPressOut],
  );

  return (
    <Pressable
      {...rest}
      onPressIn={pressIn}
      onPressOut={pressOut}
      disabled={off}
      style={({ hovered }: { hovered?: boolean }) => [
        styles.webTouchable,
        borderless && styles.overflowHidden,
        hovered && { backgroundColor: hoverOf(rippleColor) },
        off && styles.webDisabled,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

type WebPressEvent = GestureResponderEvent & { currentTarget: HTMLElement; pageX?: number; pageY?: number };

// The toolkit's circle: from a tenth of its size at the touch to full, then faded on release.
function spread(event: GestureResponderEvent, rippleColor: string, centered: boolean): void {
  const e = event as WebPressEvent;
  const button = e.currentTarget;
  const computed = window.getComputedStyle(button);
  const box = button.getBoundingClientRect();
  const { changedTouches, touches } = e.nativeEvent as unknown as { touches?: { locationX?: number }[]; changedTouches?: { locationX?: number }[] };
  const touch = (touches?.[0] ?? changedTouches?.[0]) as { locationX?: number; locationY?: number } | undefined;
  const x = centered || !touch ? box.width / 2 : (touch.locationX ?? e.pageX);
  const y = centered || !touch ? box.height / 2 : (touch.locationY ?? e.pageY);
  const size = centered ? Math.min(box.width, box.height) * 1.5 : Math.max(box.width, box.height) * 2;

  const container = document.createElement('span');
  container.setAttribute('data-paper-ripple', '');
  Object.assign(container.style, {
    position: 'absolute',
    pointerEvents: 'none',
    top: '0',
    left: '0',
    right: '0',
    bottom: '0',
    borderTopLeftRadius: computed.borderTopLeftRadius,
    borderTopRightRadius: computed.borderTopRightRadius,
    borderBottomRightRadius: computed.borderBottomRightRadius,
    borderBottomLeftRadius: computed.borderBottomLeftRadius,
    overflow: centered ? 'visible' : 'hidden',
  });
  const ripple = document.createElement('span');
  Object.assign(ripple.style, {
    position: 'absolute',
    pointerEvents: 'none',
    backgroundColor: rippleColor,
    borderRadius: '50%',
    transitionProperty: 'transform opacity',
    transitionDuration: `${Math.min(size * 1.5, 350)}ms`,
    transitionTimingFunction: 'linear',
    transformOrigin: 'center',
    transform: 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)',
    opacity: '0.5',
    left: `${x}px`,
    top: `${y}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  container.appendChild(ripple);
  button.appendChild(container);
  requestAnimationFrame(() =>
    requestAnimationFrame(() => Object.assign(ripple.style, { transform: 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)', opacity: '1' })),
  );
}

function fade(event: GestureResponderEvent): void {
  const containers = (event as WebPressEvent).currentTarget.querySelectorAll<HTMLElement>('[data-paper-ripple]');
  requestAnimationFrame(() =>
    requestAnimationFrame(() =>
      containers.forEach((container) => {
        Object.assign((container.firstChild as HTMLElement).style, { transitionDuration: '250ms', opacity: '0' });
        setTimeout(() => container.parentNode?.removeChild(container), 500);
      }),
    ),
  );
}

const styles = StyleSheet.create({
  overflowHidden: { overflow: 'hidden' },
  underlay: { ...StyleSheet.absoluteFill, zIndex: 2 },
  webTouchable: { position: 'relative', cursor: 'pointer', transition: '150ms background-color' } as ViewStyle,
  webDisabled: { cursor: 'auto' } as ViewStyle,
});
