import type { ReactNode } from 'react';
import { Platform, StyleSheet, Switch as NativeSwitch, Text, View, type StyleProp, type SwitchProps, type TextStyle, type ViewStyle } from 'react-native';

import { pressColorOf, Ripple } from './lightTouch';
import { StandardGlyph } from './standardGlyphs';
import { color } from '../theme/tokens';

/*
 * The toolkit's Material 3 accordion header, surface and elevated card, contained / outlined button
 * and switch as the inner pages' first screen draws them, from plain views: the same boxes, type and
 * colours, and the press feedback of lightTouch. A push builds them many times over, and the
 * toolkit's own ones each read the theme, parse colours and set up animations nobody sees.
 */

// The toolkit's Material 3 colours these parts use.
const TITLE = 'rgba(28, 27, 31, 1)';
const TITLE_OPEN = 'rgba(103, 80, 164, 1)';
const OUTLINE = 'rgba(121, 116, 126, 1)';

type AccordionProps = {
  title: string;
  titleStyle: TextStyle;
  expanded: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
  /** Behind the header: the toolkit's page colour unless told. */
  background?: string;
  /** Shown below the header while open. */
  children?: ReactNode;
};

/** A collapsible section's header: the title, then the arrow; the content below while open. */
export function Accordion({ title, titleStyle, expanded, onPress, accessibilityLabel, testID, background = color.background, children }: AccordionProps) {
  const tint = expanded ? TITLE_OPEN : TITLE;
  return (
    <View>
      <View style={{ backgroundColor: background }}>
        <Ripple
          style={styles.accordionHeader}
          onPress={onPress}
          rippleColor={pressColorOf(tint)}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          // react-native-web reads only the aria form.
          aria-expanded={expanded}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
          borderless
        >
          <View style={styles.accordionRow} pointerEvents="none">
            <View style={styles.accordionTitleBox}>
              <Text selectable={false} numberOfLines={1} style={[styles.accordionTitle, { color: tint }, titleStyle]}>
                {title}
              </Text>
            </View>
            <View style={styles.accordionArrow}>
              <StandardGlyph name={expanded ? 'chevron-up' : 'chevron-down'} color={color.onSurfaceVariant} size={24} />
            </View>
          </View>
        </Ripple>
      </View>
      {expanded ? children : null}
    </View>
  );
}

