import type { ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_BAR_HEIGHT, APP_BAR_INSET, ICON_BUTTON, ICON_BUTTON_MARGIN } from './homeLayout';
import { pressColorOf, Ripple } from './lightTouch';
import { StandardGlyph, type StandardGlyphName } from './standardGlyphs';
import { color } from '../theme/tokens';

/*
 * The inner pages' app bar: the toolkit's small Material 3 bar (centred title on iOS) drawn from
 * plain views, because building the toolkit's on every push cost a good share of the push.
 * Same sizes, shadow, colours and press feedback; a leading button, then the title.
 */

/** The toolkit's bar shadow for an elevation of 2 or 3 (its older shadow scale, black at 24 %). */
function barShadow(elevation: 2 | 3) {
  const [drop, blur] = elevation === 2 ? [0.75, 1.5] : [2, 3];
  return { shadowColor: '#000000', shadowOpacity: 0.24, shadowRadius: blur, shadowOffset: { width: 0, height: drop }, elevation } as const;
}

// iOS centres the title between the button and a spacer as wide as a button and its margins.
const CENTRED = Platform.OS === 'ios';
const SPACER = 52;

type Props = {
  title: string;
  titleStyle: TextStyle;
  /** The button before the title: a back arrow or an action. */
  leading: ReactNode;
  /** Whether the leading button is the back arrow: the title keeps a gap after it. */
  afterBack?: boolean;
  elevation?: 2 | 3;
  /** Above the page's content (the toolkit's `elevated` bar). */
  raised?: boolean;
};

export function PageAppBar({ title, titleStyle, leading, afterBack = true, elevation = 2, raised = false }: Props) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.outer,
        barShadow(elevation),
        { zIndex: raised ? 1 : 0, paddingTop: top, paddingHorizontal: Math.max(left, right) },
      ]}
    >
      <View style={styles.bar} testID="appbar-header">
        {leading}
        <View
          pointerEvents="box-none"
          style={[styles.content, CENTRED ? styles.centred : afterBack && styles.afterBack]}
          testID="appbar-content"
        >
          <Text
            numberOfLines={1}
            accessible
            accessibilityRole={Platform.OS === 'web' ? ('heading' as 'header') : 'header'}
            style={[styles.title, titleStyle]}
            testID="appbar-content-title-text"
          >
            {title}
          </Text>
        </View>
        {CENTRED ? <View style={styles.spacer} /> : null}
      </View>
    </View>
  );
}

type ActionProps = {
  /** The glyph, drawn in the button's colour at 24. */
  icon: (color: string) => ReactNode;
  color: string;
  onPress?: () => void;
  accessibilityLabel: string;
  testID?: string;
  /** The press colour; the glyph's colour at 12 % unless given. */
  rippleColor?: string;
};

/** The toolkit's 40-wide round icon button with its 6 margin and centred ripple. */
export function BarAction({ icon, color: tint, onPress, accessibilityLabel, testID = 'icon-button', rippleColor }: ActionProps) {
  return (
    <View style={styles.action} testID={`${testID}-container`}>
      <Ripple
        borderless
        centered
        onPress={onPress}
        rippleColor={rippleColor ?? pressColorOf(tint)}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        accessibilityState={{ disabled: false }}
        hitSlop={Platform.OS === 'android' ? HIT_SLOP_ANDROID : HIT_SLOP}
        style={styles.touchable}
        testID={testID}
      >
        <View style={styles.icon}>{icon(tint)}</View>
      </Ripple>
    </View>
  );
}

/** A glyph of the standard set as a bar button draws it. */
export function barGlyph(name: StandardGlyphName) {
  return function BarGlyph(tint: string) {
    return <StandardGlyph name={name} color={tint} size={24} />;
  };
}

export const BACK_LABEL = 'بازگشت';

/**
 * The back arrow, named "بازگشت": the platform's own glyph (the toolkit's chevron on iOS),
 * hidden from assistive technology, which reads the button's name.
 */
export function BackAction({ onPress, color: tint, testID }: { onPress?: () => unknown; color: string; testID?: string }) {
  return <BarAction icon={backGlyph} color={tint} onPress={onPress && (() => void onPress())} accessibilityLabel={BACK_LABEL} testID={testID} />;
}

const backGlyph = (tint: string) =>
  Platform.OS === 'ios' ? (
    <Image source={iosChevron()} style={[styles.chevron, { tintColor: tint }]} accessibilityIgnoresInvertColors />
  ) : (
    <StandardGlyph name="arrow-left" color={tint} size={24} />
  );

// The toolkit's own picture, required only where it is drawn.
function iosChevron() {
  return require('react-native-paper/src/assets/back-chevron.png');
}

const HIT_SLOP = { top: 6, left: 6, bottom: 6, right: 6 };
const HIT_SLOP_ANDROID = { top: 10, left: 10, bottom: 10, right: 10 };

const styles = StyleSheet.create({
  outer: { backgroundColor: color.surface },
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: APP_BAR_INSET,
    backgroundColor: color.surface,
    elevation: 0,
  },
  content: { flex: 1 },
  afterBack: { marginLeft: 12 },
  centred: { alignItems: 'center' },
  spacer: { width: SPACER },
  // The toolkit's title type under the page's own: its line height and weight stay.
  title: { textAlign: 'left', writingDirection: 'ltr', fontWeight: '400', letterSpacing: 0, lineHeight: 28 },
  action: {
    width: ICON_BUTTON,
    height: ICON_BUTTON,
    margin: ICON_BUTTON_MARGIN,
    borderRadius: ICON_BUTTON / 2,
    borderWidth: 0,
    overflow: 'hidden',
    elevation: 0,
  },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 21, height: 21, resizeMode: 'contain' },
});
