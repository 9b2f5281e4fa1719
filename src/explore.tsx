import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adsshow } from './ads';
import { detaiscrs } from './detilscrmain';
import { DrawerSwipeArea } from './ui/drawer';
import { Inert } from './ui/inert';
// The home is drawn before the stack's code has run: it reaches only the overlay, not the navigator.
import { showSnackbar } from './navigation/overlay';
import { scrs } from './scrmain';
import { APP_BAR_HEIGHT, APP_BAR_INSET, BOTTOM_BAR_HEIGHT, BOTTOM_ICON_COLOR, bottomButtons, homeStyles, homeTabs, INITIAL_TAB } from './ui/homeLayout';
import { color, type } from './theme/tokens';
import { Glyph } from './theme/glyphs';
import { HomeAppBarRow } from './ui/homeAppBar';
import { useScreenSize } from './platform/screen';
import { BarAction } from './ui/pageAppBar';
import { useReducedMotion } from './platform/reducedMotion';
import { HomePager } from './ui/homePager';
import { TabPanel } from './ui/tabPanel';

export const SEARCH_BAR_MS = 60_000;
export const SEARCH_SLIDE_MS = 1_000;

const tabs = homeTabs;

const pages = { detaiscrs, scrs, adsshow } as const;
type PageKey = keyof typeof pages;

// The phones' tab view renders its scenes again on every change of its own size, and a home covered
// by a pushed page is measured at zero size and again at full size when uncovered. The pages
// themselves stay as they are: only a change of which tab is shown reaches them.
// A page not built yet holds its place empty; it is built once it is shown or its turn comes.
const TabPage = memo(function TabPage({ page, inert, built }: { page: PageKey; inert: boolean; built: boolean }) {
  const Page = pages[page];
  return (
    <TabPanel tabKey={page}>
      {built ? (
        <Inert inert={inert}>
          <Page />
        </Inert>
      ) : null}
    </TabPanel>
  );
});

/** The pages nearest the one shown first: the order the neighbours are built in. */
function byDistance(from: number): string[] {
  return tabs
    .map((t, i) => ({ key: t.key, distance: Math.abs(i - from) }))
    .sort((a, b) => a.distance - b.distance)
    .map((t) => t.key);
}

/** The form of the search bar: one right-to-left field whose text nobody reads. */
function SearchForm() {
  // The field draws its own outline, thicker and in the theme's colour while it has the focus.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.searchRow}>
      <TextInput
        testID="search-field"
        placeholder="جستجو"
        placeholderTextColor={color.onSurfaceMedium}
        style={[styles.searchField, webField, focused && styles.searchFieldFocused]}
        selectionColor={color.onBrand}
        cursorColor={color.onBrand}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        returnKeyType="search"
        autoCorrect
        spellCheck
        autoCapitalize="none"
        autoFocus={false}
        multiline={false}
        textAlign="right"
        accessibilityLabel="جستجو"
      />
    </View>
  );
}

// In the browser: no focus ring of the browser's own over the field's outline, and a white caret
// (a browser draws its caret at its own width).
const webField = Platform.OS === 'web' ? ({ outlineStyle: 'none', caretColor: color.onBrand } as object) : undefined;

export function openSearchBar(): void {
  showSnackbar({
    content: () => <SearchForm />,
    displayMs: SEARCH_BAR_MS,
    animationMs: SEARCH_SLIDE_MS,
    margin: 10,
    radius: 15,
    backgroundColor: color.fieldFill,
    blur: 8,
    padding: 16,
    dismissOnSwipeUp: true,
    testID: 'search-bar',
  });
}

