import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { Appbar, IconButton, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type TabBarProps } from 'react-native-tab-view';

import { adsshow } from './ads';
import { detaiscrs } from './detilscrmain';
import { firstFrameState, realScreenIsShown, realScreenReady, takeFirstFrameAction, whenRealScreenShown } from './first_frame_handover';
import { DrawerSwipeArea } from './platform/drawer';
import { Inert } from './platform/inert';
import { createNestedRoot, push, showSnackbar } from './platform/routes';
import { scrs } from './scrmain';
import { APP_BAR_HEIGHT, APP_BAR_SHADOW, BOTTOM_BAR_HEIGHT, BOTTOM_ICON_COLOR, bottomButtons, homeStyles, homeTabs, TAB_INACTIVE_COLOR } from './home_layout';
import { color, type } from './theme/tokens';
import { Glyph } from './theme/glyphs';
import { HomeAppBarRow } from './home_app_bar';
import { useScreenSize } from './platform/screen';
import { useReducedMotion } from './platform/reducedMotion';
import { TabItem, TabPanel } from './platform/tabs';

export const SEARCH_BAR_MS = 60_000;
export const SEARCH_SLIDE_MS = 1_000;

// The tab view wants routes it may treat as its own.
const tabs: { key: string; title: string }[] = homeTabs.map((t) => ({ ...t }));

const pages = { detaiscrs, scrs, adsshow } as const;
type PageKey = keyof typeof pages;