type SurfaceProps = { elevation: Elevation; style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

/**
 * The toolkit's Material 3 surface at elevation 1 or 2 with its own colour given in `style`: a
 * shadow in the browser, the matching elevation on Android, and two shadows on iOS (a wide faint
 * one and a close dark one), each on a layer of its own as the toolkit splits them.
 */
export function Surface({ elevation, style, testID, children }: SurfaceProps) {
  const shadow = shadows[elevation];
  if (Platform.OS === 'ios') {
    const { outer, inner } = splitForIos(StyleSheet.flatten(style));
    return (
      <View style={[shadow.iosWide, outer]} testID={testID && `${testID}-outer-layer`}>
        <View style={[shadow.iosClose, inner]} testID={testID}>
          {children}
        </View>
      </View>
    );
  }
  return (
    <View style={[Platform.OS === 'android' ? shadow.android : shadow.web, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The toolkit's elevated card at rest (elevation 1, corners of 12), holding its content in a
 * box that may shrink; `testID` names that box, `${testID}-container` the card.
 */
export function Card({ style, contentStyle, testID, children }: { style?: StyleProp<ViewStyle>; contentStyle?: StyleProp<ViewStyle>; testID: string; children: ReactNode }) {
  return (
    <Surface elevation={1} style={[styles.cardShape, style]} testID={`${testID}-container`}>
      <View style={contentStyle ? [styles.cardContent, contentStyle] : styles.cardContent} testID={testID}>
        {children}
      </View>
    </Surface>
  );
}

// What of a card's style goes on the outer of its two iOS layers, as the toolkit splits it.
const OUTER_KEYS = new Set(['position', 'alignSelf', 'top', 'right', 'bottom', 'left', 'start', 'end', 'flex', 'flexShrink', 'flexGrow', 'width', 'height', 'transform', 'opacity']);

function splitForIos(flat: ViewStyle) {
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(flat)) {
    const radius = k.startsWith('border') && k.endsWith('Radius');
    if (radius) outer[k] = inner[k] = v;
    else if (OUTER_KEYS.has(k) || k.startsWith('margin')) outer[k] = v;
    else inner[k] = v;
  }
  outer.backgroundColor = inner.backgroundColor = flat.backgroundColor;
  if (flat.height) inner.flex = 1;
  return { outer: outer as ViewStyle, inner: inner as ViewStyle };
}

type ButtonProps = {
  mode: 'contained' | 'outlined';
  onPress: () => void;
  /** The label's colour and family; the toolkit's label metrics stay under it. */
  labelStyle: TextStyle & { color: string };
  buttonColor?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: string;
};

/** A pill-shaped text button: filled in `buttonColor`, or outlined on nothing. */
export function Button({ mode, onPress, labelStyle, buttonColor = color.transparent, style, testID, children }: ButtonProps) {
  const outlined = mode === 'outlined';
  return (
    <View style={[styles.button, outlined ? styles.outlined : { backgroundColor: buttonColor }, style]} testID={`${testID}-container`}>
      <Ripple
        borderless
        onPress={onPress}
        rippleColor={pressColorOf(labelStyle.color)}
        accessibilityRole="button"
        accessibilityState={{ disabled: false }}
        style={outlined ? styles.outlinedTouchable : styles.containedTouchable}
        testID={testID}
      >
        <View style={styles.buttonContent}>
          <Text selectable={false} numberOfLines={1} testID={`${testID}-text`} style={[styles.buttonLabel, labelStyle]}>
            {children}
          </Text>
        </View>
      </Ripple>
    </View>
  );
}

/**
 * The toolkit's switch: the platform's own, in the toolkit's Material 3 colours (iOS keeps its
 * white thumb and shows the colour on the track).
 */
export function Switch({ value, onValueChange, ...rest }: Pick<SwitchProps, 'value' | 'onValueChange' | 'accessibilityLabel' | 'testID'>) {
  const track = value ? SWITCH_ON_TRACK : SWITCH_OFF_TRACK;
  const thumb = value ? TITLE_OPEN : SWITCH_OFF_THUMB;
  const colours =
    Platform.OS === 'ios'
      ? { trackColor: { true: TITLE_OPEN, false: TITLE_OPEN } }
      : Platform.OS === 'web'
        ? ({ activeTrackColor: track, thumbColor: thumb, activeThumbColor: TITLE_OPEN } as object)
        : { thumbColor: thumb, trackColor: { true: track, false: track } };
  return <NativeSwitch value={value} onValueChange={onValueChange} {...colours} {...rest} />;
}

type Elevation = 1 | 2;

const SWITCH_OFF_THUMB = '#fafafa';
const SWITCH_OFF_TRACK = 'rgb(178, 175, 177)';
const SWITCH_ON_TRACK = 'rgba(103, 80, 164, 0.5)';

// The toolkit's Material 3 shadows of elevations 1 and 2 on each platform.
const shadowOf = (height: number, radius: number, opacity: number) => ({ shadowColor: '#000', shadowOpacity: opacity, shadowOffset: { width: 0, height }, shadowRadius: radius });
const shadows = {
  1: StyleSheet.create({ web: shadowOf(1, 3, 0.3), android: { elevation: 3 }, iosWide: shadowOf(1, 3, 0.15), iosClose: shadowOf(1, 1, 0.3) }),
  2: StyleSheet.create({ web: shadowOf(2, 6, 0.3), android: { elevation: 6 }, iosWide: shadowOf(2, 6, 0.15), iosClose: shadowOf(1, 2, 0.3) }),
};

const BUTTON_RADIUS = 20;

const styles = StyleSheet.create({
  accordionHeader: { paddingVertical: 8, paddingRight: 24 },
  accordionRow: { flexDirection: 'row', marginVertical: 6 },
  accordionTitleBox: { paddingLeft: 16, flex: 1, justifyContent: 'center' },
  // The toolkit's default type under the section's own.
  accordionTitle: { textAlign: 'left', writingDirection: 'ltr', fontWeight: '400', letterSpacing: 0, fontSize: 16 },
  accordionArrow: { marginVertical: 6, paddingLeft: 8 },
  cardShape: { borderRadius: 12, backgroundColor: color.surface },
  cardContent: { flexShrink: 1 },
  button: { minWidth: 64, borderStyle: 'solid', borderRadius: BUTTON_RADIUS, borderWidth: 0, borderColor: color.transparent },
  outlined: { backgroundColor: color.transparent, borderWidth: 1, borderColor: OUTLINE },
  containedTouchable: { borderRadius: BUTTON_RADIUS },
  outlinedTouchable: { borderRadius: BUTTON_RADIUS - 1 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // The toolkit's large label: its weight, spacing, line and margins stay under the page's type.
  buttonLabel: {
    writingDirection: 'ltr',
    fontWeight: '500',
    letterSpacing: 0.1,
    lineHeight: 20,
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
  },
});