// The bars are the same whatever the pages do: kept apart, the home's own renders (a tab chosen,
// a page built) leave their buttons and glyphs as they are.
const HomeAppBar = memo(function HomeAppBar({ top }: { top: number }) {
  return (
    // The toolkit's small bar from plain views: the home is drawn before the toolkit's code runs.
    // No shadow of its own: the tab bar below is the bar's bottom part and carries its one shadow.
    <View style={[styles.appBar, { paddingTop: top, height: APP_BAR_HEIGHT + top }]}>
      <HomeAppBarRow
        button={(b, i) => (
          <BarAction
            testID={i === 0 ? 'search-button' : undefined}
            accessibilityLabel={b.label}
            icon={(tint) => <Glyph code={b.code} size={24} color={tint} />}
            color={color.onBrand}
            rippleColor={color.onBrandRipple}
            onPress={i === 0 ? openSearchBar : noAction}
          />
        )}
      />
    </View>
  );
});

const HomeBottomBar = memo(function HomeBottomBar({ bottom }: { bottom: number }) {
  return (
    <View style={[homeStyles.bottomBar, { marginBottom: bottom }]}>
      {bottomButtons.map((b) => (
        <BarAction
          key={b.code}
          testID={`bottom-${b.code.toString(16)}`}
          accessibilityLabel={b.label}
          icon={(tint) => <Glyph code={b.code} size={24} color={tint} />}
          color={BOTTOM_ICON_COLOR}
          onPress={noAction}
        />
      ))}
    </View>
  );
});

/**
 * The home screen. It is the first thing drawn, before the navigator, the pages and the
 * stack's own code have run (it is the stack's base layer, see `src/main.tsx`), and it is never
 * drawn again when they arrive: its controls work from the first frame.
 */
export const MyHomeScreen = function MyHomeScreen() {
  const layout = useScreenSize();
  const [index, setIndex] = useState<number>(INITIAL_TAB);
  const insets = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  // The pager's size up front, between the bars: the phones' tab view's first measuring then finds
  // nothing new, where a change would render the pager and its pages again in one go.
  const tabViewLayout = useMemo(
    () => ({ width: layout.width, height: layout.height - APP_BAR_HEIGHT - insets.top - BOTTOM_BAR_HEIGHT - insets.bottom }),
    [layout.width, layout.height, insets.top, insets.bottom],
  );
  // The first frame holds the bars, the pager and the page shown; the neighbour pages come
  // one per commit after it, so no one commit holds the whole home. A tab chosen before its
  // page's turn builds that page at once.
  const [built, setBuilt] = useState<string[]>(() => [tabs[INITIAL_TAB].key]);
  useEffect(() => {
    if (built.length >= tabs.length) return undefined;
    const timer = setTimeout(() => startTransition(() => setBuilt((b) => byDistance(INITIAL_TAB).slice(0, b.length + 1))), 0);
    return () => clearTimeout(timer);
  }, [built]);

  return (
    <View style={styles.fill}>
      <HomeAppBar top={insets.top} />
      {/* The pages' drawers take the swipes from their edge strip before the pager takes the rest. */}
      <DrawerSwipeArea>
        <HomePager
          tabs={tabs}
          index={index}
          onIndexChange={setIndex}
          renderPage={(key) => (
            <TabPage page={key as PageKey} inert={key !== tabs[index].key} built={key === tabs[index].key || built.includes(key)} />
          )}
          layout={tabViewLayout}
          // A tab chosen by a press or a key moves across, unless the system asks for less motion.
          animationEnabled={!reducedMotion}
        />
      </DrawerSwipeArea>
      <HomeBottomBar bottom={insets.bottom} />
    </View>
  );
};

// Apart from search, the bars' buttons have no action yet.
const noAction = () => {};


const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: APP_BAR_INSET, backgroundColor: color.brand },
  searchRow: { flexDirection: 'row' },
  searchField: {
    flex: 1,
    writingDirection: 'rtl',
    ...type.title,
    color: color.onBrand,
    borderWidth: 1,
    borderColor: color.onSurfaceMedium,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  // The toolkit's focused outline: thicker, in its primary colour.
  searchFieldFocused: { borderColor: color.primary, borderWidth: 2, margin: -1 },
});