// The tab view renders its scenes again on every change of its own size, and a home covered by
// a pushed page is measured at zero size and again at full size when uncovered. The pages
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
  const theme = useTheme();
  return (
    <View style={styles.searchRow}>
      <TextInput
        testID="search-field"
        placeholder="جستجو"
        placeholderTextColor={color.onSurfaceMedium}
        style={[styles.searchField, webField, focused && { borderColor: theme.colors.primary, borderWidth: 2, margin: -1 }]}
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

// The tab bar draws each label twice to cross-fade its colour; only one copy is read out.
const tabOptions = Object.fromEntries(
  tabs.map((t) => [
    t.key,
    {
      labelText: t.title,
      testID: `tab-${t.key}`,
      label: ({ focused, color }: { focused: boolean; color: string }) => (
        <Text aria-hidden={!focused} style={[homeStyles.tabLabel, { color }]}>
          {t.title}
        </Text>
      ),
    },
  ]),
);

function HomeTabBar(props: TabBarProps<(typeof tabs)[number]>) {
  return (
    <TabBar
      {...props}
      scrollEnabled={false}
      style={styles.tabBar}
      indicatorStyle={styles.noIndicator}
      // Dark labels: white 12-unit text on this orange falls short of readable contrast.
      activeColor={color.onSurface}
      inactiveColor={TAB_INACTIVE_COLOR}
      pressColor={color.onBrandPress}
      options={tabOptions}
      renderTabBarItem={({ key, ...item }) => <TabItem key={key} {...item} jumpTo={props.jumpTo} />}
    />
  );
}

// The bars are the same whatever the pages do: kept apart, the home's own renders (the hand-over,
// a tab chosen) leave their buttons and glyphs as they are.
const HomeAppBar = memo(function HomeAppBar({ top }: { top: number }) {
  return (
    // Not elevated: the tab bar below is the bar's bottom part and carries its one shadow.
    <Appbar.Header style={styles.appBar} statusBarHeight={top} elevated={false}>
      <HomeAppBarRow
        button={(b, i) => (
          <IconButton
            testID={i === 0 ? 'search-button' : undefined}
            accessibilityLabel={b.label}
            icon={({ size }) => <Glyph code={b.code} size={size} color={color.onBrand} />}
            rippleColor={color.onBrandRipple}
            onPress={i === 0 ? openSearchBar : noAction}
          />
        )}
      />
    </Appbar.Header>
  );
});

const HomeBottomBar = memo(function HomeBottomBar({ bottom }: { bottom: number }) {
  return (
    <View style={[homeStyles.bottomBar, { marginBottom: bottom }]}>
      {bottomButtons.map((b) => (
        <IconButton
          key={b.code}
          accessibilityLabel={b.label}
          icon={({ size }) => <Glyph code={b.code} size={size} color={BOTTOM_ICON_COLOR} />}
          onPress={noAction}
        />
      ))}
    </View>
  );
});

export const MyHomeScreen = function MyHomeScreen() {
  const layout = useScreenSize();
  // The tab the first frame was left on; a tap made there on an ad or on search is done now.
  const [index, setIndex] = useState<number>(firstFrameState.tab);
  const insets = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  // The screen is built out of sight while the first frame still takes taps: once it is shown,
  // it takes over the tab left there and what was tapped. Shown on the tab it opened on, nothing
  // changes on show (that page is built), so it is not rendered again for it.
  const [openedOn] = useState(index);
  useEffect(
    () =>
      whenRealScreenShown(() => {
        if (firstFrameState.tab !== openedOn) setIndex(firstFrameState.tab);
        carryOutFirstFrameAction();
      }),
    [openedOn],
  );
  // The tab view's size up front, between the bars: its first measuring then finds nothing new,
  // where a change would render the pager and its pages again in one go.
  const tabViewLayout = useMemo(
    () => ({ width: layout.width, height: layout.height - APP_BAR_HEIGHT - insets.top - BOTTOM_BAR_HEIGHT - insets.bottom }),
    [layout.width, layout.height, insets.top, insets.bottom],
  );
  // The screen is built in commits of its own, so that no one commit is a long task: its bars,
  // then the tab view (whose pager sets its position in a layout effect, which makes React run
  // the commit's effects at once, in the same task), then its pages one at a time, the page
  // shown first. The screen is shown once that page is built.
  const [pagerUp, setPagerUp] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setPagerUp(true)), 0);
    return () => clearTimeout(timer);
  }, []);
  const [built, setBuilt] = useState<string[]>([]);
  useEffect(() => {
    if (!pagerUp || built.length >= tabs.length) return undefined;
    const timer = setTimeout(() => startTransition(() => setBuilt((b) => byDistance(index).slice(0, b.length + 1))), 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the order is set by the page shown first
  }, [built, pagerUp]);
  useEffect(() => {
    if (built.includes(tabs[index].key)) realScreenReady();
  }, [built, index]);

  return (
    <View style={styles.fill}>
      <HomeAppBar top={insets.top} />
      {/* The pages' drawers take the swipes from their edge strip before the pager takes the rest. */}
      {pagerUp ? (
        <DrawerSwipeArea>
          <TabView
            navigationState={{ index, routes: tabs }}
            renderScene={({ route }) => (
              <TabPage page={route.key as PageKey} inert={route.key !== tabs[index].key} built={(realScreenIsShown() && route.key === tabs[index].key) || built.includes(route.key)} />
            )}
            onIndexChange={setIndex}
            initialLayout={tabViewLayout}
            renderTabBar={(props) => <HomeTabBar {...props} />}
            lazy
            lazyPreloadDistance={tabs.length}
            // A tab chosen by a press or a key springs across, unless the system asks for less motion.
            animationEnabled={!reducedMotion}
            style={styles.fill}
            />
        </DrawerSwipeArea>
      ) : (
        <View style={styles.fill} />
      )}
      <HomeBottomBar bottom={insets.bottom} />
    </View>
  );
};

/** Carries out what a tap on the first frame asked for, as soon as the navigator can push. */
function carryOutFirstFrameAction(): void {
  const action = takeFirstFrameAction();
  // After the commit's effects: the overlay starts listening for bars in one of them.
  if (action?.kind === 'search') setTimeout(openSearchBar, 0);
  if (action?.kind !== 'ad') return;
  // The navigator is not ready in the home's first effects on every platform.
  let tries = 0;
  const tryPush = () => {
    if (!push('/dtailsad') && tries++ < 50) setTimeout(tryPush, 20);
  };
  tryPush();
}

// Apart from search, the bars' buttons have no action yet.
const noAction = () => {};

/** The inner root: a stack of its own that only ever holds the home screen; dialogs open on the outer one. */
export const explore = createNestedRoot('MyHomeScreen', MyHomeScreen, { overlays: false, title: 'Velunor' });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { backgroundColor: color.brand, justifyContent: 'flex-end', elevation: 0, shadowOpacity: 0 },
  // Above the pages, so that the bar's shadow falls on them.
  tabBar: { backgroundColor: color.brand, zIndex: 1, ...APP_BAR_SHADOW },
  noIndicator: { backgroundColor: color.transparent },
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
});
